import { Directive, output } from '@angular/core';
import type { TripMode } from '../../../store/models/trip-mode';

/** The outputs both headers and the container share; no state. */
@Directive()
export abstract class StationSearchHeaderBase {
  /** Any tap inside the expanded form, after the row's own output. */
  readonly stationSearchExpanded = output<void>();
  /** `ONEWAY` from the one-way header; no value from the return header. */
  readonly selectLocation = output<TripMode | undefined>();
  readonly selectDateTimeRange = output<void>();
  readonly selectCategory = output<void>();
  /** Any tap on the collapsed form. */
  readonly toggleSearchContainer = output<void>();
}
