import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { clientAtFirstCall, lazyType, loadAtFirstUse } from './lazy-client';

@Injectable({ providedIn: 'root' })
class Client {
  readonly name: string = 'real';
}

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
    expect(seen).toEqual([]);
    await vi.waitFor(() => expect(seen).toEqual(['first real']));
    call().subscribe((c) => seen.push(`second ${c.name}`));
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
