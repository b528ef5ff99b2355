import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { widgetProviders } from '../../search/widgets/widget-testing';
import { ReservationEditComponent } from './reservation-edit.component';

function render(reservation: unknown): HTMLElement {
  TestBed.configureTestingModule({ providers: [provideTranslateService(), ...widgetProviders()] });
  const fixture = TestBed.createComponent(ReservationEditComponent);
  fixture.componentRef.setInput('reservation', reservation);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

const text = (el: HTMLElement, css: string) => el.querySelector(css)?.textContent?.trim() ?? null;

describe('ReservationEditComponent', () => {
  it.each([
    ['one-way', { name: 'Bern Bahnhof' }, 'Bern Bahnhof'],
    ['return', null, null],
  ])('a %s reservation shows its places and times', (_n, dest, destination) => {
    const el = render({
      trip_mode: 'ONEWAY',
      location: { name: 'Zürich HB' },
      dest_location: dest,
      from_time: '2031-05-05T08:00:00.000Z',
      to_time: '2031-05-06T11:30:00.000Z',
    });
    expect(text(el, '.location')).toBe('Zürich HB');
    expect(text(el, '.destination')).toBe(destination);
    // Shown in the tenant's zone (UTC+2 in May).
    expect(text(el, '.start')).toContain('10:00');
    expect(text(el, '.end')).toContain('13:30');
  });

  it.each([null, undefined, 'broken'])(
    'without a reservation record (%s) it shows nothing',
    (r) => {
      expect(render(r).querySelector('dl')).toBeNull();
    },
  );
});
