import { inject, Injectable, Injector } from '@angular/core';
import type { GeoLocation } from '../../store/models/search-query';
import { TripMode } from '../../store/models/trip-mode';
import type { DatetimeRangePickerService } from '../../reservation/time/datetime-range-picker.service';
import { lazyType, loadAtFirstUse } from '../../api/lazy-client';
import { CurrentState } from '../../store/current-state.service';
import { PageName } from '../../core/navigation/page-name';
import { DeepLinkTarget, deepLinkPages, LOGIN_PAGE_ROUTE } from './deep-link-target';

/** Link data is outside input: texts longer than this are ignored. */
export const MAX_LINK_TEXT = 2000;
/** Ids longer than this are no ids of ours. */
const MAX_ID_DIGITS = 15;
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?$/;
const MINUTE = 60_000;

type LinkData = Record<string, unknown>;

/** A text of the link data, or undefined when absent, not a text or too long. */
export function linkText(value: unknown): string | undefined {
  return typeof value === 'string' && value.length <= MAX_LINK_TEXT ? value : undefined;
}

/** A station or vehicle id: digits only. */
export function linkId(value: unknown): string | undefined {
  const text =
    typeof value === 'number' && Number.isSafeInteger(value) && value >= 0
      ? String(value)
      : linkText(value);
  return text !== undefined && text.length <= MAX_ID_DIGITS && /^\d+$/.test(text)
    ? text
    : undefined;
}

/** Whole numbers separated by ","; a piece that is no number is dropped. */
export function numberList(value: unknown): number[] {
  const text = linkText(value);
  if (!text) return [];
  return text
    .split(',')
    .map((piece) => parseInt(piece, 10))
    .filter((n) => Number.isSafeInteger(n));
}

function isReadableTime(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  const text = linkText(value);
  return text !== undefined && ISO_DATE_TIME.test(text) && Number.isFinite(Date.parse(text));
}

// The search's time rules load with the first link that carries times, not with the start.
const RANGE_RULES = lazyType(() =>
  import('../../reservation/time/datetime-range-picker.service').then(
    (m) => m.DatetimeRangePickerService,
  ),
);

/** Turns link data into a validated target. */
@Injectable({ providedIn: 'root' })
export class DeepLinkingUtils {
  private readonly rangeRules = loadAtFirstUse(RANGE_RULES);
  private readonly injector = inject(Injector);
  private readonly current = inject(CurrentState);

  async validateDeepLinkData(data: LinkData | null | undefined): Promise<DeepLinkTarget> {
    const page = linkText(data?.['page']);
    const route =
      page !== undefined && Object.hasOwn(deepLinkPages, page) ? deepLinkPages[page] : undefined;
    switch (route) {
      case PageName.ReservationOfferSearchPage:
        return this.validateReservationOfferSearchPageData(data ?? {});
      case PageName.NewReservationPage:
        return this.validateBookRentalObjectPageData(data ?? {});
      case LOGIN_PAGE_ROUTE:
        return this.validateLoginPageData();
      default:
        return { route: PageName.HomePage };
    }
  }

  async validateReservationOfferSearchPageData(data: LinkData): Promise<DeepLinkTarget> {
    const tripMode = data['trip_mode'] === 'ONEWAY' ? TripMode.ONEWAY : TripMode.RETURN;
    const latlng = linkText(data['location_latlng']);
    const geoLocation = latlng ? await this.parseGeoLocation(latlng) : undefined;
    const [fromTime, toTime] = await this.parseDatetimeRange(data['from_time'], data['to_time']);
    const categories = numberList(data['categories']);
    return {
      route: PageName.ReservationOfferSearchPage,
      tripMode,
      station: linkId(data['station']),
      endStation: linkId(data['end_station']),
      geoLocation,
      fromTime,
      toTime,
      categories: {
        returnCategories: tripMode === TripMode.RETURN ? categories : [],
        onewayCategories: tripMode === TripMode.ONEWAY ? categories : [],
        freeFloatingCategories: [],
      },
    };
  }

  async validateBookRentalObjectPageData(data: LinkData): Promise<DeepLinkTarget> {
    const tripMode = data['trip_mode'] === 'Freefloating' ? TripMode.FREEFLOATING : TripMode.RETURN;
    const carrier = data['showCarrierOnResOffer'];
    const [fromTime, toTime] = await this.parseDatetimeRange(data['from_time'], data['to_time']);
    const categories = numberList(data['categories']);
    return {
      route: tripMode === TripMode.FREEFLOATING ? PageName.MapPage : PageName.NewReservationPage,
      tripMode,
      vehicleId: linkId(data['vehicle_id']) ?? null,
      showCarrierOnResOffer:
        carrier !== undefined && carrier !== null && carrier !== false && carrier !== 'false',
      fromTime,
      toTime,
      station: linkId(data['station']),
      categories: {
        returnCategories: tripMode === TripMode.RETURN ? categories : [],
        onewayCategories: [],
        freeFloatingCategories: tripMode === TripMode.FREEFLOATING ? categories : [],
      },
      filterOptions: numberList(data['filter_options']),
    };
  }

  validateLoginPageData(): DeepLinkTarget {
    return this.current.snapshot?.user?.isLoggedIn
      ? { route: PageName.HomePage }
      : { route: LOGIN_PAGE_ROUTE };
  }

  /** Latitude and longitude, named after the place the backend finds there. */
  async parseGeoLocation(text: string): Promise<GeoLocation | undefined> {
    const pieces = text.split(',').map((p) => (p.trim() === '' ? NaN : Number(p)));
    if (pieces.length !== 2 || !pieces.every(Number.isFinite)) return undefined;
    const [lat, lng] = pieces;
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
    // Looked up at the first link with a place: the location helpers and their clients stay out of
    // the start-up download.
    const { LocationUtilsService } = await import('../../map/location-utils.lazy');
    const answer = await this.injector.get(LocationUtilsService).reverseGeocode(`${lat},${lng}`);
    if (answer?.status !== 'OK') return undefined;
    return { geoX: lat, geoY: lng, name: `${answer.city ?? ''} ${answer.streetname ?? ''}` };
  }

  /** The time range of a link: unreadable values become "", a missing end follows the default duration. */
  async parseDatetimeRange(
    from: unknown,
    to: unknown,
  ): Promise<[string | undefined, string | undefined]> {
    const rules = await this.rangeRules();
    const fromReadable = isReadableTime(from);
    const fromValue = fromReadable ? ((from ?? undefined) as string | undefined) : '';
    let toValue: string | undefined;
    if (isReadableTime(to)) {
      toValue = (to ?? undefined) as string | undefined;
    } else if (fromReadable) {
      const start = fromValue ? Date.parse(fromValue) : Date.now();
      toValue = new Date(start + rules.getDefaultDuration() * MINUTE).toISOString();
    } else {
      toValue = '';
    }
    const round = (v: string | undefined) => (v ? roundDown(rules, v) : v);
    return [round(fromValue), round(toValue)];
  }
}

function roundDown(rules: DatetimeRangePickerService, time: string | Date): string {
  return rules.previousValidMomentFrom(time).toISOString();
}
