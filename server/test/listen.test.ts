/*
 * Checks on real sockets that listen gives each server a working address of its own, refuses a
 * port in use and frees its port on close.
 */
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { listen } from '../src/listen';

describe('listen', () => {
  it('binds port 0 first and builds the identity server for the port it got', async () => {
    // Two servers at once, so neither the port nor the issuer built from it can be a shared value.
    const [a, b] = await Promise.all([listen(), listen()]);
    try {
      expect(a.port).not.toBe(b.port);
      for (const s of [a, b]) {
        expect(s.origin).toBe(`http://127.0.0.1:${s.port}`);
        const res = await fetch(`${s.origin}/identity/.well-known/openid-configuration`);
        expect((await res.json()).issuer).toBe(`${s.origin}/identity/oauth2/oidcdiscovery`);
      }
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });

  it('fails on a port in use, without building anything', async () => {
    const taken = createServer();
    // Port 0 lets the system pick a free port, which is then surely occupied by this plain socket.
    await new Promise<void>((ok) => taken.listen(0, '127.0.0.1', ok));
    const { port } = taken.address() as AddressInfo;
    try {
      await expect(listen({ port })).rejects.toMatchObject({ code: 'EADDRINUSE' });
    } finally {
      taken.close();
    }
  });

  it('closes its port', async () => {
    const s = await listen();
    await s.close();
    // fetch rejects only when no connection comes about. Any HTTP answer, even an error status,
    // would resolve and fail the test.
    await expect(fetch(s.origin)).rejects.toThrow();
  });
});
