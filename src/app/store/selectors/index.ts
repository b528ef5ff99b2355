export * from './account.selectors';
export * from './search.selectors';
export * from './entity.selectors';
export * from './location.selectors';
