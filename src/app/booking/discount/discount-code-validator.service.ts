/*
 * Picks the backend check that fits a discount code and the user, sends it and turns the answer
 * into a result of fixed shape. The current store snapshot decides the route: signed-in users go
 * to the subscription-change or the booking check, others to the public one, which carries an app
 * key. The route builds a request and hands it to one shared runner, which switches loading on and
 * off, normalises the answer and reports failures. A null result means there is no verdict:
 * nothing could be asked, or a call other than a subscription change failed.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Observable } from 'rxjs';
import { DiscountCodeServiceApi } from '../../api/classic/discount-code-service.api';
import type {
  DiscountCheckResult,
  ReservationDiscountCheck,
  SubscriptionDiscountCheck,
} from '../../api/classic/model';
import { ErrorCodes } from '../../api/http/error-codes';
import { Environment } from '../../core/config/environment';
import { CreateError } from '../../store/actions/error.actions';
import { DisableLoading, EnableLoading } from '../../store/actions/loading.actions';
import type { AppState } from '../../store/app-state';
import { CurrentState } from '../../store/current-state.service';
import type { ReservationOffer } from '../../store/models/search.models';
import {
  requestContext,
  selectEffectiveSubscriptionId,
  selectEffectiveUserId,
} from '../../store/selectors/account.selectors';
import { selectReservationIdInEdit } from '../../store/selectors/entity.selectors';
import { selectSelectedOffer } from '../../store/selectors/search.selectors';

export type { DiscountCheckResult };

/** The usage type of a check for new subscription offers, the default. */
export const NEW_USAGE_TYPE = 'NEW';
/** The usage type of a check while a subscription is being changed. */
export const CHANGE_USAGE_TYPE = 'CHANGE';

type Rec = Record<string, unknown>;
/**
 * Gives an empty record for null or a non-object, so chained reads such as `category.id` end in
 * undefined and do not throw.
 */
const recordOf = (value: unknown): Rec =>
  value && typeof value === 'object' ? (value as Rec) : {};

/** The answer as the app reads it: anything but a true `code_ok` is "not valid". */
function toResult(answer: unknown): DiscountCheckResult {
  const a = recordOf(answer);
  // The comparison is strict, so a text `'true'` or a 1 counts as not valid.
  return {
    code_ok: a['code_ok'] === true,
    reason: typeof a['reason'] === 'string' ? a['reason'] : null,
  };
}

/** Asks the backend whether a discount code may be used: for a booking, a subscription or a newcomer. */
@Injectable({ providedIn: 'root' })
export class DiscountCodeValidatorService {
  private readonly store = inject(Store);
  private readonly current = inject(CurrentState);
  private readonly api = inject(DiscountCodeServiceApi);
  private readonly translate = inject(TranslateService);
  private readonly environment = inject(Environment);
  private readonly errorCodes = inject(ErrorCodes);

  async validateDiscountCode(
    code: string,
    subscriptionOfferIds: number[] = [],
    registration = false,
    usageType: string = NEW_USAGE_TYPE,
  ): Promise<DiscountCheckResult | null> {
    const state = this.state();
    if (state.user?.isLoggedIn) {
      // Tested before the subscription id, because this route needs only the user id and must also
      // work while the subscription is 0.
      if (usageType === CHANGE_USAGE_TYPE) {
        return this.handleSubscriptionChange(code, subscriptionOfferIds);
      }
      const subscriptionId = selectEffectiveSubscriptionId(state);
      // 0, undefined and null all mean there is no subscription to check against, so the answer is
      // null without a request or a loading change.
      if (subscriptionId !== 0 && subscriptionId !== undefined && subscriptionId !== null) {
        return this.handleReservationCase(code);
      }
      return null;
    }
    const appKey = registration
      ? (this.environment.registration_app_key ?? this.environment.app_key)
      : this.environment.app_key;
    return this.check(
      this.api.checkDiscountCodeForSubscriptionPublic(this.lang(), appKey, {
        discount_code: code,
        subscription_offer_ids: subscriptionOfferIds,
        usage_type: usageType,
      }),
      null,
    );
  }

