/*
 * Checks the server as a whole over a temporary app folder, then the host name rule on its own.
 * The folder holds just a page and an environment file, and one server built from it is shared by
 * the tests of the first block. Requests go in through `inject`, which opens no port, so the
 * `host` header alone decides which address the server believes it was called by.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app';
import { isOwnHost } from '../src/page-security';

describe('app server', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tvz-app-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<app-root></app-root>');
    // The stored address uses port 8100 and the requests name 9123 or others, so an environment
    // file passed through unchanged fails the tests.
    writeFileSync(
      join(dir, 'assets', 'environment.json'),
      JSON.stringify({ backends: { classic: 'http://127.0.0.1:8100/classic/10/v2/v2.0' } }),
    );
    app = await buildServer({ appDir: dir });
  });
  afterAll(() => app.close());

  it('points the environment at the address that served it', async () => {
    const res = await app.inject({
      url: '/assets/environment.json',
      headers: { host: '127.0.0.1:9123' },
    });
    expect(res.json().backends.classic).toBe('http://127.0.0.1:9123/classic/10/v2/v2.0');
  });

  it('shows the chat parameters and the referral id of the portal pages as text', async () => {
    // `%3Cb%3EX` decodes to `<b>X`; the page must show it escaped, as text and not as an element.
    const chat = await app.inject({ url: '/portal/chat?locale=de&refererType=%3Cb%3EX' });
    expect(chat.statusCode).toBe(200);
    expect(chat.body).toContain('locale</span>=<span class="value">de');
    expect(chat.body).toContain('&lt;b&gt;X');
    const invite = await app.inject({ url: '/portal/invite/REF1001' });
    expect(invite.body).toContain('<p id="referral">REF1001</p>');
  });

  // Each row pairs a host header with the origin expected in the file. The brackets of an IPv6
  // address and an explicit port 80 must both survive the rewrite.
  it.each([
    ['localhost:9123', 'http://localhost:9123'],
    ['127.0.0.2:80', 'http://127.0.0.2:80'],
    ['[::1]:9123', 'http://[::1]:9123'],
  ])('serves the environment to the loopback host %s', async (host, origin) => {
    const res = await app.inject({ url: '/assets/environment.json', headers: { host } });
    expect(res.statusCode).toBe(200);
    expect(res.json().backends.classic).toBe(`${origin}/classic/10/v2/v2.0`);
  });

  // These hosts are well formed but not the server's own, hence 421. Two of them merely begin with
  // a loopback name, so a prefix comparison would let them through. The answer must not repeat the
  // host.
  it.each(['evil.example:8100', '127.0.0.1.evil.example', 'localhost.evil.example', '10.0.0.9'])(
    'refuses the environment to the foreign host %s',
    async (host) => {
      const res = await app.inject({ url: '/assets/environment.json', headers: { host } });
      expect(res.statusCode).toBe(421);
      expect(res.body).not.toContain(host);
    },
  );

  // These values are no plain host and port, hence 400 and not 421. In the first, a URL parser
  // would take `localhost:80` as user and password and `evil.example` as the host; 99999 is above
  // the highest port, 65535.
  it.each(['localhost:80@evil.example', 'localhost:9123/evil.example', '127.0.0.1:99999', 'a b'])(
    'refuses the environment to the malformed host %s',
    async (host) => {
      const res = await app.inject({ url: '/assets/environment.json', headers: { host } });
      expect(res.statusCode).toBe(400);
      expect(res.body).not.toContain('evil');
    },
  );

  // Unknown paths below the API prefixes must not fall back to the app page, or a client expecting
  // JSON would receive HTML with status 200.
  it.each([
    ['GET', '/classic/10/v2/v2.0/public/nothing'],
    ['POST', '/tvz/customer/v1.1/x'],
    ['GET', '/identity/unknown'],
  ])('answers %s %s with a JSON 404', async (method, url) => {
    const res = await app.inject({ method: method as 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toContain('application/json');
    expect(res.json()).toMatchObject({ code: 404 });
  });

  // No such file exists in the folder, so the answer has to come from the fallback to
  // `index.html`.
  it('serves the app page for page-name routes', async () => {
    const res = await app.inject({ url: '/HomePage' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<app-root>');
  });
});

describe('own host names', () => {
  const bound = (address: string) => ({ address, family: 'IPv4', port: 8100 });

  it.each([
    ['the configured origin', 'phone-lab.test', null, true],
    ['the bound address', '10.1.2.3', bound('10.1.2.3'), true],
    ['another address', '10.1.2.4', bound('10.1.2.3'), false],
    ['a loopback interface when bound to all', '127.0.0.1', bound('0.0.0.0'), true],
    ['a foreign name when bound to all', 'evil.example', bound('0.0.0.0'), false],
    ['a foreign name', 'evil.example', null, false],
  ])('%s', (_d, hostname, address, own) => {
    expect(isOwnHost(hostname, 'http://phone-lab.test:8100', address)).toBe(own);
  });
});
