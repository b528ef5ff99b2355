import { inject, Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action } from '@ngrx/store';
import { catchError, concatMap, defaultIfEmpty, from, Observable, of, take } from 'rxjs';
import {
  CALENDAR_SETTINGS_STORAGE_KEY,
  SUBSCRIPTION_SETTINGS_STORAGE_KEY,
  UserSettingsService,
} from '../../core/user-settings/user-settings.service';
import { PLATFORM } from '../../platform';
import {
  ClearReservationQueryAndOffers,
  ClearSearchCriteria,
  MainSubscription,
  PersistCalendarSettings,
  PersistSubscriptionSettings,
  SetActiveSubscription,
  SettingsActionTypes,
  StoreCalendarSettings,
} from '../../store';

function isEmptySettings(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && Object.keys(value).length === 0;
}

/** Keeps the per-user device settings in native storage and applies them to the store. */
@Injectable()
export class SettingsEffects {
  private readonly actions$ = inject(Actions);
  private readonly userSettings = inject(UserSettingsService);
  private readonly platform = inject(PLATFORM);
  private readonly isBrowser = this.platform.is('mobileweb') || this.platform.is('desktop');

  readonly persistCalendarSettings = createEffect(() =>
    this.actions$.pipe(
      ofType(SettingsActionTypes.PERSIST_CALENDAR_SETTINGS),
      concatMap((action: PersistCalendarSettings) => {
        const settings = action.payload;
        const store = [new StoreCalendarSettings(settings)];
        if (this.isBrowser || isEmptySettings(settings)) return from(store);
        return this.afterWrite(CALENDAR_SETTINGS_STORAGE_KEY, settings, store);
      }),
    ),
  );

  readonly persistSubscriptionSettings = createEffect(() =>
    this.actions$.pipe(
      ofType(SettingsActionTypes.PERSIST_SUBSCRIPTION_SETTINGS),
      concatMap((action: PersistSubscriptionSettings) => {
        const subscription = action.payload as MainSubscription;
        const actions: Action[] = [
          new SetActiveSubscription(subscription),
          new ClearReservationQueryAndOffers(),
          new ClearSearchCriteria(),
        ];
        if (this.isBrowser) return from(actions);
        const record = { subscriptionId: subscription?.id };
        return this.afterWrite(SUBSCRIPTION_SETTINGS_STORAGE_KEY, record, actions);
      }),
    ),
  );

  /** The actions once the write has ended; a failed write changes nothing for the store. */
  private afterWrite(prefix: string, value: unknown, actions: Action[]): Observable<Action> {
    let write: Observable<unknown>;
    try {
      write = this.userSettings.persistSettings(prefix, value);
    } catch (err) {
      console.error('SettingsEffects: writing the settings failed', err);
      write = of(undefined);
    }
    return write.pipe(
      take(1),
      defaultIfEmpty(undefined),
      catchError((err: unknown) => {
        console.error('SettingsEffects: writing the settings failed', err);
        return of(undefined);
      }),
      concatMap(() => from(actions)),
    );
  }
}
