// What the other features may use of the search: its model. Its pages are reached by routes.
export * from './model';
