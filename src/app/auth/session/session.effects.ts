import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { catchError, EMPTY, exhaustMap, filter, map, Observable, switchMap } from 'rxjs';
import { SessionServiceApi } from '../../api/classic/session-service.api';
import { ErrorCodes } from '../../api/http/error-codes';
import { ServicesConfiguration } from '../../api/services/services-configuration';
import { Environment } from '../../core/config/environment';
import {
  AuthenticateForPublicServicesSuccess,
  AuthenticationActionTypes,
  LoadSession,
  Login,
  LoginFail,
  LoginSuccess,
  SessionInfo,
  SetSessionFromUrl,
} from '../../store';
import { translateErrorKey } from '../../store/effects/error-translating.effects';
import { PublicAuthConfig } from './public-auth-config';

const FORM = 'application/x-www-form-urlencoded';

/** The client-credentials request; the secret goes last, as the identity server expects. */
export function clientCredentialsBody(client: PublicAuthConfig): string {
  return (
    'grant_type=client_credentials' +
    '&client_id=' +
    encodeURIComponent(client.clientId) +
    '&client_secret=' +
    encodeURIComponent(client.clientSecret)
  );
}

function statusOf(error: unknown): number {
  return error instanceof HttpErrorResponse && typeof error.status === 'number' ? error.status : 0;
}

/** The public client token, and the backend session made from user name and PIN. */
@Injectable()
export class SessionEffects {
  private readonly actions$ = inject(Actions);
  private readonly http = inject(HttpClient);
  private readonly environment = inject(Environment);
  private readonly publicAuthConfig = inject(PublicAuthConfig);
  private readonly servicesConfiguration = inject(ServicesConfiguration);
  private readonly sessionApi = inject(SessionServiceApi);
  private readonly errorCodes = inject(ErrorCodes);
  private readonly translate = inject(TranslateService);

  /** One token request at a time: triggers while it runs wait for its answer. */
  readonly authenticateForPublicServices$ = createEffect(() =>
    this.actions$.pipe(
      ofType(AuthenticationActionTypes.AUTHENTICATE_FOR_PUBLIC_SERVICES),
      exhaustMap(() =>
        this.http
          .post<unknown>(
            this.environment.backends.auth.identityServer + '/oauth2/token',
            clientCredentialsBody(this.publicAuthConfig),
            { headers: new HttpHeaders({ 'Content-Type': FORM }) },
          )
          .pipe(
            map((answer) => {
              const token = (answer as { access_token?: unknown } | null)?.access_token;
              if (typeof token !== 'string' || token === '') {
                throw new Error('token answer without access_token');
              }
              this.servicesConfiguration.accessToken = token;
              return new AuthenticateForPublicServicesSuccess({ token });
            }),
            catchError((err: unknown) => {
              // The status only: the answer of a token endpoint is not for the log.
              console.error(
                'SessionEffects#authenticateForPublicServices: no public token,',
                err instanceof HttpErrorResponse ? `HTTP ${err.status}` : String(err),
              );
              return EMPTY;
            }),
          ),
      ),
    ),
  );

  readonly login$ = createEffect(() =>
    this.actions$.pipe(
      ofType<Login>(AuthenticationActionTypes.LOGIN),
      exhaustMap((action) =>
        this.createSession(action.payload).pipe(
          map((info) => new LoginSuccess(info) as Action),
          catchError((err: unknown) => this.handleLoginError(err, action)),
        ),
      ),
    ),
  );

  readonly setSessionFromUrl$ = createEffect(() =>
    this.actions$.pipe(
      ofType<SetSessionFromUrl>(AuthenticationActionTypes.SET_SESSION_FROM_URL),
      filter((action) => typeof action.payload === 'string' && action.payload !== ''),
      map((action) => new LoadSession(action.payload, action.skipServiceLoad)),
    ),
  );

  readonly loadSession$ = createEffect(() =>
    this.actions$.pipe(
      ofType<LoadSession>(AuthenticationActionTypes.LOAD_SESSION),
      filter((action) => !action.skipServiceLoad),
      switchMap((action) =>
        this.sessionApi.getSession(action.payload).pipe(
          map((info) => new LoginSuccess(info as SessionInfo) as Action),
          catchError((err: unknown) => this.handleLoginError(err)),
        ),
      ),
    ),
  );

  createSession(credentials: { username: string; password: string }): Observable<SessionInfo> {
    return this.sessionApi.createSession(this.language(), this.environment.app_key, {
      username: credentials.username,
      password: credentials.password,
    }) as Observable<SessionInfo>;
  }

  /** The status's message in the current language; code 0 means no answer at all. */
  handleLoginError(error: unknown, originalAction?: Action): Observable<LoginFail> {
    const code = statusOf(error);
    return translateErrorKey(this.translate, this.errorCodes.getMessageKey(code)).pipe(
      map((text) => new LoginFail(code, text, originalAction)),
    );
  }

  private language(): string {
    return this.translate.getCurrentLang() ?? this.translate.getFallbackLang() ?? 'en';
  }
}
