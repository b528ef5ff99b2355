import { inject, Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { tap } from 'rxjs';
import { VerificationActionTypes } from '../../store/actions/verification.actions';
import { PUSH_NOTIFICATION_SERVICE } from './push-notification.port';

/** Push is set up after each successful verification of the mobile user. */
@Injectable()
export class PushInitEffects {
  private readonly actions$ = inject(Actions);
  private readonly push = inject(PUSH_NOTIFICATION_SERVICE);

  readonly initPushNotifications$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(VerificationActionTypes.VERIFIED_USER_FOR_MOBILE_FINISHED),
        tap(() => {
          try {
            this.push.initService();
          } catch (err) {
            console.error('PushInitEffects#initPushNotifications failed', err);
          }
        }),
      ),
    { dispatch: false },
  );
}
