import { PageName } from '../../core/navigation/page-name';
import { lazyPage, PageLoader } from '../../core/routing/page-class';

/** The developer pages; the production build replaces this file by one without them. */
export const DEV_PAGE_LOADERS: Partial<Record<PageName, PageLoader>> = {
  [PageName.DevPage]: lazyPage(PageName.DevPage, () =>
    import('../../account/dev').then((m) => m.DevPage),
  ),
  [PageName.DevShortloopPage]: lazyPage(PageName.DevShortloopPage, () =>
    import('../../access/dev-shortloop/dev-shortloop.page').then((m) => m.DevShortloopPage),
  ),
};
