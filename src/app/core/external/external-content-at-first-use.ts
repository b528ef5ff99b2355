import { importAfterFailure, lazyType } from '../../api/lazy-client';

// The browser views' service loads with the first external page opened; again at the next one
// when that load failed.
const importExternalContent = importAfterFailure(() => import('./external-content.service'));

/** The browser views' service, for callers that open one at most now and then. */
export const EXTERNAL_CONTENT = lazyType(() =>
  importExternalContent().then((m) => m.ExternalContentService),
);
