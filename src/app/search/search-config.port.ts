// What other features may use of the search configuration.
export { SEARCH_CONFIG, type SearchConfig } from '../core/config/search-config';
