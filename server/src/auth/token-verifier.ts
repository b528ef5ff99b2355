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
