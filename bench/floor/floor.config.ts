/*
 * Builds the provider set for the floor app. Calls to the booking backend pass an interceptor that
 * holds them until one shared token request has ended. Before the first view, Angular runs two
 * initializers, one for translations and one that refreshes the feature settings over HTTP. The
 * refresh calls the booking backend, so it also waits for the token, and it changes the injected
 * feature object in place.
 */
import {
  HttpClient,
  HttpHeaders,
  HttpInterceptorFn,
  provideHttpClient,
  withInterceptors,
  withXsrfConfiguration,
} from '@angular/common/http';
import { ApplicationConfig, inject, provideAppInitializer } from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, from, switchMap } from 'rxjs';
import { Environment, FEATURES_DEFAULT } from '../../src/app/core/config/environment';
import { mergeInto } from '../../src/app/core/config/feature-merge';
import { TenantConfig } from '../../src/app/core/config/tenant-config';
import { createTranslateLoader, initTranslations } from '../../src/app/core/config/translations';
import { provideToolkit } from '../../src/app/core/ui/provide-toolkit';
import { provideAppStore } from '../../src/app/store/provide-app-store';
import { FLOOR_ROUTES } from './floor.routes';

/** The public client token, asked for once, before the first call to the booking backend. */
let publicToken: Promise<string | null> | undefined;

/**
 * Resolves to null when the request fails or brings no token, and does not reject on an HTTP
 * error, so callers need no error path. The id and secret are URL-encoded because characters such
 * as & or + would otherwise change the form body.
 */
function fetchPublicToken(http: HttpClient, environment: Environment): Promise<string | null> {
  const client = environment.backends.auth.android;
  const body =
    'grant_type=client_credentials&client_id=' +
    encodeURIComponent(client.clientId) +
    '&client_secret=' +
    encodeURIComponent(client.clientSecret);
  return firstValueFrom(
    http.post<{ access_token?: string }>(
      environment.backends.auth.identityServer + '/oauth2/token',
      body,
      { headers: new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' }) },
    ),
  ).then(
    (answer) => answer?.access_token || null,
    () => null,
  );
}

/** Calls to the booking backend wait for the public token and carry it. */
const publicTokenGate: HttpInterceptorFn = (request, next) => {
  // The token request goes through the same HttpClient and so through this gate. The identity
  // server's address must therefore not start with the booking backend's base, or the request
  // would wait on itself.
  const environment = inject(Environment);
  if (!request.url.startsWith(environment.backends.classic)) return next(request);
  const http = inject(HttpClient);
  // Calls that arrive together share one promise. A null result is kept as well, and later calls
  // then go out without the header.
  publicToken ??= fetchPublicToken(http, environment);
  return from(publicToken).pipe(
    switchMap((token) =>
      next(token ? request.clone({ setHeaders: { Authorization: 'Bearer ' + token } }) : request),
    ),
  );
};

/** The configuration refresh through the HTTP client, merged into the feature object. */
async function refreshClientSettings(): Promise<void> {
  // All injections come before the first await, because inject() works only while the initializer
  // is running synchronously.
  const http = inject(HttpClient);
  const environment = inject(Environment);
  const translate = inject(TranslateService);
  const features = inject(FEATURES_DEFAULT);
  // Initializers do not wait for each other, so the language may not be set yet; then the fallback
  // language is used, and at last 'en'.
  const language = translate.getCurrentLang() ?? translate.getFallbackLang() ?? 'en';
  try {
    const settings = await firstValueFrom(
      http.get<object>(environment.backends.classic + '/public/settings/client', {
        headers: { 'Accept-Language': language, 'App-Key': environment.app_key },
      }),
    );
    mergeInto(features, settings);
    localStorage.setItem('config', JSON.stringify(features));
  } catch (err) {
    // A rejected initializer would stop the bootstrap, so a failure is only logged and the app
    // starts with the features it already has.
    console.error('floor: client settings not refreshed', err);
  }
}

export function floorConfig(): ApplicationConfig {
  return {
    providers: [
      provideHttpClient(
        withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
        withInterceptors([publicTokenGate]),
      ),
      provideTranslateService({ loader: () => createTranslateLoader(inject(HttpClient)) }),
      provideAppStore(true),
      provideAppInitializer(() =>
        initTranslations(inject(TranslateService), inject(FEATURES_DEFAULT), inject(TenantConfig), {
          getLocaleName: () => Promise.resolve({ value: navigator.language }),
        })(),
      ),
      provideAppInitializer(refreshClientSettings),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      provideRouter(FLOOR_ROUTES),
      provideToolkit({
        backButtonText: '',
        backButtonIcon: 'chevron-back',
        hardwareBackButton: true,
        innerHTMLTemplatesEnabled: true,
      }),
    ],
  };
}
