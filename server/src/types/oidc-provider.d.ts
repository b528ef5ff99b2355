// The package ships no type declarations; these cover what the stand-in uses.
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  export interface OidcContext {
    client?: { clientId: string };
    /**
     * Both the account and the grant can be absent, so a caller has to handle a session without a
     * login or without a grant for that client.
     */
    session?: { accountId?: string; grantIdFor(clientId: string): string | undefined };
    result?: { consent?: { grantId?: string } };
    requestParamOIDCScopes: Set<string>;
    entities: Record<string, unknown>;
    /** The request's recognised parameters. */
    params?: Record<string, unknown>;
    provider: Provider;
  }

  export interface KoaContextWithOIDC {
    oidc: OidcContext;
    status: number;
    type: string;
    body: unknown;
    host: string;
    response: { get(name: string): string };
    /** A request header, or the empty text. */
    get(name: string): string;
    set(name: string, value: string): void;
    remove(name: string): void;
  }

  // Code before `await next()` runs ahead of the later middleware; code after it sees the status
  // and body they left.
  export type Middleware = (ctx: KoaContextWithOIDC, next: () => Promise<void>) => Promise<void>;

  export interface TokenRecord {
    jti: string;
    clientId: string;
    accountId?: string;
    grantId?: string;
    scope?: string;
    isExpired: boolean;
  }

  export interface GrantRecord {
    clientId: string;
    accountId: string;
    isExpired: boolean;
    addOIDCScope(scope: string): void;
    addOIDCClaims(claims: string[]): void;
    /**
     * Resolves to the grant's id, the value an interaction result hands back as `consent.grantId`.
     * Scopes and claims have to be added before this call to be stored with it.
     */
    save(): Promise<string>;
  }

  export interface Interaction {
    uid: string;
    prompt: { name: string; reasons: string[]; details: Record<string, unknown> };
    params: Record<string, unknown>;
    session?: { accountId?: string };
  }

  // Left open, so the compiler does not catch a misspelt option.
  export type Configuration = Record<string, unknown>;

  export default class Provider {
    constructor(issuer: string, configuration: Configuration);
    readonly issuer: string;
    callback(): (req: IncomingMessage, res: ServerResponse) => Promise<void>;
    use(middleware: Middleware): this;
    on(event: string, listener: (...args: unknown[]) => void): this;
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<Interaction>;
    /**
     * Answers the request itself by redirecting back into the authorization flow, so the caller
     * must not write to `res` afterwards. With `mergeWithLastSubmission` the result is added to
     * that of the earlier prompt instead of replacing it.
     */
    interactionFinished(
      req: IncomingMessage,
      res: ServerResponse,
      result: Record<string, unknown>,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<void>;
    AccessToken: { find(value: string): Promise<TokenRecord | undefined> };
    ClientCredentials: { find(value: string): Promise<TokenRecord | undefined> };
    Client: { find(id: string): Promise<{ clientId: string } | undefined> };
    /**
     * A constructor and a lookup in one member: `new provider.Grant(...)` starts a grant, `find`
     * loads a saved one or resolves to undefined.
     */
    Grant: {
      new (init: { clientId: string; accountId: string }): GrantRecord;
      find(id: string, options?: { ignoreExpiration?: boolean }): Promise<GrantRecord | undefined>;
    };
  }
}
