import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { TripModeFilter } from '../../api/classic/model';
import { isLoggedInWithSubscription as twinWithSubscription } from '../../api/classic/twin-choice';
import type { AppState } from '../app-state';
import { CurrentState } from '../current-state.service';
import { queryErrorRollback } from '../network/commits';
import { requestContextWithLanguage } from '../network/request-context';
import { QueryDefinition, QueryHandler } from '../network/query-registry';
import type { ParamsOf } from '../network/query-params';
import { RequestContext, requestContext } from '../selectors/account.selectors';
import { QUERY_ENVIRONMENT, QUERY_FEATURES, QueryEnvironment } from './query-host';

export type Rec = Record<string, unknown>;

export function isRec(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field of an answer that should hold a list; anything else counts as empty. */
export function listOf(answer: unknown, field: string): unknown[] {
  const value = isRec(answer) ? answer[field] : undefined;
  return Array.isArray(value) ? value : [];
}

export function fieldOf(answer: unknown, field: string): unknown {
  return isRec(answer) ? answer[field] : undefined;
}

export function paramsOf(params: unknown): Rec {
  return isRec(params) ? params : {};
}

const NO_KEYS: QueryEnvironment = { app_key: '' };

/** What every handler shares: the request context, the language and the private-or-public tests. */
export abstract class BaseQueryHandler extends QueryHandler {
  protected readonly translate = inject(TranslateService);
  protected readonly currentState = inject(CurrentState);
  protected readonly environment = inject(QUERY_ENVIRONMENT, { optional: true }) ?? NO_KEYS;
  protected readonly features = inject(QUERY_FEATURES, { optional: true }) ?? {};

  /** A query of `QueryParams` gets its parameters typed; any other name takes them unknown. */
  protected define<Q extends string>(
    name: Q,
    definition: Partial<QueryDefinition<ParamsOf<Q>>> &
      Pick<QueryDefinition<ParamsOf<Q>>, 'call' | 'commit'>,
  ): void {
    this.queries[name] = { rollback: queryErrorRollback, ...definition };
  }

  protected lang(): string {
    return requestContextWithLanguage(this.currentState.snapshot, this.translate).lang;
  }

  protected ctx(state: AppState): RequestContext {
    return requestContext(state);
  }

  protected get appKey(): string {
    return this.environment.app_key;
  }

  /** Signed in, and the context's subscription is set and not 0. */
  protected withSubscription(state: AppState): boolean {
    return twinWithSubscription({
      isLoggedIn: state.user.isLoggedIn,
      subscriptionId: this.ctx(state).subscriptionId,
    });
  }

  protected signedIn(state: AppState): boolean {
    return state.user.isLoggedIn;
  }

  protected subscriptionNotZero(state: AppState): boolean {
    return this.ctx(state).subscriptionId !== 0;
  }

  protected signedInSubscriptionNotZero(state: AppState): boolean {
    return state.user.isLoggedIn && this.subscriptionNotZero(state);
  }

  protected signedInLoadedSubscriptionNotZero(state: AppState): boolean {
    return state.user.isLoggedIn && state.user.isLoaded && this.subscriptionNotZero(state);
  }

  /** RETURN, plus ONEWAY while the one-way feature is on. */
  protected tripModesBody(): TripModeFilter {
    return { trip_modes: this.features.oneway?.enabled ? ['RETURN', 'ONEWAY'] : ['RETURN'] };
  }
}
