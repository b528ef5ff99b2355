import { Injectable, inject } from '@angular/core';

export interface LocationDetailAddress {
  formatted_address?: string | null;
  from?: string | null;
  to?: string | null;
}

/** The backend's detail record of one location, kept under its id in `locationDetail`. */
export interface LocationDetail {
  id?: number | string;
  name?: string | null;
  addresses?: LocationDetailAddress[] | null;
  infos?: { info?: string | null; valid_from?: string | null; valid_to?: string | null }[] | null;
  location_description?: string | null;
  max_reservation_minutes?: number | null;
  oneway_capable?: boolean | null;
  categories?: { id?: number | string | null }[] | null;
}

/** The device clock, behind a service so that tests can set the time. */
@Injectable({ providedIn: 'root' })
export class CurrentTimeService {
  now(): Date {
    return new Date();
  }
}

/** Picks the address of a location that is valid now. */
@Injectable({ providedIn: 'root' })
export class LocationDetailHelperService {
  private readonly clock = inject(CurrentTimeService);

  /** The first address whose period holds the current time, both ends included; else {}. */
  selectAddress(
    addresses: readonly LocationDetailAddress[] | null | undefined,
  ): LocationDetailAddress {
    if (!Array.isArray(addresses)) return {};
    const now = this.clock.now().getTime();
    const found = addresses.find((address) => {
      const from = Date.parse(address?.from ?? '');
      const to = Date.parse(address?.to ?? '');
      // A period that does not parse holds no instant.
      return Number.isFinite(from) && Number.isFinite(to) && from <= now && now <= to;
    });
    return found ?? {};
  }
}
