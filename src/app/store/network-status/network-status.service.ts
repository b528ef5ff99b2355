import { DestroyRef, Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, distinctUntilChanged, filter, skip } from 'rxjs';
import { NETWORK } from '../../platform';
import { NetworkStatusOnline } from '../actions/network-status.actions';

/** The connection state as the app sees it; tells the store when the connection comes back. */
@Injectable({ providedIn: 'root' })
export class NetworkStatusService {
  private readonly network = inject(NETWORK);
  private readonly online$ = this.network.changes.pipe(distinctUntilChanged());

  constructor() {
    const store = inject(Store);
    const subscription = this.online$
      .pipe(skip(1), filter(Boolean))
      .subscribe(() => store.dispatch(new NetworkStatusOnline()));
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  isNetworkOnlineValue(): boolean {
    return this.network.isOnline();
  }

  /** The current flag first, then every change. */
  isNetworkOnline(): Observable<boolean> {
    return this.online$;
  }

  recheckNetworkStatus(): Promise<boolean> {
    return this.network.recheck().catch(() => this.network.isOnline());
  }
}
