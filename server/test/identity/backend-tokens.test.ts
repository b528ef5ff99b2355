/*
 * Checks which tokens of the identity server open which booking routes. The setup fetches one user
 * token and one public token, and the table pairs them with paths: 401 stands for a missing or
 * unknown token, 403 for a genuine one that does not cover the record asked for.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_LOGINS } from '../../src/seed/logins';
import { publicToken, startServer, tokensFor, type RunningServer } from './support';

const BOOKING = '/classic/10/v2/v2.0';

describe('booking backend with tokens of the identity server', () => {
  let server: RunningServer;
  const tokens = { user: '', public: '' };
  beforeAll(async () => {
    server = await startServer();
    tokens.user = (await tokensFor(server, SEED_LOGINS[0])).access_token;
    tokens.public = await publicToken(server);
  });
  afterAll(() => server.close());

  const get = (path: string, token?: string) =>
    fetch(`${server.origin}${BOOKING}${path}`, {
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });

  it.each([
    ["a user's own record with the user's token", '/private/users/1001', 'user', 200],
    ["another user's record", '/private/users/1002', 'user', 403],
    ['a user record with the public token', '/private/users/1001', 'public', 403],
    ['a path without a user with the public token', '/private/settings/bonus-cards', 'public', 200],
    ['a made-up token', '/private/settings/bonus-cards', 'forged', 401],
    ['no token', '/private/settings/bonus-cards', undefined, 401],
  ] as const)('answers %s', async (_name, path, who, status) => {
    // 'forged' becomes a string that the identity server did not issue, while undefined makes get
    // leave the authorization header out altogether.
    const token = who === 'forged' ? 'dev-user-1001' : who ? tokens[who] : undefined;
    expect((await get(path, token)).status).toBe(status);
  });
});
