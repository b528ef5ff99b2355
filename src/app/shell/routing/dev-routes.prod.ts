import { PageName } from '../navigation/page-name';
import { PageLoader } from './page-class';

/** Production has no developer pages: neither routes nor a way to reach them. */
export const DEV_PAGE_LOADERS: Partial<Record<PageName, PageLoader>> = {};
