/*
 * Turns a list of requests into the calls that are needed, starts them through the store and
 * follows the action stream until they end. ensureLoaded asks determineRequiredData, which weighs
 * the state's cached requests against their lifetimes, then dispatches the result as one action
 * and settles on the first failure or the last completion. A successful run also hands the cache
 * to persistence. loadWithResult and the language variant go through ensureLoaded, so a subclass
 * that overrides it changes them too. Cache configuration and persistence are optional: without
 * them copies do not expire and nothing is saved.
 */
import { DestroyRef, inject, Injectable } from '@angular/core';
import { Actions } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { PayloadAction } from '../actions/payload-action';
import type { AppState } from '../app-state';
import { CurrentState } from '../current-state.service';
import { NetworkActionTypes, startRequest } from '../network/network.actions';
import {
  CachedRequest,
  completionType,
  CompletionPayload,
  isEqualRequest,
  isSameRequest,
  NetworkRequest,
} from '../network/network-request';
import { CACHE_CONFIG_SOURCE, CACHE_STATE_PERSISTENCE } from './loader-ports';
import { catalogueRequests, REQUEST_CATALOGUE } from './request-catalogue';

/** Why `loadWithResult` gave no answer. */
export const NO_ANSWER = 'no answer';

/**
 * Keeps the first of several requests that isSameRequest treats as one, so the input order
 * survives. A request can be both missing and forced, and would otherwise be started twice.
 */
function uniqueBySameRequest(requests: NetworkRequest[]): NetworkRequest[] {
  const out: NetworkRequest[] = [];
  for (const request of requests) {
    if (!out.some((r) => isSameRequest(r, request))) {
      out.push(request);
    }
  }
  return out;
}

/**
 * Decides which requests need a backend call under the cache lifetimes, the forcing rules and
 * the conditions, starts them and tells the caller whether they all completed.
 */
@Injectable()
export class DataLoader {
  protected readonly actions$ = inject(Actions);
  protected readonly store = inject(Store<AppState>);
  protected readonly currentState = inject(CurrentState);
  protected readonly translate = inject(TranslateService);
  protected readonly cacheConfig = inject(CACHE_CONFIG_SOURCE, { optional: true });
  protected readonly cacheService = inject(CACHE_STATE_PERSISTENCE, { optional: true });
  protected readonly destroyRef = inject(DestroyRef);

  constructor() {
    // Persistence may throw at once or return a promise that fails: the try covers the first case,
    // the catch on the promise the second. The restore is not awaited, so a decision made before
    // it ends works with the state as it is then.
    try {
      void Promise.resolve(this.cacheService?.restoreState()).catch((err: unknown) =>
        console.error('DataLoader: saved cache not restored', err),
      );
    } catch (err) {
      console.error('DataLoader: saved cache not restored', err);
    }
  }

  /** True when nothing needed loading or every needed request completed; false on a failure. */
  ensureLoaded(requests: NetworkRequest[]): Promise<boolean> {
    // The requests' own condition and doNetworkCall functions run in here and may throw, for
    // instance on an absent slice. That ends as false, not as a rejection.
    let needed: NetworkRequest[];
    try {
      needed = this.determineRequiredData(requests);
    } catch (err) {
      console.error('DataLoader#ensureLoaded: could not decide what to load', err);
      return Promise.resolve(false);
    }
    if (needed.length === 0) {
      return Promise.resolve(true);
    }
    return new Promise<boolean>((resolve) => {
      // Holds positions in needed, so a repeated completion cannot raise the count: with three
      // needed requests, completions for 0, 0 and 2 give size 2 and the wait goes on.
      const completed = new Set<number>();
      const subscription = new Subscription();
      let settled: boolean | undefined;
      const settle = (flag: boolean) => {
        // Later outcomes are ignored. Should the stream emit before add has received the inner
        // subscription, closing the outer one still works, because a closed Subscription tears
        // down whatever is added to it.
        if (settled === undefined) {
          settled = flag;
          subscription.unsubscribe();
          if (flag) {
            this.saveCache();
          }
          resolve(flag);
        }
      };
      // Listen before starting, so a request that ends during the dispatch counts as well.
      subscription.add(
        this.actions$.subscribe((action) => {
          const outcome = this.outcomeOf(action, needed, completed);
          if (outcome !== undefined) {
            settle(outcome);
          }
        }),
      );
      this.store.dispatch(startRequest(needed));
    });
  }

