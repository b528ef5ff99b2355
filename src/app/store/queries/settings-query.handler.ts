import { inject, Injectable, Injector } from '@angular/core';
import { catchError, map, of, tap, throwError } from 'rxjs';
import { ExtrasServiceApi } from '../../api/classic/extras-service.api';
import { FilterGroupServiceApi } from '../../api/classic/filter-group-service.api';
import { PromotionServiceApi } from '../../api/classic/promotion-service.api';
import { SettingsServiceApi } from '../../api/classic/settings-service.api';
import { publicAppKey } from '../../api/classic/twin-choice';
import { UserServiceApi } from '../../api/classic/user-service.api';
import type { AppState } from '../app-state';
import { EntityName } from '../entities/entity-name';
import { entitySchemas } from '../entities/entity-schemas';
import { clearCache } from '../network/cache.actions';
import { entityCommit, finishCommit, plainCommit } from '../network/commits';
import { TRANSIT_PASS_ERROR_CODES } from '../../api/http/error-codes';
import { extractHttpError } from '../network/query-error';
import { isAdministeredUserSelected } from '../selectors/account.selectors';
import { selectReservationInEdit } from '../selectors/entity.selectors';
import { BaseQueryHandler, fieldOf, isRec, listOf, paramsOf } from './query-handler-base';
import type { ParamsOf } from '../network/query-params';
import type { TripModeFilter } from '../../api/classic/model';
import { QUERY_TENANT_CONFIG, TIMEZONE_LABELS } from './query-host';

const ALL_TRIP_MODES: TripModeFilter = { trip_modes: ['RETURN', 'FREEFLOATING', 'ONEWAY'] };
const FREEFLOATING_ONLY: TripModeFilter = { trip_modes: ['FREEFLOATING'] };

/** Master data, administered accounts, promotions, savings packages and the small settings. */
@Injectable()
export class SettingsQueryHandler extends BaseQueryHandler {
  private readonly settingsApi = inject(SettingsServiceApi);
  private readonly filterGroupApi = inject(FilterGroupServiceApi);
  private readonly userApi = inject(UserServiceApi);
  private readonly extrasApi = inject(ExtrasServiceApi);
  private readonly promotionApi = inject(PromotionServiceApi);
  private readonly injector = inject(Injector);
  private readonly tenant = inject(QUERY_TENANT_CONFIG, { optional: true });

