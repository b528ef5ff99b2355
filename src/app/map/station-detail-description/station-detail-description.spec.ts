import { FeedbackService, FreeFloatingService } from '../../reservation';
import { reservationDaysText, validInfoText } from './station-detail-description.model';

describe('the station description', () => {
  it.each([
    [4320, 'de-CH', '3'],
    [2000, 'de-CH', '1.39'],
    [2000, 'fr-FR', '1,39'],
    [1440, 'de-CH', '1'],
    [0, 'de-CH', ''],
    [undefined, 'de-CH', ''],
  ])('%s minutes read %s as "%s" days', (minutes, locale, text) => {
    expect(reservationDaysText(minutes, locale)).toBe(text);
  });

  const now = Date.parse('2027-01-01T10:00:00Z');
  it.each([
    ['ends now', '2026-12-01T00:00:00Z', '2027-01-01T10:00:00Z', 'Closed', 'Closed'],
    ['starts in a minute', '2027-01-01T10:01:00Z', '2027-02-01T00:00:00Z', 'Closed', null],
    ['has no end', '2026-12-01T00:00:00Z', undefined, 'Closed', null],
    ['is valid but empty', '2026-12-01T00:00:00Z', '2027-02-01T00:00:00Z', '', ''],
  ])('a notice that %s', (_n, valid_from, valid_to, info, shown) => {
    expect(validInfoText({ valid_from, valid_to, info }, now)).toBe(shown);
  });

  describe('FreeFloatingService', () => {
    const external = { openPdf: vi.fn() };
    const store = { dispatch: vi.fn() };
    const nav = { push: vi.fn() };
    it.each([
      [{ key: 15 }, '_ZURICH', 'map'],
      [{ key: 17 }, '_BASEL', 'DESCRIPTION_PAGE_PARKING_RULES_URL_BASEL'],
      [{ key: 18 }, '_GENEVA', 'DESCRIPTION_PAGE_PARKING_RULES_URL_GENEVA'],
      [{ key: 16 }, '', 'DESCRIPTION_PAGE_PARKING_RULES_URL'],
      [{}, '', 'DESCRIPTION_PAGE_PARKING_RULES_URL'],
      [null, '', 'map'],
    ])('region %j: suffix "%s", parking bays from %s', (region, suffix, opened) => {
      external.openPdf.mockClear();
      nav.push.mockClear();
      const ff = Object.assign(Object.create(FreeFloatingService.prototype), {
        translate: { instant: (k: string) => k },
        external,
        store,
      }) as FreeFloatingService;
      expect(ff.getTranslationKeyForGeoRegion(region, 'KEY')).toBe('KEY' + suffix);
      ff.openParkinglotsPage(region, nav as never);
      if (opened === 'map') {
        expect(nav.push).toHaveBeenCalledWith('ParkingLotsPage');
        expect(external.openPdf).not.toHaveBeenCalled();
      } else {
        expect(external.openPdf).toHaveBeenCalledWith(opened);
        expect(nav.push).not.toHaveBeenCalled();
      }
    });

    const SCOOTER = -1000011;
    const RULES = 'DESCRIPTION_PAGE_PARKING_RULES_URL';
    // The parking lots page holds the scooters' lots only: a car gets the parking rules.
    it.each([
      ['a car offer in Zurich', { key: 15 }, { ro_type_id: -1000001 }, RULES],
      ['a car reservation in Zurich', { key: 15 }, { car_details: [{ ro_type_id: 7 }] }, RULES],
      ['a car without a region', null, { ro_type_id: -1000001 }, RULES],
      ['a car in Basel', { key: 17 }, { ro_type_id: -1000001 }, `${RULES}_BASEL`],
      ['a scooter offer in Zurich', { key: 15 }, { ro_type_id: SCOOTER }, 'map'],
      ['a scooter reservation', null, { car_details: [{ ro_type_id: SCOOTER }] }, 'map'],
      ['an unknown vehicle in Zurich', { key: 15 }, null, 'map'],
    ])('%s: parking bays from %s', (_n, region, vehicle, opened) => {
      external.openPdf.mockClear();
      nav.push.mockClear();
      const ff = Object.assign(Object.create(FreeFloatingService.prototype), {
        translate: { instant: (k: string) => k },
        external,
        store,
        tenant: { rentalObjectTypeIdForScooters: SCOOTER },
      }) as FreeFloatingService;
      ff.openParkinglotsPage(region, nav as never, vehicle as never);
      if (opened === 'map') {
        expect(nav.push).toHaveBeenCalledWith('ParkingLotsPage');
        expect(external.openPdf).not.toHaveBeenCalled();
      } else {
        expect(external.openPdf.mock.calls).toEqual([[opened]]);
        expect(nav.push).not.toHaveBeenCalled();
      }
    });
  });
});

describe('FeedbackService', () => {
  it('keeps the stored encoded texts and encodes only the appended number', () => {
    const window = { openLink: vi.fn() };
    const feedback = Object.assign(Object.create(FeedbackService.prototype), {
      translate: {
        instant: (k: string) =>
          ({ FEEDBACK_MAIL_SUBJECT: 'Trip%20', FEEDBACK_MAIL_BODY: 'Hi%2C' })[k],
      },
      window,
      tenant: { contact: { email: { url: 'mailto:service@travenza.example' } } },
    }) as FeedbackService;
    feedback.openFeedback('12&body=x');
    expect(window.openLink).toHaveBeenCalledWith(
      'mailto:service@travenza.example?subject=Trip%2012%26body%3Dx&body=Hi%2C',
    );
  });
});
