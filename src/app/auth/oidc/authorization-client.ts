import type { OidcClient } from 'oidc-client-ts';
import { NO_USER_TOKEN_MESSAGE } from '../../api/http/http-ports';
import { AuthConfig } from './auth-config';
import type { AuthBrowser } from './auth-browser';
import type { AuthRequestor } from './auth-requestor';
import { SecretStore, stateStoreOf, TOKEN_RESPONSE_KEY } from './secret-store';
import { isTokenFresh, readStoredToken, readTokenAnswer, TokenResponse } from './token-response';

export enum AuthActionKind {
  SignInSuccess = 'Sign In Success',
  SignInFailed = 'Sign In Failed',
  UserInfoSuccess = 'Load User Info Success',
  UserInfoFailed = 'Load User Info Failed',
  LoadTokenFromStorageSuccess = 'Load Token From Storage Success',
  LoadTokenFromStorageFailed = 'Load Token From Storage Failed',
  RefreshSuccess = 'Refresh Token Success',
  RefreshFailed = 'Refresh Token Failed',
  SignOutSuccess = 'Sign Out Success',
  SignOutFailed = 'Sign Out Failed',
}

export interface AuthAction {
  kind: AuthActionKind;
  /** The failure's text; never a token or a code. */
  error?: string;
  claims?: Record<string, unknown>;
  /** A refresh the caller asked for itself (a session renewal), not one a call needed. */
  forced?: boolean;
}

// The same error as the HTTP chain's, so that its callers recognise a missing sign-in.
export const NO_VALID_TOKEN = NO_USER_TOKEN_MESSAGE;
/** The state of the one sign-in request the next redirect may answer. */
export const PENDING_REQUEST_KEY = 'auth_pending_request';
const STATE_PREFIX = 'oidc.';
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };
const MAX_ERROR_TEXT = 200;

interface Metadata {
  token_endpoint: string;
  userinfo_endpoint: string;
  [key: string]: unknown;
}

interface Protocol {
  client: OidcClient;
  metadata: Metadata;
}

function form(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([key, value]) => encodeURIComponent(key) + '=' + encodeURIComponent(value))
    .join('&');
}

export function errorText(err: unknown): string {
  const described = (err as { error_description?: unknown } | null)?.error_description;
  const text =
    typeof described === 'string' && described
      ? described
      : err instanceof Error
        ? err.message
        : String(err);
  return text.slice(0, MAX_ERROR_TEXT);
}

/**
 * The OpenID Connect client: authorisation code with PKCE in a browser view, token refresh, user
 * info and end session. The protocol library builds and checks the requests (state, PKCE) and is
 * loaded at first use; the calls themselves go through the app's requestor.
 */
export class AuthorizationClient {
  authConfig!: AuthConfig;
  private readonly listeners: ((action: AuthAction) => void)[] = [];
  private token: TokenResponse | null = null;
  /** Raised whenever the tokens are dropped: a refresh that started before writes nothing. */
  private generation = 0;
  private protocol: Promise<Protocol> | null = null;

  constructor(
    private readonly browser: AuthBrowser,
    private readonly storage: SecretStore,
    private readonly requestor: AuthRequestor,
    private readonly now: () => number = () => Date.now(),
  ) {}

  addActionListener(listener: (action: AuthAction) => void): void {
    this.listeners.push(listener);
  }

  get idToken(): string | undefined {
    return this.token?.id_token;
  }

  async signIn(): Promise<void> {
    try {
      const { client } = await this.load();
      const request = await client.createSigninRequest({});
      await this.storage.setItem(PENDING_REQUEST_KEY, request.state.id);
      await this.browser.showWindow(request.url);
    } catch (err) {
      this.notify(AuthActionKind.SignInFailed, { error: errorText(err) });
    }
  }

  /** No redirect answers a sign-in started before this. */
  resetPendingRequest(): Promise<void> {
    return this.storage.setItem(PENDING_REQUEST_KEY, '');
  }

  async authorizationCallback(url: string): Promise<void> {
    try {
      await this.browser.closeWindow();
      const params = new URL(url).searchParams;
      const pending = await this.storage.getItem(PENDING_REQUEST_KEY);
      const state = params.getAll('state');
      if (!pending || state.length !== 1 || state[0] !== pending) {
        throw new Error('the answer does not belong to the pending sign-in');
      }
      // One answer per request: a repeated redirect finds nothing pending.
      await this.storage.setItem(PENDING_REQUEST_KEY, '');
      const { client, metadata } = await this.load();
      const { state: request } = await client.readSigninResponseState(url, true);
      const error = params.get('error');
      if (error) throw new Error(params.get('error_description') || error);
      const codes = params.getAll('code');
      if (codes.length !== 1 || !codes[0]) throw new Error('the answer has no single code');
      if (!request.code_verifier && this.authConfig.pkce) throw new Error('no code verifier');
      const generation = this.generation;
      const answer = await this.requestor.xhr({
        url: metadata.token_endpoint,
        method: 'POST',
        headers: FORM,
        data: form({
          grant_type: 'authorization_code',
          code: codes[0],
          redirect_uri: request.redirect_uri,
          client_id: request.client_id,
          ...(request.code_verifier ? { code_verifier: request.code_verifier } : {}),
        }),
      });
      const token = readTokenAnswer(answer, this.now());
      if (generation !== this.generation) throw new Error('signed out meanwhile');
      this.keep(token);
      this.notify(AuthActionKind.SignInSuccess);
    } catch (err) {
      this.notify(AuthActionKind.SignInFailed, { error: errorText(err) });
    }
  }

