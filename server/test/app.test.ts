import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app';

describe('app server', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tvz-app-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<app-root></app-root>');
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

  it('serves the app page for page-name routes', async () => {
    const res = await app.inject({ url: '/HomePage' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<app-root>');
  });
});
