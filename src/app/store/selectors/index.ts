export * from './account.selectors';
export * from './search.selectors';
export * from './entity.selectors';
export * from './location.selectors';
export * from './reservation-command.selectors';
