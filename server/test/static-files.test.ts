import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app';
import { cacheControlFor, IMMUTABLE, REVALIDATE } from '../src/static-files';

const APP_KEY = (
  JSON.parse(readFileSync(join(__dirname, '../../src/assets/environment.json'), 'utf8')) as {
    app_key: string;
  }
).app_key;
const BIG_SCRIPT = `console.log(${JSON.stringify('x'.repeat(5000))});`;

describe('the app files and answers on the wire', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tvz-static-'));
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
