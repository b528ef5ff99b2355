import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { providePlatform } from '../../platform';
import { Environment } from '../../core/config/environment';
import { AnalyticsConfig } from './analytics-config';
import { AnalyticsEventsService } from './analytics-events.service';
import { fakeContainer, removeContainer } from './analytics-testing';
import { startTagManager } from './tag-manager';
import { TrackingPermissionService } from './tracking-permission.service';

/**
 * Consent is left undecided, so each test sets it itself or lets the start function do so. The
 * enabled flag goes into both the analytics config and the environment to keep the two in step.
 */
function setup(enabled = true, platform: 'android' | 'ios' = 'android') {
  TestBed.configureTestingModule({
    providers: [
      providePlatform({ platform }),
      provideTranslateService(),
      { provide: AnalyticsConfig, useValue: { enabled, gtmCode: 'GTM-T1', loggingEnabled: false } },
      {
        provide: Environment,
        useValue: { name: 'unit', googleTagManager: { enabled, gtmCode: 'GTM-T1' } },
      },
      AnalyticsEventsService,
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The only translated key, so any other labelKey shows the fallback to the key itself.
  translate.setTranslation('en', { Delete: 'Remove it' });
  translate.use('en');
  return TestBed.inject(AnalyticsEventsService);
}

describe('AnalyticsEventsService', () => {
  // Consent and container are awaited over seconds; fake timers let the tests step through up to a
  // minute without waiting.
  beforeEach(() => vi.useFakeTimers());
  // The container and its scripts live on window and in the document head and would otherwise leak
  // into the next test.
  afterEach(() => {
    vi.useRealTimers();
    removeContainer();
    document.head.querySelectorAll('script').forEach((s) => s.remove());
  });

  // All three records are handed over before there is consent or a container. The first second
  // passes with consent only, then the container appears and the next 200 ms must flush the
  // backlog.
  it('delivers records handed over before the container is ready in their order', async () => {
    const service = setup();
    service.sendEvent({ n: 1 });
    service.sendRawMessage({ n: 2 });
    service.sendEvent({ n: 3 });
    service.setUserAllowed(true);
    await vi.advanceTimersByTimeAsync(1000);
    const { requests } = fakeContainer();
    // A reference to the live array, so the raw record pushed after this line is visible in the
    // check below.
    const layer = (window as unknown as { digitalData: unknown[] }).digitalData;
    await vi.advanceTimersByTimeAsync(200);
    // The two kinds of record take different ways: events go through the container's request
    // function, raw messages straight into the data layer.
    expect(requests).toEqual([{ n: 1 }, { n: 3 }]);
    expect(layer).toEqual([{ n: 2 }]);
    expect((window as unknown as { tmsHelper: object }).tmsHelper).toEqual({
      isConsoleEnabled: false,
    });
  });

  // In both cases consent is granted later and must change nothing: a refusal is final, and so is
  // having no answer by the 60th check. The container is present from the start, so only consent
  // can be the reason.
  it.each([
    ['consent refused', false, 1_000],
    ['consent undecided at the 60th check', undefined, 59_000],
  ])('delivers nothing with %s', async (_name, allowed, wait) => {
    const service = setup();
    const { requests } = fakeContainer();
    if (allowed !== undefined) service.setUserAllowed(allowed);
    service.sendEvent({ n: 1 });
    await vi.advanceTimersByTimeAsync(wait);
    service.setUserAllowed(true);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(requests).toEqual([]);
  });

  it('gives up on a container not loaded 9.8 s after consent, even when it loads later', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const service = setup();
    service.setUserAllowed(true);
    service.sendEvent({ n: 1 });
    // Consent is picked up at the 1000 ms mark and the container gets 9.8 s from there: at 10,799
    // ms there is no warning yet, and the next millisecond brings it.
    await vi.advanceTimersByTimeAsync(1000 + 9_799);
    expect(warn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(warn).toHaveBeenCalledWith('GTM data layer has not loaded within 10000ms');
    // The container arrives only after the service has given up; neither the waiting record nor a
    // new one may be delivered any more.
    const { requests } = fakeContainer();
    service.sendEvent({ n: 2 });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(requests).toEqual([]);
  });

  it('keeps delivering after the container throws', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const service = setup();
    const { requests } = fakeContainer();
    const w = window as unknown as { tmsEventRequest: { sendRequest(d: object): void } };
    const send = w.tmsEventRequest.sendRequest;
    // Fails for the first record only and passes the others on to the original function, so the
    // second record shows that one error does not stop the rest.
    w.tmsEventRequest.sendRequest = (d) => {
      if ((d as { n: number }).n === 1) throw new Error('boom');
      send(d);
    };
    service.setUserAllowed(true);
    service.sendEvent({ n: 1 });
    service.sendEvent({ n: 2 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(requests).toEqual([{ n: 2 }]);
    expect(error).toHaveBeenCalledWith(
      "AnalyticsEventsService#sendEvent: error when calling 'window.tmsEventRequest.sendRequest'",
      expect.any(Error),
    );
  });

  // The first three fields are renamed and the label goes through translation: "Delete" becomes
  // "Remove it", while "Change Reservation" has no translation and stays. A label given under its
  // final name replaces the translated one.
  it.each([
    [
      'a key without a translation stays the key',
      { category: 'Reservation', effect: 'change', labelKey: 'Change Reservation' },
      {
        event_category_primaryCategory: 'Reservation',
        event_eventInfo_effect: 'change',
        event_eventInfo_label: 'Change Reservation',
      },
    ],
    [
      'a translated key',
      { category: 'Reservation', effect: 'delete', labelKey: 'Delete' },
      {
        event_category_primaryCategory: 'Reservation',
        event_eventInfo_effect: 'delete',
        event_eventInfo_label: 'Remove it',
      },
    ],
    [
      'its own label wins, further fields follow',
      { category: 'c', effect: 'e', labelKey: 'Delete', event_eventInfo_label: 'own', x: 1 },
      {
        event_category_primaryCategory: 'c',
        event_eventInfo_effect: 'e',
        event_eventInfo_label: 'own',
        x: 1,
      },
    ],
  ])('converts effect content: %s', (_name, content, expected) => {
    const record = setup().convertEffectContent(content);
    expect(record).toEqual(expected);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(record)).toEqual(Object.keys(expected));
  });

  // Later items overwrite earlier ones, so b ends as 2. The second item comes without an element
  // and must not erase the button of the first.
  it('collects a queue as the merge of its items with the last element', () => {
    const service = setup();
    const x = document.createElement('button');
    service.putToQueue('q', { a: 1, b: 1 }, x);
    service.putToQueue('q', { b: 2 });
    expect(service.collectQueueData('q')).toEqual({ data: { a: 1, b: 2 }, element: x });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Reading a queue that was never filled gives undefined and logs an error, but does not throw.
    expect(service.collectQueueData('never')).toBeUndefined();
    expect(error).toHaveBeenCalledWith('Analytics queue [never] is empty');
  });

  it('sends a completed queue once, with its element tracked, and empties it', async () => {
    const service = setup();
    const { requests, tracked } = fakeContainer();
    service.setUserAllowed(true);
    const x = document.createElement('button');
    service.putToQueue('q', { a: 1 }, x);
    // The condition looks at the merged record, which has no b yet, so nothing is sent and the
    // queue keeps its item for the next line.
    service.completeQueueIf('q', (item) => 'b' in item.data);
    service.completeQueue('q', { b: 2 });
    // This condition would accept anything, so the single merged record in the result proves that
    // the queue was emptied by the completion before it.
    service.completeQueueIf('q', () => true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(requests).toEqual([{ a: 1, b: 2 }, {}]);
    expect(tracked).toEqual([x]);
  });

  // Completing a queue while disabled neither sends nor empties it: the item can still be
  // collected after a minute.
  it('when disabled drops records but still queues them', async () => {
    const service = setup(false);
    const { requests } = fakeContainer();
    service.setUserAllowed(true);
    service.putToQueue('q', { a: 1 });
    service.completeQueue('q');
    service.sendEvent({ n: 1 });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(requests).toEqual([]);
    expect(service.collectQueueData('q')?.data).toEqual({ a: 1 });
  });
});

describe('startTagManager', () => {
  // Several tests check that digitalData is absent from window, which holds only if the test
  // before has removed it.
  afterEach(() => {
    removeContainer();
    document.head.querySelectorAll('script').forEach((s) => s.remove());
  });

  // Supplies the injection context that a plain function needs in order to look up services.
  const start = () => TestBed.runInInjectionContext(() => startTagManager());

  it('installs the data layer and the loader for the container code', async () => {
    const service = setup();
    await start();
    // The test DOM runs no inline scripts: run the loader as the web view would.
    const loader = document.head.lastElementChild as HTMLScriptElement;
    // An empty src shows that the loader is an inline script, whose text can therefore be run by
    // the next line.
    expect(loader.src).toBe('');
    new Function(loader.textContent ?? '')();
    const layer = (window as unknown as { digitalData: Record<string, unknown>[] }).digitalData;
    expect(service.userAllowed).toBe(true);
    // The environment record has to be first in the layer, ahead of the gtm.js event that the
    // loader adds.
    expect(layer[0]).toEqual({ env: 'unit' });
    expect(layer[1]).toMatchObject({ event: 'gtm.js' });
    // The flag is a property set on the array object itself, not an entry in it, hence the cast.
    expect(
      (layer as unknown as Record<string, unknown>)['tag_config_event_listenerPreventFlag'],
    ).toBe(true);
    // Found by its src, because the inline loader is a script element too and has none.
    const container = [...document.querySelectorAll('script')].find((s) => s.src);
    expect(container?.src).toContain('assets/tag-manager/gtm.js?id=GTM-T1&l=digitalData');
    expect(container?.async).toBe(true);
  });

  it('records the consent at once and installs only once it is let', async () => {
    const service = setup();
    // Assigned inside the promise executor, which runs at once; the exclamation mark tells the
    // type checker so.
    let release!: () => void;
    const started = TestBed.runInInjectionContext(() =>
      startTagManager(new Promise<void>((resolve) => (release = resolve))),
    );
    // Lets pending promise callbacks run, so the start has the chance to go as far as the held
    // promise before the checks.
    await Promise.resolve();
    expect(service.userAllowed).toBe(true);
    // Consent is already recorded at this point, so events can queue up for delivery, but nothing
    // may touch the page until the promise resolves.
    expect('digitalData' in window).toBe(false);
    release();
    await started;
    expect('digitalData' in window).toBe(true);
  });

  it('when disabled adds no script and no data layer', async () => {
    const service = setup(false);
    await start();
    expect(document.querySelectorAll('script')).toHaveLength(0);
    expect('digitalData' in window).toBe(false);
    // Undefined rather than false: when disabled, the start leaves the consent untouched instead
    // of recording a refusal.
    expect(service.userAllowed).toBeUndefined();
  });

  // On iOS the consent comes from the tracking permission, replaced here by a fixed answer. A
  // refusal is recorded as false, which the service treats as final, and leaves no data layer
  // behind.
  it.each([true, false])(
    'on iOS records the tracking answer (%s) and installs only with consent',
    async (granted) => {
      const service = setup(true, 'ios');
      const tracking = TestBed.inject(TrackingPermissionService);
      vi.spyOn(tracking, 'hasTrackingPermission').mockResolvedValue(granted);
      await start();
      expect(service.userAllowed).toBe(granted);
      expect('digitalData' in window).toBe(granted);
    },
  );
});
