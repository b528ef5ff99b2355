/*
 * Adds connection handling to the base loader. Each ensureLoaded first works out what is needed;
 * offline it answers at once without waiting for a call, online it passes the requests to the base
 * class and may wrap the wait in a time-out and the overlay. Separately, the constructor
 * subscribes to connection changes and to app resume, which reloads the cache configuration and
 * then refreshes the cached master data. Both subscriptions end with the injector's DestroyRef.
 */
import { Injectable, inject } from '@angular/core';
import { distinctUntilChanged } from 'rxjs';
import { HideFullscreenLoading, ShowFullscreenLoading } from '../actions/ui.actions';
import { NETWORK, PLATFORM } from '../../platform';
import { startRequest } from '../network/network.actions';
import { NetworkRequest } from '../network/network-request';
import { DataLoader } from './data-loader';
import { APP_STATE_PERSISTENCE, NETWORK_INFORMATION } from './loader-ports';
import { isWriteQuery } from './write-queries';

export interface EnsureLoadedOptions {
  showFullScreenLoading?: boolean;
  timeoutMs?: number;
}

/**
 * ensureLoaded rejects with this bare value, not with an Error, so callers compare against it
 * directly.
 */
export enum DataLoaderRejection {
  TIMEOUT = 'timeout',
}

const noNetworkCall = (): boolean => false;

/** The app's loader: offline rules, a time-out, the loading overlay and a refresh on resume. */
@Injectable()
export class MobileDataLoader extends DataLoader {
  private readonly network = inject(NETWORK);
  private readonly platform = inject(PLATFORM);
  private readonly appState = inject(APP_STATE_PERSISTENCE, { optional: true });
  private readonly networkInformation = inject(NETWORK_INFORMATION, { optional: true });

  constructor() {
    super();
    this.watchNetworkChange();
    const resume = this.platform.resume.subscribe(() => {
      // Without a signed-in user a resume refreshes nothing.
      if (this.currentState.snapshot?.user?.isLoggedIn) {
        void this.loadCacheConfigAndUpdateCache();
      }
    });
    this.destroyRef.onDestroy(() => resume.unsubscribe());
  }

  override async ensureLoaded(
    requests: NetworkRequest[],
    options: EnsureLoadedOptions = {},
  ): Promise<boolean> {
    const online = this.network.isOnline();
    // Offline nothing is forced: cached copies serve, however old.
    const effective = online
      ? requests
      : requests.map((r) => ({ ...r, doNetworkCall: noNetworkCall }));
    let needed: NetworkRequest[];
    try {
      // Offline, expired or absent copies still count as needed here; only the forcing is switched
      // off by the replaced doNetworkCall.
      needed = this.determineRequiredData(effective);
    } catch (err) {
      console.error('MobileDataLoader#ensureLoaded: could not decide what to load', err);
      return false;
    }
    if (needed.length === 0) {
      return true;
    }
    if (!online) {
      this.displayNetworkInformation();
      // Pages may open on saved data; a write cannot be done and must not look done.
      return !needed.some((r) => isWriteQuery(r.query));
    }
    let outcome = super.ensureLoaded(requests);
    // Tested against undefined and null rather than for truth, so a time-out of 0 still applies.
    if (options.timeoutMs !== undefined && options.timeoutMs !== null) {
      outcome = withTimeout(outcome, options.timeoutMs);
    }
    if (options.showFullScreenLoading) {
      // The overlay wraps the time-out, not the other way round, so it also goes away when the
      // time runs out. With timeoutMs 5000 and an answer after 7000, the overlay closes at 5000.
      outcome = this.presentFullScreenLoading(outcome);
    }
    const flag = await outcome;
    // Reached for true and false alike; a rejection such as the time-out skips the save.
    this.saveState();
    return flag;
  }

  /**
   * Dispatches directly, with no look at the cache, the conditions or the connection, and gives no
   * outcome.
   */
  startRequests(requests: NetworkRequest[]): void {
    this.store.dispatch(startRequest(requests));
  }

  async loadCacheConfigAndUpdateCache(): Promise<void> {
    try {
      // Must end before the refresh, because filterExpired reads the lifetimes from this
      // configuration. If it fails, the refresh still runs with whatever configuration is there.
      await this.cacheConfig?.loadCacheConfig();
    } catch (err) {
      console.error('MobileDataLoader#loadCacheConfigAndUpdateCache: no cache configuration', err);
    }
    this.updateCacheIfNecessary();
  }

  watchNetworkChange(): void {
    // Repeated reports of the same status are dropped, so the information and the save happen once
    // per loss of connection.
    const watch = this.network.changes.pipe(distinctUntilChanged()).subscribe((online) => {
      if (online) {
        console.log('MobileDataLoader#watchNetworkChange: Got connection');
        if (this.networkInformation) {
          this.networkInformation.showToastAgain = true;
        }
      } else {
        console.log('MobileDataLoader#watchNetworkChange: Lost connection');
        this.displayNetworkInformation();
        this.saveState();
      }
    });
    this.destroyRef.onDestroy(() => watch.unsubscribe());
  }

  private async presentFullScreenLoading<T>(result: Promise<T>): Promise<T> {
    this.store.dispatch(new ShowFullscreenLoading());
    try {
      return await result;
    } finally {
      // In a finally so that a rejected wait cannot leave the overlay on screen.
      this.store.dispatch(new HideFullscreenLoading());
    }
  }

  private displayNetworkInformation(): void {
    try {
      void Promise.resolve(this.networkInformation?.displayNetworkInformation()).catch(
        (err: unknown) => console.error('MobileDataLoader: offline information failed', err),
      );
    } catch (err) {
      console.error('MobileDataLoader: offline information failed', err);
    }
  }

  private saveState(): void {
    // Covers both a direct throw and a failed promise, so a save that goes wrong never changes the
    // result of ensureLoaded.
    try {
      void Promise.resolve(this.appState?.saveState()).catch((err: unknown) =>
        console.error('MobileDataLoader: app state not saved', err),
      );
    } catch (err) {
      console.error('MobileDataLoader: app state not saved', err);
    }
  }
}

/**
 * Rejects after ms unless outcome settles first. The work behind outcome is not cancelled:
 * requests already started run on, and their late result is ignored here. Clearing the timer keeps
 * it from outliving a finished wait.
 */
function withTimeout<T>(outcome: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(DataLoaderRejection.TIMEOUT), ms);
    outcome.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (err: unknown) => {
        clearTimeout(timer);
        reject(err);
      },
    );
  });
}
