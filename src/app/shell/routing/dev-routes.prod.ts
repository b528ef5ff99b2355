import { PageName } from '../../core/navigation/page-name';
import { PageLoader } from '../../core/routing/page-class';

/** Production has no developer pages: neither routes nor a way to reach them. */
export const DEV_PAGE_LOADERS: Partial<Record<PageName, PageLoader>> = {};
