import type { JWK } from 'jose';

/** Lifetimes in seconds and key material of the identity server; all from settings. */
export interface IdentitySettings {
  accessTokenTtl: number;
  idTokenTtl: number;
  refreshTokenTtl: number;
  clientCredentialsTtl: number;
  authorizationCodeTtl: number;
  sessionTtl: number;
  /** Private signing keys; absent: one RS256 key made at start (tokens end with the process). */
  jwks?: { keys: JWK[] };
  /** Keys that sign the session cookies; absent: made at start. */
  cookieKeys?: string[];
}

const DEFAULTS = {
  accessTokenTtl: 3600,
  idTokenTtl: 3600,
  refreshTokenTtl: 30 * 24 * 3600,
  clientCredentialsTtl: 3600,
  authorizationCodeTtl: 60,
  sessionTtl: 14 * 24 * 3600,
} as const;

const VARIABLES: Record<keyof typeof DEFAULTS, string> = {
  accessTokenTtl: 'IDENTITY_ACCESS_TOKEN_TTL',
  idTokenTtl: 'IDENTITY_ID_TOKEN_TTL',
  refreshTokenTtl: 'IDENTITY_REFRESH_TOKEN_TTL',
  clientCredentialsTtl: 'IDENTITY_CLIENT_CREDENTIALS_TTL',
  authorizationCodeTtl: 'IDENTITY_AUTHORIZATION_CODE_TTL',
  sessionTtl: 'IDENTITY_SESSION_TTL',
};

function seconds(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) <= 0) {
    throw new Error(`${name} must be a positive number of seconds`);
  }
  return Number(raw);
}

/** Settings from IDENTITY_* variables; IDENTITY_JWKS holds a JWK set, IDENTITY_COOKIE_KEYS a comma list. */
export function identitySettingsFromEnv(env: NodeJS.ProcessEnv = process.env): IdentitySettings {
  const settings = { ...DEFAULTS } as IdentitySettings;
  for (const key of Object.keys(VARIABLES) as (keyof typeof DEFAULTS)[]) {
    settings[key] = seconds(env, VARIABLES[key], DEFAULTS[key]);
  }
  if (env['IDENTITY_JWKS']) {
    const jwks = JSON.parse(env['IDENTITY_JWKS']) as { keys?: JWK[] };
    if (!Array.isArray(jwks.keys) || jwks.keys.length === 0) {
      throw new Error('IDENTITY_JWKS must be a JWK set with at least one private key');
    }
    settings.jwks = { keys: jwks.keys };
  }
  if (env['IDENTITY_COOKIE_KEYS']) {
    settings.cookieKeys = env['IDENTITY_COOKIE_KEYS'].split(',').filter(Boolean);
  }
  return settings;
}