  async loadTokenFromStorage(): Promise<void> {
    const token = readStoredToken(await this.storage.getItem(TOKEN_RESPONSE_KEY));
    if (!token) {
      this.notify(AuthActionKind.LoadTokenFromStorageFailed, { error: 'no stored token' });
      return;
    }
    this.token = token;
    this.notify(AuthActionKind.LoadTokenFromStorageSuccess);
  }

  /** Takes the stored token back without a report (an offline start: used once online again). */
  async restoreToken(): Promise<boolean> {
    const token = readStoredToken(await this.storage.getItem(TOKEN_RESPONSE_KEY));
    if (token && !this.token) this.token = token;
    return token !== null;
  }

  hasToken(): boolean {
    return this.token !== null;
  }

  /** The stored token while it has more than the margin left; otherwise a refreshed one. */
  async getValidToken(forceRefresh = false): Promise<TokenResponse> {
    const token = this.token;
    if (!token) throw new Error(NO_VALID_TOKEN);
    if (!forceRefresh && isTokenFresh(token, this.now())) return token;
    const generation = this.generation;
    try {
      if (!token.refresh_token) throw new Error('no refresh token');
      const { metadata } = await this.load();
      const answer = await this.requestor.xhr({
        url: metadata.token_endpoint,
        method: 'POST',
        headers: FORM,
        data: form({
          grant_type: 'refresh_token',
          refresh_token: token.refresh_token,
          client_id: this.authConfig.client_id,
        }),
      });
      const fresh = readTokenAnswer(answer, this.now(), token);
      if (generation !== this.generation) throw new Error('signed out meanwhile');
      this.keep(fresh);
      this.notify(AuthActionKind.RefreshSuccess);
      return fresh;
    } catch (err) {
      if (generation === this.generation) {
        this.dropTokens();
        void this.storage.removeItem(TOKEN_RESPONSE_KEY);
        this.notify(AuthActionKind.RefreshFailed, { error: errorText(err), forced: forceRefresh });
      }
      throw new Error(NO_VALID_TOKEN);
    }
  }

  async loadUserInfo(): Promise<void> {
    try {
      const token = this.token;
      if (!token) throw new Error(NO_VALID_TOKEN);
      const { metadata } = await this.load();
      const answer = await this.requestor.xhr({
        url: metadata.userinfo_endpoint,
        headers: { Authorization: 'Bearer ' + token.access_token },
      });
      let claims: unknown;
      try {
        claims = JSON.parse(answer ?? '');
      } catch {
        throw new Error('the user info does not parse');
      }
      if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) {
        throw new Error('the user info does not parse');
      }
      this.notify(AuthActionKind.UserInfoSuccess, { claims: claims as Record<string, unknown> });
    } catch (err) {
      this.notify(AuthActionKind.UserInfoFailed, { error: errorText(err) });
    }
  }

  /** Opens the end-session page for the given ID token; without one the user is signed out here. */
  async signOut(idToken: string | undefined): Promise<void> {
    try {
      if (!idToken) {
        this.notify(AuthActionKind.SignOutSuccess);
        return;
      }
      const { client } = await this.load();
      const request = await client.createSignoutRequest({
        id_token_hint: idToken,
        post_logout_redirect_uri: this.authConfig.end_session_redirect_url,
        state: true,
      });
      await this.browser.showWindow(request.url);
    } catch (err) {
      this.notify(AuthActionKind.SignOutFailed, { error: errorText(err) });
    }
  }

  /** Forgets the tokens of this run; requests under way keep nothing they bring back. */
  dropTokens(): void {
    this.token = null;
    this.generation++;
  }

  async endSessionCallback(url: string): Promise<void> {
    await this.browser.closeWindow();
    try {
      const { client } = await this.load();
      await client.readSignoutResponseState(url, true);
    } catch {
      // An unknown or repeated sign-out answer has nothing left to clean up.
    }
    // A sign-in made after the sign-out keeps its token.
    if (!this.token) await this.storage.removeItem(TOKEN_RESPONSE_KEY);
    this.notify(AuthActionKind.SignOutSuccess);
  }

  private keep(token: TokenResponse): void {
    this.token = token;
    void this.storage.setItem(TOKEN_RESPONSE_KEY, JSON.stringify(token));
  }

  private notify(kind: AuthActionKind, details: Omit<AuthAction, 'kind'> = {}): void {
    for (const listener of this.listeners) listener({ kind, ...details });
  }

  private load(): Promise<Protocol> {
    this.protocol ??= this.createProtocol().catch((err: unknown) => {
      this.protocol = null;
      throw err;
    });
    return this.protocol;
  }

  private async createProtocol(): Promise<Protocol> {
    const config = this.authConfig;
    const [library, discovery] = await Promise.all([
      import('oidc-client-ts'),
      this.requestor.xhr({ url: config.server_host + '/.well-known/openid-configuration' }),
    ]);
    let metadata: Metadata;
    try {
      metadata = JSON.parse(discovery ?? '') as Metadata;
    } catch {
      throw new Error('no discovery document');
    }
    const endpoints = ['authorization_endpoint', 'token_endpoint', 'userinfo_endpoint'];
    if (!metadata || endpoints.some((key) => typeof metadata[key] !== 'string')) {
      throw new Error('no discovery document');
    }
    const client = new library.OidcClient({
      authority: config.server_host,
      client_id: config.client_id,
      redirect_uri: config.redirect_url,
      post_logout_redirect_uri: config.end_session_redirect_url,
      scope: config.scopes,
      response_type: 'code',
      response_mode: 'query',
      metadata,
      disablePKCE: !config.pkce,
      stateStore: stateStoreOf(this.storage, STATE_PREFIX),
    });
    return { client, metadata };
  }
}
