import { Injectable, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';
import { clientLoader, lazyClient } from './lazy-client';

@Injectable({ providedIn: 'root' })
class EchoClient {
  echo(value: string) {
    return of(`root ${value}`);
  }
}

function setUp(load: () => Promise<typeof EchoClient>) {
  const loader = clientLoader(load);
  // lazyClient calls inject, which throws outside an injection context. TestBed.inject also fixes
  // the testing module, so providers must be configured before setUp runs.
  const call = runInInjectionContext(TestBed.inject(Injector), () => lazyClient(loader));
  return { loader, call };
}

describe('lazyClient', () => {
  it('loads the class at the first subscription and uses the injector instance', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: EchoClient, useValue: { echo: (v: string) => of(`stand-in ${v}`) } }],
    });
    const load = vi.fn(async () => EchoClient);
    const { loader, call } = setUp(load);
    const answer = call((client) => client.echo('a'));
    // Building the observable must not load anything; only the subscription below does.
    expect(load).not.toHaveBeenCalled();
    await expect(firstValueFrom(answer)).resolves.toBe('stand-in a');
    expect(loader.loaded).toBe(EchoClient);
  });

  it('calls at once, within the subscription, once the class is loaded', async () => {
    const load = vi.fn(async () => EchoClient);
    const { loader, call } = setUp(load);
    await loader();
    const seen: string[] = [];
    call((client) => client.echo('b')).subscribe((v) => seen.push(v));
    // Nothing is awaited after subscribing, so this holds only if the call ran synchronously.
    expect(seen).toEqual(['root b']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a lost chunk to the subscriber and loads again at the next call', async () => {
    const load = vi
      .fn<() => Promise<typeof EchoClient>>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValue(EchoClient);
    const { call } = setUp(load);
    await expect(firstValueFrom(call((client) => client.echo('c')))).rejects.toThrow('chunk lost');
    await expect(firstValueFrom(call((client) => client.echo('c')))).resolves.toBe('root c');
    // A rejected load leaves loaded undefined, so the second subscription loads again.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('hands a failing call to the subscriber', async () => {
    const { call } = setUp(async () => EchoClient);
    const failing = call(() => throwError(() => new Error('call failed')));
    await expect(firstValueFrom(failing)).rejects.toThrow('call failed');
  });
});