  constructor() {
    super();
    this.define('loyaltyCard.all', {
      call: (_p, state) =>
        this.settingsApi
          .getBonusCards(this.lang(), this.ctx(state).sessionToken)
          .pipe(map((a) => listOf(a, 'cards'))),
      commit: entityCommit([entitySchemas.loyaltyCard]),
    });
    this.define('paymentType.all', {
      call: (_p, state) =>
        this.settingsApi
          .getPaymentTypes(this.lang(), this.ctx(state).sessionToken)
          .pipe(map((a) => listOf(a, 'payment_types'))),
      commit: entityCommit([entitySchemas.paymentType]),
    });
    this.define('vehicleCategory.all', {
      call: (_p, state) => this.categories(state, ALL_TRIP_MODES),
      commit: entityCommit([entitySchemas.vehicleCategory]),
    });
    this.define('vehicleCategory.freefloating', {
      call: (_p, state) => this.categories(state, FREEFLOATING_ONLY),
      commit: entityCommit([entitySchemas.vehicleCategory]),
    });
    this.define('filterGroup.all', {
      call: (_p, state) => {
        const typeId = this.tenant?.rentalObjectTypeIdForCars as number;
        const answer = this.signedIn(state)
          ? this.filterGroupApi.getFilterGroupsForReservation(
              typeId,
              this.lang(),
              this.ctx(state).sessionToken,
            )
          : this.filterGroupApi.getFilterGroupsForReservationPublic(
              typeId,
              this.lang(),
              this.appKey,
            );
        return answer.pipe(map((a) => listOf(a, 'filter_groups')));
      },
      commit: entityCommit([entitySchemas.filterGroup]),
    });
    this.define('administeredUser.initial', {
      call: (_p, state) => this.administeredUsers(state, '%'),
      commit: entityCommit([entitySchemas.administeredUser]),
    });
    this.define('administeredUser.search', {
      call: (params, state) =>
        this.administeredUsers(state, paramsOf(params)['searchString'] as string),
      commit: entityCommit([entitySchemas.administeredUser]),
    });
    this.define('promotion.load', {
      call: (_p, state) => {
        if (this.personalOffersUnavailable(state)) {
          return of({});
        }
        const c = this.ctx(state);
        const edited = selectReservationInEdit(state) as { id?: unknown } | undefined;
        const body = edited?.id !== undefined ? { reservation_id: edited.id } : {};
        return this.promotionApi
          .getPromotions(c.userId, c.subscriptionId, this.lang(), c.sessionToken, body as never)
          .pipe(
            map((a) =>
              isRec(fieldOf(a, 'promotion')) ? { promotion: fieldOf(a, 'promotion') } : {},
            ),
          );
      },
      commit: plainCommit,
    });
    this.define('payments.savingsPackages', {
      call: (_p, state) => {
        if (this.personalOffersUnavailable(state)) {
          return of({});
        }
        const c = this.ctx(state);
        return this.extrasApi
          .getSavingsPackages(c.userId, c.subscriptionId, this.lang(), c.sessionToken, {
            including_future: true,
            including_past: false,
          })
          .pipe(map((a) => ({ payments: { savingsPackages: listOf(a, 'savings_packages') } })));
      },
      commit: plainCommit,
    });
    this.define('salutation.all', {
      sessionDependent: false,
      call: (params, state) => {
        const answer = this.signedIn(state)
          ? this.settingsApi.getActiveSalutations(this.lang(), this.ctx(state).sessionToken)
          : this.settingsApi.getActiveSalutationsPublic(this.lang(), this.registrationKey(params));
        return answer.pipe(map((a) => listOf(a, 'salutations')));
      },
      commit: (answer, request) => [
        ...(paramsOf(request.params)['clearCache'] ? [clearCache([EntityName.salutation])] : []),
        ...entityCommit([entitySchemas.salutation])(answer, request),
      ],
    });
    this.define('country.all', {
      sessionDependent: false,
      call: (params, state) => {
        const answer = this.signedIn(state)
          ? this.settingsApi.getCountries(this.lang(), this.ctx(state).sessionToken)
          : this.settingsApi.getCountriesPublic(this.lang(), this.registrationKey(params));
        return answer.pipe(map((a) => listOf(a, 'countries')));
      },
      commit: entityCommit([entitySchemas.country]),
    });
    this.define('language.all', {
      sessionDependent: false,
      call: (params, state) => {
        const answer = this.signedIn(state)
          ? this.settingsApi.getLanguages(this.lang(), this.ctx(state).sessionToken)
          : this.settingsApi.getLanguagesPublic(this.lang(), this.registrationKey(params));
        return answer.pipe(map((a) => listOf(a, 'languages')));
      },
      commit: entityCommit([entitySchemas.language]),
    });
    this.define('settings.timezone', {
      call: () =>
        this.settingsApi.getTimeZoneSettingsPublic(this.lang(), this.appKey).pipe(
          tap((answer) => {
            const labels = this.injector.get(TIMEZONE_LABELS, null);
            if (labels && isRec(answer)) {
              labels.standardLabel = answer['label_standard'] as string | undefined;
              labels.dstLabel = answer['label_dst'] as string | undefined;
            }
          }),
        ),
      commit: finishCommit,
    });
    this.define('city.search', {
      sessionDependent: false,
      call: (params, state) => {
        const { countryId, query } = paramsOf(params) as { countryId?: number; query?: string };
        return this.signedIn(state)
          ? this.settingsApi.getCities(this.lang(), this.ctx(state).sessionToken, countryId, query)
          : this.settingsApi.getCitiesPublic(
              this.lang(),
              this.registrationKey(params),
              countryId,
              query,
            );
      },
      commit: finishCommit,
    });
    this.define('transitpass.check', {
      sessionDependent: false,
      call: (params, state) => this.checkTransitPass(params, state),
      commit: finishCommit,
    });
    this.define('transitpass.checkWithResult', {
      sessionDependent: false,
      call: (params, state) =>
        this.checkTransitPass(params, state).pipe(
          map(() => null),
          catchError((error: unknown) => {
            // These codes are answers for the form, not failures.
            const code = Number(extractHttpError(error).code);
            return TRANSIT_PASS_ERROR_CODES.includes(code) ? of(code) : throwError(() => error);
          }),
        ),
      commit: finishCommit,
    });
  }

  private categories(state: AppState, body: TripModeFilter) {
    const answer = this.signedIn(state)
      ? this.settingsApi.getActiveCategories(this.lang(), this.ctx(state).sessionToken, body)
      : this.settingsApi.getActiveCategoriesPublic(this.lang(), this.appKey, body);
    return answer.pipe(map((a) => listOf(a, 'categories')));
  }

  private administeredUsers(state: AppState, searchString: string) {
    const c = this.ctx(state);
    return this.userApi
      .getAdministeredUsers(c.userId, this.lang(), c.sessionToken, undefined, searchString)
      .pipe(map((a) => listOf(a, 'administered_users')));
  }

  /** Promotions and savings packages belong to the own subscription. */
  private personalOffersUnavailable(state: AppState): boolean {
    return this.ctx(state).subscriptionId === 0 || isAdministeredUserSelected(state);
  }

  private registrationKey(params: unknown): string {
    return publicAppKey(this.environment, paramsOf(params)['registrationPortal'] === true);
  }

  private checkTransitPass(params: ParamsOf<'transitpass.check'>, state: AppState) {
    return this.signedIn(state)
      ? this.userApi.checkTransitPass(
          this.ctx(state).userId,
          this.lang(),
          this.ctx(state).sessionToken,
          params,
        )
      : this.userApi.checkTransitPassPublic(this.lang(), this.registrationKey(params), params);
  }
}
