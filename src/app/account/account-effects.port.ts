// The account's effects alone, for the sign-in's providers: the account's index brings its
// components with it, which only the pages that show them need.
export { SettingsEffects } from './settings/settings.effects';
export { SysfunctionEffects } from './user/sysfunction.effects';
export { UserEffects } from './user/user.effects';
