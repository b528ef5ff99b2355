/*
 * Exercises the lazy loaders with mocked importers, so no real chunk is fetched. The first group
 * wraps a mock in `lazyType` and checks that callers share one import, that the injector supplies
 * the instance, and that a failure is forgotten before the next call. The second group drives
 * `importAfterFailure` through failed fetches and checks which of its two import functions each
 * load uses.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { clientAtFirstCall, importAfterFailure, lazyType, loadAtFirstUse } from './lazy-client';

@Injectable({ providedIn: 'root' })
class Client {
  readonly name: string = 'real';
}

/**
 * The mock records a call before its body runs. With failures = 1, call 1 sees length 1 and
 * throws; call 2 sees length 2 and gives the class.
 */
function flakyType(failures: number) {
  const importer = vi.fn(async () => {
    if (importer.mock.calls.length <= failures) throw new Error('chunk not loaded');
    return Client;
  });
  return { importer, type: lazyType(importer) };
}

describe('lazy clients', () => {
  it('imports once for every caller and gives the injector’s instance, a fake too', async () => {
    const { importer, type } = flakyType(0);
    const fake = { name: 'fake' } as Client;
    TestBed.configureTestingModule({ providers: [{ provide: Client, useValue: fake }] });
    // Both helpers call `inject`, so they need this context; the functions they return run later
    // without it.
    const [use, call] = TestBed.runInInjectionContext(() => [
      loadAtFirstUse(type),
      clientAtFirstCall(type),
    ]);
    expect(importer).not.toHaveBeenCalled();
    await expect(Promise.all([use(), firstValueFrom(call()), use()])).resolves.toEqual([
      fake,
      fake,
      fake,
    ]);
    expect(importer).toHaveBeenCalledTimes(1);
    expect(type.loaded).toBe(Client);
  });

  it('gives the first call its client after the load, every later one in the caller’s turn', async () => {
    const { type } = flakyType(0);
    const call = TestBed.runInInjectionContext(() => clientAtFirstCall(type));
    const seen: string[] = [];
    call().subscribe((c) => seen.push(`first ${c.name}`));
    // The import settles in a later microtask, so nothing can have arrived yet.
    expect(seen).toEqual([]);
    await vi.waitFor(() => expect(seen).toEqual(['first real']));
    call().subscribe((c) => seen.push(`second ${c.name}`));
    // No await stands between subscribing and this check: a delivery in a later turn would fail
    // it.
    expect(seen).toEqual(['first real', 'second real']);
  });

  it('tries a failed load again at the next call', async () => {
    const { importer, type } = flakyType(1);
    const use = TestBed.runInInjectionContext(() => loadAtFirstUse(type));
    await expect(use()).rejects.toThrow('chunk not loaded');
    expect(type.loaded).toBeUndefined();
    await expect(use()).resolves.toBeInstanceOf(Client);
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

describe('an import after a failed fetch', () => {
  const chunk = new URL('chunk-AB12.js', document.baseURI).href;
  const fetchFailed = (url: string) =>
    new TypeError(`Failed to fetch dynamically imported module: ${url}`);

  it('asks for the file under a new address each time, as the browser keeps the old failure', async () => {
    const module = { Client };
    const importer = vi.fn(() => Promise.reject(fetchFailed(chunk)));
    const tried: string[] = [];
    // The first retry fails too, which shows that the counter moves on and the second retry gets
    // its own address.
    const reimport = vi.fn(async (url: string) => {
      tried.push(url);
      if (tried.length === 1) throw fetchFailed(url);
      return module;
    });
    const load = importAfterFailure(importer, reimport);
    await expect(load()).rejects.toThrow(TypeError);
    await expect(load()).rejects.toThrow(TypeError);
    await expect(load()).resolves.toBe(module);
    // The fourth load shares the promise of the third, so `tried` stays at two entries.
    await expect(load()).resolves.toBe(module);
    expect(importer).toHaveBeenCalledTimes(1);
    expect(tried).toEqual([`${chunk}#retry-1`, `${chunk}#retry-2`]);
  });

  // Neither failure yields an address of the page's own origin, so no retry address is stored and
  // the original importer runs again.
  it.each([
    ['names no address', new Error('chunk not loaded')],
    ['names another site', fetchFailed('https://elsewhere.example/chunk-AB12.js')],
  ])('imports as before when the failure %s', async (_case, failure) => {
    const importer = vi
      .fn<() => Promise<{ Client: typeof Client }>>()
      .mockRejectedValueOnce(failure)
      .mockResolvedValue({ Client });
    const reimport = vi.fn();
    const load = importAfterFailure(importer, reimport);
    await expect(load()).rejects.toBe(failure);
    await expect(load()).resolves.toEqual({ Client });
    expect(importer).toHaveBeenCalledTimes(2);
    expect(reimport).not.toHaveBeenCalled();
  });
});
