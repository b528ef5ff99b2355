import { EnvironmentProviders } from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import { SettingsEffects } from './settings/settings.effects';
import { SysfunctionEffects } from './user/sysfunction.effects';
import { UserEffects } from './user/user.effects';

/**
 * The account's effects. The app's top provides them right after the sign-in's, so that they
 * see a sign-in's actions after the sign-in's own effects, as they always have.
 */
export function provideAccount(): EnvironmentProviders {
  return provideEffects(UserEffects, SysfunctionEffects, SettingsEffects);
}