  /**
   * Does not test the subscription itself; called directly, it expects what `validateDiscountCode`
   * has ensured, a signed-in user with an effective subscription. For an administered account the
   * ids are that account's, while the session token stays the user's own.
   */
  handleReservationCase(code: string): Promise<DiscountCheckResult | null> {
    const state = this.state();
    return this.check(
      this.api.checkDiscountCodeForRes(
        selectEffectiveUserId(state),
        selectEffectiveSubscriptionId(state),
        this.lang(),
        requestContext(state).sessionToken,
        this.toCheckDiscountCodeInput(code, state),
      ),
      null,
    );
  }

  /**
   * Unlike the other routes, a failed call gives `{ code_ok: false }` with no `reason` key, so
   * callers must not expect null here.
   */
  handleSubscriptionChange(
    code: string,
    subscriptionOfferIds: number[],
  ): Promise<DiscountCheckResult | null> {
    const state = this.state();
    return this.check(
      this.api.checkDiscountCodeForSubscription(
        selectEffectiveUserId(state),
        this.lang(),
        state.user.sessionToken,
        this.toCheckDiscountCodeSubscriptionInput(code, subscriptionOfferIds),
      ),
      { code_ok: false },
    );
  }

  /**
   * With no selected offer the times, category and trip mode are undefined, which JSON leaves out
   * of the body, whereas `reservation_id` is sent as null when no change is running.
   */
  toCheckDiscountCodeInput(code: string, state: AppState): ReservationDiscountCheck {
    const offer = recordOf(this.getSelectedReservationOffer(state));
    const body: ReservationDiscountCheck = {
      discount_code: code,
      reservation_from: offer['from_time'] as string,
      reservation_to: offer['to_time'] as string,
      category: recordOf(offer['category'])['id'] as number,
      trip_mode: offer['trip_mode'] as ReservationDiscountCheck['trip_mode'],
      reservation_id: selectReservationIdInEdit(state) as number | null,
    };
    // The holder id goes along only when a vehicle discount is stored: with holder 555 the body
    // then gains `car_carrier_id: 555`, otherwise the key is absent.
    if (state.reservation?.selectedOfferDiscount) {
      body.car_carrier_id = recordOf(offer['car_details'])['holder_id'] as number;
    }
    return body;
  }

  toCheckDiscountCodeSubscriptionInput(
    code: string,
    subscriptionOfferIds: number[],
  ): SubscriptionDiscountCheck {
    return {
      discount_code: code,
      subscription_offer_ids: subscriptionOfferIds,
      usage_type: CHANGE_USAGE_TYPE,
    };
  }

  getSelectedReservationOffer(state: AppState): ReservationOffer | undefined {
    return selectSelectedOffer(state);
  }

  /** One loading on and off per request; a failure shows its message and gives `onFailure`. */
  private async check(
    request: Observable<DiscountCheckResult>,
    onFailure: DiscountCheckResult | null,
  ): Promise<DiscountCheckResult | null> {
    // Dispatched before `firstValueFrom` subscribes, which is what sends the HTTP request, so
    // loading is on first.
    this.store.dispatch(new EnableLoading());
    try {
      const answer = await firstValueFrom(request);
      this.store.dispatch(new DisableLoading());
      return toResult(answer);
    } catch (err) {
      this.store.dispatch(new DisableLoading());
      // An error that is no HTTP response, such as a stream that completes without a value, is
      // treated as status 500.
      const status = err instanceof HttpErrorResponse ? this.errorCodes.getErrorCode(err) : 500;
      this.store.dispatch(new CreateError(this.errorCodes.getMessageKey(status)));
      return onFailure;
    }
  }

  private state(): AppState {
    return this.current.snapshot as AppState;
  }

  private lang(): string {
    // Without a current language the fallback language is used, and English when that is missing
    // too.
    return this.translate.getCurrentLang() ?? this.translate.getFallbackLang() ?? 'en';
  }
}
