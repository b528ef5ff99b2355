import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { APP_LAUNCHER, AppLaunchOptions, PLATFORM } from '../../platform';
import { UiEventsService } from '../../core/ui/ui-events.service';
import { DataLoader } from '../../store/loader/data-loader';
import { AppLauncherService } from './app-launcher.service';
import { RideSharingTeaserPage, TEASER_CLOSE_DELAY_MS } from './ride-sharing-teaser.page';
import { LazyModalController } from '../../core/ui/lazy-overlay-controllers';

interface Options {
  platform?: string;
  installed?: boolean;
  plugin?: boolean;
}

async function open(o: Options = {}) {
  const calls: string[] = [];
  const loads: unknown[] = [];
  const events: string[] = [];
  const launcher = {
    canLaunch: (e: AppLaunchOptions, ok: () => void, fail: (r: unknown) => void) => {
      calls.push(`canLaunch ${e.uri ?? e.packageName}`);
      if (o.installed) ok();
      else fail('App not installed');
    },
    launch: (e: AppLaunchOptions, ok: () => void) => {
      calls.push(`launch ${e.uri ?? e.packageName}${e.extras ? ' +extras' : ''}`);
      ok();
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: PLATFORM,
        useValue: {
          ready: async () => 'ready',
          is: (n: string) => n === (o.platform ?? 'android'),
        },
      },
      { provide: APP_LAUNCHER, useValue: o.plugin === false ? null : launcher },
      {
        provide: LazyModalController,
        useValue: { dismiss: async () => (calls.push('closed'), true) },
      },
      {
        provide: DataLoader,
        useValue: { ensureLoaded: async (r: unknown[]) => (loads.push(...r), true) },
      },
    ],
  });
  await TestBed.inject(AppLauncherService).ready;
  TestBed.inject(UiEventsService).all.subscribe((e) => events.push(e.uiId));
  const fixture = TestBed.createComponent(RideSharingTeaserPage);
  const page = fixture.componentInstance;
  page.teaserId = 77;
  fixture.detectChanges();
  const tick = (checked: boolean) =>
    page.checkboxChanged(new CustomEvent('ionChange', { detail: { checked } }));
  return { page, fixture, calls, loads, events, tick };
}

const flush = () => new Promise((r) => setTimeout(r));

describe('RideSharingTeaserPage', () => {
  it.each<[string, Options, string[]]>([
    [
      'installed on Android: opens it at its reservations',
      { installed: true },
      ['canLaunch ch.travenza.ridesharing', 'launch ch.travenza.ridesharing +extras'],
    ],
    [
      'missing on Android: opens the store page',
      { installed: false },
      ['canLaunch ch.travenza.ridesharing', 'launch market://details?id=ch.travenza.ridesharing'],
    ],
    [
      'installed on iOS: opens its address',
      { installed: true, platform: 'ios' },
      ['canLaunch travenzaridesharing://reservations', 'launch travenzaridesharing://reservations'],
    ],
    ['without the launcher plug-in: nothing opens', { plugin: false }, []],
  ])('Yes with the box ticked, app %s; closes after 1000 ms', async (_, options, launches) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const { page, calls, loads, events, tick } = await open(options);
      tick(true);
      page.shareRideButtonClicked();
      await vi.advanceTimersByTimeAsync(TEASER_CLOSE_DELAY_MS - 1);
      expect(calls).toEqual(launches);
      await vi.advanceTimersByTimeAsync(1);
      expect(calls).toEqual([...launches, 'closed']);
      expect(loads).toEqual([
        { query: 'reservation.updateTip', params: { active: false, id: 77 } },
      ]);
      expect(events).toEqual(['check', 'share']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('No with the box cleared sends nothing and closes at once', async () => {
    const { page, calls, loads, events, tick } = await open();
    tick(true);
    tick(false);
    page.dontShareRideButtonClicked();
    await flush();
    expect(calls).toEqual(['closed']);
    expect(loads).toEqual([]);
    expect(events).toEqual(['check', 'uncheck', 'share-not']);
  });

  it.each<[string, boolean, string[]]>([
    ['the background closes the teaser without a tip update', true, ['closed']],
    ['a tap on the card does nothing', false, []],
  ])('%s', async (_, onBackground, closed) => {
    const { fixture, calls, loads, events, tick } = await open();
    tick(true);
    const backdrop = (fixture.nativeElement as HTMLElement).querySelector('.backdrop')!;
    const target = onBackground ? backdrop : backdrop.querySelector('h2')!;
    target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await flush();
    expect(calls).toEqual(closed);
    expect(loads).toEqual([]);
    expect(events).toEqual(['check']);
  });

  it('without a teaser id the tip is not updated', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { page, loads, tick } = await open();
    page.teaserId = undefined;
    tick(true);
    page.dontShareRideButtonClicked();
    log.mockRestore();
    expect(loads).toEqual([]);
  });
});
