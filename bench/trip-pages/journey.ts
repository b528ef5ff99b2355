import type { Page } from 'playwright-core';

/** One round trip of the trip-pages benchmark, run 20 times on one page. */
export interface TripPagesJourney {
  name: string;
  /** From a signed-in home page to the page the round trip starts and ends on. */
  open(page: Page, origin: string): Promise<void>;
  /** Away from the start page and back to it, drawn again. */
  roundTrip(page: Page): Promise<void>;
}
