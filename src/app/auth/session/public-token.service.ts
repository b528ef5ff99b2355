import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { filter, firstValueFrom, map, race, timer } from 'rxjs';
import { HttpSession } from '../../api/http/http-ports';
import { AuthenticateForPublicServices, CurrentState } from '../../store';
import { AppState } from '../../store/app-state';

/** The same bound as every other wait for the public token. */
export const PUBLIC_TOKEN_WAIT_MS = 10000;
export const PUBLIC_TOKEN_TIMEOUT_MESSAGE = 'Timed out waiting for user token';

/**
 * The session as the HTTP chain sees it, and the wait for the public client token. Calls that
 * find no token while one is being fetched wait for that one instead of asking again.
 */
@Injectable({ providedIn: 'root' })
export class PublicTokenService implements HttpSession {
  private readonly store = inject(Store<AppState>);
  private readonly currentState = inject(CurrentState);
  private pending: Promise<boolean> | null = null;

  isLoggedIn(): boolean {
    return this.currentState.snapshot?.user?.isLoggedIn === true;
  }

  publicToken(): string | null {
    return this.currentState.snapshot?.user?.authenticationToken || null;
  }

  authenticateForPublicServices(): Promise<boolean> {
    if (this.publicToken()) return Promise.resolve(true);
    return this.request((token) => token !== null);
  }

  renewPublicToken(refused: string | null): Promise<boolean> {
    const current = this.publicToken();
    if (current !== null && current !== refused) return Promise.resolve(true);
    return this.request((token) => token !== null && token !== refused);
  }

  private request(accept: (token: string | null) => boolean): Promise<boolean> {
    if (!this.pending) {
      this.pending = this.waitFor(accept).finally(() => (this.pending = null));
      this.store.dispatch(new AuthenticateForPublicServices());
    }
    return this.pending;
  }

  private waitFor(accept: (token: string | null) => boolean): Promise<boolean> {
    const stored = this.store
      .select((state) => state.user?.authenticationToken || null)
      .pipe(
        filter(accept),
        map(() => true),
      );
    const timedOut = timer(PUBLIC_TOKEN_WAIT_MS).pipe(
      map(() => {
        console.error(PUBLIC_TOKEN_TIMEOUT_MESSAGE);
        return false;
      }),
    );
    return firstValueFrom(race(stored, timedOut), { defaultValue: false });
  }
}
