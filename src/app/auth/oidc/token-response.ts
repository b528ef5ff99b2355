/** The identity server's token answer as the app keeps it ("token_response"). */
export interface TokenResponse {
  access_token: string;
  id_token?: string;
  refresh_token?: string;
  scope?: string;
  token_type: string;
  /** Seconds since the epoch. */
  issued_at: number;
  /** Seconds. */
  expires_in?: number;
}

/** A token is refreshed once fewer than this many seconds of its lifetime remain. */
export const TOKEN_REFRESH_MARGIN_S = 600;

export function isTokenFresh(token: TokenResponse, nowMs: number): boolean {
  if (typeof token.expires_in !== 'number') return true;
  return nowMs / 1000 < token.issued_at + token.expires_in - TOKEN_REFRESH_MARGIN_S;
}

type Rec = Record<string, unknown>;

function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function record(answer: string | null): Rec {
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer ?? '');
  } catch {
    throw new Error('the token answer does not parse');
  }
  if (!isRecord(parsed)) throw new Error('the token answer does not parse');
  return parsed;
}

/**
 * A fresh token answer, stamped with the time it arrived. A refresh answer may leave out the ID
 * and refresh tokens; the previous ones stay then.
 */
export function readTokenAnswer(
  answer: string | null,
  nowMs: number,
  previous?: TokenResponse,
): TokenResponse {
  const fields = record(answer);
  const accessToken = optionalText(fields['access_token']);
  if (!accessToken) throw new Error('the token answer has no access token');
  const expiresIn = Number(fields['expires_in']);
  return {
    access_token: accessToken,
    id_token: optionalText(fields['id_token']) ?? previous?.id_token,
    refresh_token: optionalText(fields['refresh_token']) ?? previous?.refresh_token,
    scope: optionalText(fields['scope']) ?? previous?.scope,
    token_type: optionalText(fields['token_type']) ?? 'Bearer',
    issued_at: Math.floor(nowMs / 1000),
    expires_in: Number.isFinite(expiresIn) && expiresIn > 0 ? expiresIn : undefined,
  };
}

/** The stored answer, or null when it is missing or damaged. */
export function readStoredToken(text: string | null): TokenResponse | null {
  if (!text) return null;
  try {
    const fields = record(text);
    const accessToken = optionalText(fields['access_token']);
    const issuedAt = fields['issued_at'];
    if (!accessToken || typeof issuedAt !== 'number' || !Number.isFinite(issuedAt)) return null;
    const expiresIn = fields['expires_in'];
    return {
      access_token: accessToken,
      id_token: optionalText(fields['id_token']),
      refresh_token: optionalText(fields['refresh_token']),
      scope: optionalText(fields['scope']),
      token_type: optionalText(fields['token_type']) ?? 'Bearer',
      issued_at: issuedAt,
      expires_in: typeof expiresIn === 'number' && expiresIn > 0 ? expiresIn : undefined,
    };
  } catch {
    return null;
  }
}
