import { TestBed } from '@angular/core/testing';
import { provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ContentService } from '../../core/external/content.service';
import { tripsTestProviders } from '../trips-testing';
import { ReservationHelpPage } from './reservation-help.page';

function mount(features: Record<string, unknown>) {
  const showContent = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideMockStore({ initialState: {} }),
      provideTranslateService(),
      ...tripsTestProviders(features),
      { provide: ContentService, useValue: { showContent } },
    ],
  });
  const fixture = TestBed.createComponent(ReservationHelpPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const sections = [...el.querySelectorAll('[data-section]')].map((s) =>
    s.getAttribute('data-section'),
  );
  return { fixture, el, sections, showContent };
}

describe('ReservationHelpPage', () => {
  const on = { enabled: true, new_reservation: true };
  it.each([
    [{ oneway: on, freefloating: { enabled: true } }, ['RETURN', 'ONEWAY', 'TRAVENZA_GO']],
    [
      { oneway: { enabled: true, new_reservation: false }, freefloating: { enabled: true } },
      ['RETURN', 'TRAVENZA_GO'],
    ],
    [
      { oneway: { enabled: false, new_reservation: true }, freefloating: { enabled: false } },
      ['RETURN'],
    ],
  ])('shows the sections of the offered trip modes (%j)', (features, expected) => {
    expect(mount(features).sections).toEqual(expected);
  });

  it('opens the content of a section by its keys', async () => {
    const { el, showContent } = mount({ oneway: on, freefloating: { enabled: true } });
    (el.querySelectorAll('.details-link')[1] as HTMLElement).click();
    await Promise.resolve();
    expect(showContent).toHaveBeenCalledWith(
      'RESERVATION_HELP_PAGE.ONEWAY.TITLE',
      'RESERVATION_HELP_PAGE.ONEWAY.URL_SUFFIX',
    );
  });
});
