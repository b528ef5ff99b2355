/** What a verified bearer token says about its holder. */
export interface VerifiedToken {
  /** OAuth client the token was issued to. */
  clientId: string;
  /** Booking-backend user id for a user's access token; absent for the public client-credentials token. */
  userId?: number;
  scopes: string[];
}

export interface TokenVerifier {
  /** Resolves with the token's holder, or null when the token is not valid now. */
  verify(token: string): Promise<VerifiedToken | null>;
}

/**
 * Development check until the identity server verifies its own tokens: "dev-public" is the public
 * token, "dev-user-<id>" a user's access token.
 */
export const developmentTokenVerifier: TokenVerifier = {
  async verify(token) {
    if (token === 'dev-public') return { clientId: 'dev', scopes: ['public'] };
    const m = /^dev-user-(\d+)$/.exec(token);
    return m ? { clientId: 'dev', userId: Number(m[1]), scopes: ['openid'] } : null;
  },
};