  /**
   * Answers false for a failed needed request, true once completed covers them all, and undefined
   * to keep waiting. It adds to completed on the way, so one wait must pass the same set each
   * time.
   */
  private outcomeOf(
    action: Action,
    needed: NetworkRequest[],
    completed: Set<number>,
  ): boolean | undefined {
    const payload = (action as PayloadAction).payload;
    if (action.type === NetworkActionTypes.FailRequest) {
      const failed = payload as NetworkRequest;
      return needed.some((r) => isEqualRequest(r, failed)) ? false : undefined;
    }
    const request = (payload as CompletionPayload | undefined)?.request;
    if (!request || typeof request !== 'object') {
      return undefined;
    }
    needed.forEach((r, i) => {
      if (action.type === completionType(r.query) && isEqualRequest(r, request)) {
        completed.add(i);
      }
    });
    return completed.size === needed.length ? true : undefined;
  }

  private saveCache(): void {
    try {
      void Promise.resolve(this.cacheService?.cacheState()).catch((err: unknown) =>
        console.error('DataLoader: cache not saved', err),
      );
    } catch (err) {
      console.error('DataLoader: cache not saved', err);
    }
  }

  /** The requests that need a call; starts the background ones on the way. */
  determineRequiredData(requests: NetworkRequest[]): NetworkRequest[] {
    const state = this.currentState.snapshot;
    const valid = this.filterExpired(state.network?.cached ?? []);
    const missing = requests.filter((r) => !valid.some((c) => isSameRequest(c, r)));
    const forced = requests.filter((r) => r.doNetworkCall?.(state) === true);
    // Nothing waits for this dispatch. A forced request is held back from it and goes into the
    // returned list instead.
    const background = requests.filter(
      (r) => r.fetchInBackground && !forced.some((f) => isSameRequest(f, r)),
    );
    if (background.length > 0) {
      this.store.dispatch(startRequest(background));
    }
    // The condition has the last word, even over forcing. With A and B missing and B and C forced,
    // the list is A, B, C; if A's condition is false, B and C remain.
    return uniqueBySameRequest([...missing, ...forced]).filter(
      (r) => !r.condition || r.condition(state),
    );
  }

  /** The cached copies that are still valid. */
  filterExpired(cached: readonly CachedRequest[]): CachedRequest[] {
    const now = Date.now();
    return cached.filter((copy) => {
      if (!copy.cacheObjectName) {
        return true;
      }
      const config = this.cacheConfig?.getCacheConfig(copy.cacheObjectName);
      // A copy without a configured lifetime stays valid, so only doNetworkCall can bring about a
      // new call for it.
      if (!config) {
        return true;
      }
      const force = config.cache_force_date_time
        ? Date.parse(config.cache_force_date_time)
        : Number.NaN;
      // A force date acts once it has passed, and only on older copies: with force at 2000, a copy
      // from 1500 is dropped at 2001 but not yet at 1900, and one from 2100 is untouched. An
      // absent or unreadable date is NaN and forces nothing.
      const forced = !Number.isNaN(force) && copy.timestamp < force && force < now;
      // The lifetime is in milliseconds and its end is exclusive: a copy from 1000 with ttl 500 is
      // valid at 1499 and expired at 1500. A ttl that is not a number also makes the copy expired.
      return now < copy.timestamp + Number(config.ttl) && !forced;
    });
  }

  getCachedResources(catalogue: object = REQUEST_CATALOGUE): NetworkRequest[] {
    return catalogueRequests(catalogue).filter((r) => !!r.cacheObjectName);
  }

  updateCacheIfNecessary(): void {
    void this.ensureLoaded(this.getCachedResources(REQUEST_CATALOGUE));
  }

  ensureRequiredRequestsLoaded(requests: NetworkRequest[]): Promise<boolean> {
    return this.ensureLoaded(requests);
  }

  /** One run of the query of its own, never shared with a cached copy or another caller. */
  loadWithResult<T = unknown>(query: string, params?: unknown): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let delivered = false;
      const request: NetworkRequest = {
        query,
        params,
        overrideCommit: (_request, answer) => {
          delivered = true;
          resolve(answer as T);
          return undefined;
        },
      };
      // The boolean is not looked at: what counts is whether overrideCommit has run by the time
      // the wait ends. If not, after a failure or when no call was made, the promise is rejected
      // so the caller does not hang.
      this.ensureLoaded([request]).then(
        () => {
          if (!delivered) {
            reject(new Error(NO_ANSWER));
          }
        },
        (err: unknown) => {
          if (!delivered) {
            reject(err);
          }
        },
      );
    });
  }

  loadWithLanguageResult(
    factory: () => { queryId: string; params?: unknown },
    callback: (answer: Promise<unknown>) => void,
  ): Subscription {
    // Nothing runs until the language changes. The factory is called anew on each change, so the
    // parameters are current, and the caller owns the subscription and must end it.
    return this.translate.onLangChange.subscribe(() => {
      const { queryId, params } = factory();
      callback(this.loadWithResult(queryId, params));
    });
  }
}
