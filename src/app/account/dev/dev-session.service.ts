import { Injectable, inject } from '@angular/core';
import { first } from 'rxjs';
import { SessionServiceApi } from '../../api/classic/session-service.api';

/** Ends the backend session of the developer page's user. */
@Injectable({ providedIn: 'root' })
export class DevSessionService {
  private readonly sessionApi = inject(SessionServiceApi);

  kill(token: string | undefined): void {
    this.sessionApi
      .deleteSession(token)
      .pipe(first())
      .subscribe({
        error: (err: unknown) => console.error('Devtools: error killing session: ', err),
      });
  }
}
