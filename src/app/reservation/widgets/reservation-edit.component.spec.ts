import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { widgetProviders } from '../../search/widgets/widget-testing';
import { ReservationEditComponent } from './reservation-edit.component';

function render(reservation: unknown): HTMLElement {
  TestBed.configureTestingModule({ providers: [provideTranslateService(), ...widgetProviders()] });
  const fixture = TestBed.createComponent(ReservationEditComponent);
  fixture.componentRef.setInput('reservation', reservation);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

const text = (el: HTMLElement, css: string) =>
  el.querySelector(css)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

const RESERVATION = {
  trip_mode: 'ONEWAY',
  car: { category: { name: 'Economy <b>' } },
  location: { name: 'Zürich HB', location_description: 'Level -2' },
  dest_location: { name: 'Bern Bahnhof', location_description: 'Parking P1' },
  from_time: '2031-05-05T08:00:00.000Z',
  to_time: '2031-05-06T11:30:00.000Z',
};

describe('ReservationEditComponent', () => {
  it.each([
    ['one-way', 'ONEWAY', 'Bern Bahnhof Parking P1'],
    ['round trip carrying a destination', 'RETURN', null],
  ])('a %s reservation shows its category, times and places', (_n, trip_mode, destination) => {
    const el = render({ ...RESERVATION, trip_mode });
    expect(text(el, '.current')).toBe('RESERVATION_EDIT_CURRENT');
    expect(text(el, '.category strong')).toBe('Economy <b>');
    expect(text(el, '.location')).toBe('Zürich HB Level -2');
    expect(text(el, '.location strong')).toBe('Level -2');
    expect(text(el, '.destination')).toBe(destination);
    // Shown in the tenant's zone (UTC+2 in May).
    expect(text(el, '.start')).toContain('10:00');
    expect(text(el, '.end')).toContain('13:30');
    expect(text(el, '.times')).toMatch(/^RESERVATION_EDIT_FROM .+ RESERVATION_EDIT_TO .+$/);
  });

  it('shows a place without description by its name alone, and a start today in the today form', () => {
    const now = dayjs().add(1, 'minute');
    const el = render({
      ...RESERVATION,
      location: { name: 'Zürich HB' },
      dest_location: { name: 'Bern' },
      from_time: now.toISOString(),
      to_time: now.add(3, 'day').toISOString(),
    });
    expect(text(el, '.location')).toBe('Zürich HB');
    expect(el.querySelector('.location strong')).toBeNull();
    expect(text(el, '.destination')).toBe('Bern');
    expect(text(el, '.start')).toMatch(/^Today, \d\d:\d\d$/);
    expect(text(el, '.end')).not.toContain('Today');
  });

  it.each([null, undefined, 'broken'])(
    'without a reservation record (%s) it shows nothing',
    (r) => {
      expect(render(r).querySelector('.reservation-edit')).toBeNull();
    },
  );

  it('a reservation without location or category shows empty fields', () => {
    const el = render({ trip_mode: 'RETURN' });
    expect(text(el, '.category')).toBe('');
    expect(text(el, '.location')).toBe('');
    expect(text(el, '.start')).toBe('');
  });
});
