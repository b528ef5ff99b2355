import { TestBed } from '@angular/core/testing';
import { widgetProviders } from '../widget-testing';
import type { ReservationOffer, Station } from '../../model/station';
import { setupSearch } from '../../testing/search-testing';
import { FIRST_CARDS, StationResultsComponent } from './station-results.component';

const perfect = {
  category_ok: true,
  location_ok: true,
  maximum_duration_ok: true,
  minimum_duration_ok: true,
  time_ok: true,
};

function stations(from: number, count: number, fields: Partial<ReservationOffer> = {}): Station[] {
  return Array.from({ length: count }, (_v, i) => ({
    id: from + i,
    location: { id: from + i, name: `Station ${from + i}` },
    distance: 100,
    reservationOffers: [
      {
        id: 9000 + from + i,
        trip_mode: 'RETURN',
        category: { id: 1, key: 4, name: 'Budget' },
        ...perfect,
        ...fields,
      } as ReservationOffer,
    ],
  })) as Station[];
}

/** Frames run by hand: each `frame()` runs the callbacks asked for before it. */
function manualFrames() {
  let next = 1;
  let queue = new Map<number, FrameRequestCallback>();
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    queue.set(next, cb);
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => queue.delete(id));
  return {
    frame() {
      const due = queue;
      queue = new Map();
      due.forEach((cb) => cb(performance.now()));
    },
  };
}

function mount(perfectList: Station[], alternativeList: Station[], alternatives: number) {
  setupSearch({ providers: [...widgetProviders()] });
  const fixture = TestBed.createComponent(StationResultsComponent);
  const set = (p: Station[], a: Station[], n: number) => {
    fixture.componentRef.setInput('perfectMatchStations', p);
    fixture.componentRef.setInput('alternativeStations', a);
    fixture.componentRef.setInput('alternatives', n);
    fixture.detectChanges();
  };
  set(perfectList, alternativeList, alternatives);
  const el = fixture.nativeElement as HTMLElement;
  /** The list as drawn: station ids, and "ALT" where the label stands. */
  const drawn = () =>
    [...el.children].map((c) =>
      c.matches('h2.alternatives')
        ? 'ALT'
        : Number(c.querySelector('.station-card')!.ariaLabel!.split(' ')[1]),
    );
  return { fixture, el, drawn, set };
}

afterEach(() => vi.unstubAllGlobals());

describe('StationResultsComponent', () => {
  it('draws a screen at once, the rest over the next frames, perfect matches before the label', () => {
    const frames = manualFrames();
    const { drawn, el } = mount(stations(1, 6), stations(101, 3, { time_ok: false }), 3);
    expect(drawn()).toEqual([1, 2, 3, 4].slice(0, FIRST_CARDS));
    // The frame of the first cards is left to them.
    frames.frame();
    expect(drawn().length).toBe(FIRST_CARDS);
    for (let i = 0; i < 20; i++) frames.frame();
    expect(drawn()).toEqual([1, 2, 3, 4, 5, 6, 'ALT', 101, 102, 103]);
    expect(el.querySelector('h2')?.textContent).toContain('ALTERNATIVES');
  });

  it.each([
    [1, 'ALTERNATIVE'],
    [2, 'ALTERNATIVES'],
    [12, 'ALTERNATIVES'],
  ])('%i alternative offers are labelled with the key %s', (count, key) => {
    const frames = manualFrames();
    const { el } = mount(stations(1, 1), stations(101, 1, { time_ok: false }), count);
    for (let i = 0; i < 5; i++) frames.frame();
    expect(el.querySelector('h2.alternatives')?.textContent?.trim()).toBe(key);
  });

  it('without alternative offers the alternative stations stay out', () => {
    const frames = manualFrames();
    const { drawn } = mount(stations(1, 2), stations(101, 2), 0);
    for (let i = 0; i < 5; i++) frames.frame();
    expect(drawn()).toEqual([1, 2]);
  });

  it('a new answer starts again from the first screen; the old growth stops', () => {
    const frames = manualFrames();
    const { drawn, set } = mount(stations(1, 30), [], 0);
    for (let i = 0; i < 3; i++) frames.frame();
    expect(drawn().length).toBeGreaterThan(FIRST_CARDS);
    set(stations(201, 8), [], 0);
    expect(drawn()).toEqual([201, 202, 203, 204].slice(0, FIRST_CARDS));
    for (let i = 0; i < 20; i++) frames.frame();
    expect(drawn()).toEqual([201, 202, 203, 204, 205, 206, 207, 208]);
  });

  it('taps on a card come out of the list', () => {
    manualFrames();
    const list = stations(1, 1);
    const { fixture, el } = mount(list, [], 0);
    const events: unknown[] = [];
    fixture.componentInstance.reservationOfferSelected.subscribe((e) => events.push(e));
    fixture.componentInstance.stationSelected.subscribe((e) => events.push(e));
    (el.querySelector('.offer') as HTMLElement).click();
    (el.querySelector('.station-header') as HTMLElement).click();
    expect(events).toEqual([{ offer: list[0].reservationOffers![0], station: list[0] }, list[0]]);
  });
});
