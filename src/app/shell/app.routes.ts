import { APP_ROUTES } from './routing/app-routes';

// Page names double as route paths.
export const routes = APP_ROUTES;
