import type Provider from 'oidc-provider';
import type { TokenVerifier, VerifiedToken } from './token-verifier';

/**
 * Checks bearer tokens against the identity server's own token store, as its introspection does:
 * unknown, expired or revoked tokens, and tokens of a withdrawn grant or client, are refused.
 */
export function createIdentityTokenVerifier(provider: Provider): TokenVerifier {
  async function verify(token: string): Promise<VerifiedToken | null> {
    if (!token || token.length > 512) return null;
    const access = await provider.AccessToken.find(token);
    if (access) {
      if (access.isExpired || !access.grantId || !access.accountId) return null;
      const grant = await provider.Grant.find(access.grantId, { ignoreExpiration: true });
      if (
        !grant ||
        grant.isExpired ||
        grant.clientId !== access.clientId ||
        grant.accountId !== access.accountId
      ) {
        return null;
      }
      const userId = Number(access.accountId);
      if (!Number.isSafeInteger(userId) || !(await provider.Client.find(access.clientId))) {
        return null;
      }
      return { clientId: access.clientId, userId, scopes: scopesOf(access.scope) };
    }
    const publicToken = await provider.ClientCredentials.find(token);
    if (!publicToken || publicToken.isExpired) return null;
    if (!(await provider.Client.find(publicToken.clientId))) return null;
    return { clientId: publicToken.clientId, scopes: scopesOf(publicToken.scope) };
  }

  return {
    async verify(token) {
      try {
        return await verify(token);
      } catch {
        // A malformed value is simply not a valid token.
        return null;
      }
    },
  };
}

function scopesOf(scope: string | undefined): string[] {
  return (scope ?? '').split(' ').filter(Boolean);
}
