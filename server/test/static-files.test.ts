import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app';
import { appFilesCompressed, cacheControlFor, IMMUTABLE, REVALIDATE } from '../src/static-files';

const APP_KEY = (
  JSON.parse(readFileSync(join(__dirname, '../../src/assets/environment.json'), 'utf8')) as {
    app_key: string;
  }
).app_key;
const BIG_SCRIPT = `console.log(${JSON.stringify('x'.repeat(5000))});`;

describe('the app files and answers on the wire', () => {
  let app: FastifyInstance;
  let dir: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tvz-static-'));
    mkdirSync(join(dir, 'assets', 'i18n'), { recursive: true });
    mkdirSync(join(dir, 'media'));
    writeFileSync(join(dir, 'index.html'), `<app-root></app-root>${' '.repeat(2000)}`);
    writeFileSync(join(dir, 'main-AB12CD34.js'), BIG_SCRIPT);
    writeFileSync(join(dir, 'chunk-ZZ9QX7W2.js'), BIG_SCRIPT);
    writeFileSync(join(dir, 'media', 'font-Q1W2E3R4.woff2'), 'font');
    writeFileSync(join(dir, 'assets', 'i18n', 'en.json'), JSON.stringify({ A: 'a'.repeat(3000) }));
    writeFileSync(
      join(dir, 'assets', 'environment.json'),
      JSON.stringify({ backends: { classic: 'http://127.0.0.1:8100/classic/10/v2/v2.0' } }),
    );
    app = await buildServer({ appDir: dir });
    await appFilesCompressed(app);
  });
  afterAll(() => app.close());

  const decode = (encoding: string | undefined, raw: Buffer): string =>
    encoding === 'br'
      ? brotliDecompressSync(raw).toString()
      : encoding === 'gzip'
        ? gunzipSync(raw).toString()
        : raw.toString();

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0', undefined],
    ['deflate', undefined],
    ['x-gzip', 'gzip'],
    ['gzip;q=0, *', 'br'],
    ['br;q=0, *;q=0.5', 'gzip'],
  ])('sends a script with Accept-Encoding "%s" as %s', async (accept, encoding) => {
    const res = await app.inject({
      url: '/main-AB12CD34.js',
      headers: accept ? { 'accept-encoding': accept } : {},
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(decode(encoding, res.rawPayload)).toBe(BIG_SCRIPT);
    if (encoding) expect(res.rawPayload.length).toBeLessThan(BIG_SCRIPT.length / 4);
  });

  const get = (url: string, headers: Record<string, string> = {}, method: 'GET' | 'HEAD' = 'GET') =>
    app.inject({ method, url, headers: { host: '127.0.0.1:8100', ...headers } });

  it.each([
    ['/main-AB12CD34.js', 'main-AB12CD34.js'],
    ['/', 'index.html'],
    ['/HomePage', 'index.html'],
    ['/assets/i18n/en.json', 'assets/i18n/en.json'],
  ])('sends %s compressed ahead, with the headers of the file itself', async (url, file) => {
    const bytes = readFileSync(join(dir, file), 'utf8');
    const plain = await get(url);
    for (const encoding of ['br', 'gzip']) {
      const res = await get(url, { 'accept-encoding': encoding });
      expect(res.headers['content-encoding']).toBe(encoding);
      // A whole answer of known length, not one compressed while it streams out.
      expect(res.headers['content-length']).toBe(String(res.rawPayload.length));
      expect(decode(encoding, res.rawPayload)).toBe(bytes);
      expect(res.headers.vary).toBe('accept-encoding');
      for (const name of ['content-type', 'cache-control', 'etag', 'last-modified']) {
        expect(res.headers[name], name).toBe(plain.headers[name]);
      }
      const bare = await get(url, { 'accept-encoding': encoding }, 'HEAD');
      expect(bare.rawPayload.length).toBe(0);
      expect(bare.headers['content-encoding']).toBe(encoding);
      expect(bare.headers['content-length']).toBe(res.headers['content-length']);
    }
  });

  it('answers a conditional request with 304 and a range with bytes of the file itself', async () => {
    const first = await get('/main-AB12CD34.js', { 'accept-encoding': 'br' });
    for (const [name, value] of [
      ['if-none-match', String(first.headers.etag)],
      ['if-modified-since', String(first.headers['last-modified'])],
    ] as const) {
      const res = await get('/main-AB12CD34.js', { 'accept-encoding': 'br', [name]: value });
      expect(res.statusCode).toBe(304);
      expect(res.headers.etag).toBe(first.headers.etag);
      // The stored copy keeps its own coding: a 304 that named one could relabel it.
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.headers.vary).toBe('accept-encoding');
    }
    const part = await get('/main-AB12CD34.js', { 'accept-encoding': 'br', range: 'bytes=0-11' });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-encoding']).toBeUndefined();
    expect(part.rawPayload.toString()).toBe(BIG_SCRIPT.slice(0, 12));
  });

  it('never sends a new or changed file from stale compressed bytes', async () => {
    const file = join(dir, 'assets', 'i18n', 'de.json');
    for (const text of ['{"A":"eins"}', JSON.stringify({ A: 'zwei'.repeat(500) })]) {
      writeFileSync(file, text);
      const now = await get('/assets/i18n/de.json', { 'accept-encoding': 'br' });
      expect(decode(now.headers['content-encoding'] as string | undefined, now.rawPayload)).toBe(
        text,
      );
      await appFilesCompressed(app);
      const later = await get('/assets/i18n/de.json', { 'accept-encoding': 'br' });
      expect(later.headers['content-length']).toBe(String(later.rawPayload.length));
      expect(decode('br', later.rawPayload)).toBe(text);
    }
  });

  it('compresses the backends’ JSON answers and the rewritten environment', async () => {
    const plain = await app.inject({
      method: 'POST',
      url: '/classic/10/v2/v2.0/public/locations/v2/all',
      headers: { 'app-key': APP_KEY },
      payload: { trip_modes: ['RETURN', 'ONEWAY'] },
    });
    expect(plain.statusCode).toBe(200);
    const packed = await app.inject({
      method: 'POST',
      url: '/classic/10/v2/v2.0/public/locations/v2/all',
      headers: { 'app-key': APP_KEY, 'accept-encoding': 'br' },
      payload: { trip_modes: ['RETURN', 'ONEWAY'] },
    });
    expect(packed.headers['content-encoding']).toBe('br');
    expect(packed.headers['content-type']).toBe(plain.headers['content-type']);
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4);
    expect(JSON.parse(decode('br', packed.rawPayload))).toEqual(plain.json());

    const env = await app.inject({
      url: '/assets/environment.json',
      headers: { host: '127.0.0.1:9123', 'accept-encoding': 'gzip' },
    });
    expect(JSON.parse(decode(env.headers['content-encoding'] as string, env.rawPayload))).toEqual({
      backends: { classic: 'http://127.0.0.1:9123/classic/10/v2/v2.0' },
    });
  });

  it.each([
    ['/main-AB12CD34.js', IMMUTABLE],
    ['/chunk-ZZ9QX7W2.js', IMMUTABLE],
    ['/media/font-Q1W2E3R4.woff2', IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/HomePage', REVALIDATE],
    ['/assets/i18n/en.json', REVALIDATE],
    ['/assets/environment.json', REVALIDATE],
  ])('answers %s with cache-control %s', async (url, cache) => {
    const res = await app.inject({ url, headers: { host: '127.0.0.1:8100' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });
});

describe('cache rule by file name', () => {
  it.each([
    ['main-AB12CD34.js', IMMUTABLE],
    ['/styles-45WH2OKK.css', IMMUTABLE],
    ['polyfills-ABCDEFGH.js', IMMUTABLE],
    ['main.js', REVALIDATE],
    ['chunk-abc.js', REVALIDATE],
    ['assets/chunk-AB12CD34.js.map', REVALIDATE],
    ['assets/tag-manager/gtm.js', REVALIDATE],
    ['index.html', REVALIDATE],
  ])('%s → %s', (path, cache) => {
    expect(cacheControlFor(path)).toBe(cache);
  });
});
