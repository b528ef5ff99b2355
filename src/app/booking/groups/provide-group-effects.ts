import { EnvironmentProviders } from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import { GroupEffects } from './group.effects';

/** The effects that write people groups, for whichever part dispatches their actions. */
export function provideGroupEffects(): EnvironmentProviders {
  return provideEffects(GroupEffects);
}
