// How a subscription is named to the user, for the account's pages and the side menu.
export * from './subscription-utils';
