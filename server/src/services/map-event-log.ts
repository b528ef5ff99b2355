/** A map event as the app reports it, with the time the backend received it. */
export interface RecordedMapEvent {
  receivedAt: string;
  /** Client of the bearer token the event came with. */
  clientId: string;
  event: MapEvent;
}

export interface MapEvent {
  search_id: string;
  event_type: string;
  current_location: {
    location_id?: number;
    geolocation: { geoX: number; geoY: number };
  };
  applied_filters: {
    trip_mode: string | null;
    search_string: string;
    vehicle_categories: unknown[];
    filter_options: unknown[];
  };
}

/**
 * Keeps the map events of this run, oldest first, for tests and the control side to read: at most
 * `limit` events and `maxBytes` of them as JSON text, as the journal is bounded.
 */
export class MapEventLog {
  private readonly events: RecordedMapEvent[] = [];
  private readonly sizes: number[] = [];
  private total = 0;

  constructor(
    private readonly limit = 10000,
    private readonly maxBytes = 4 * 1024 * 1024,
  ) {}

  get bytes(): number {
    return this.total;
  }

  record(entry: RecordedMapEvent): void {
    const size = JSON.stringify(entry).length;
    this.events.push(entry);
    this.sizes.push(size);
    this.total += size;
    while (
      this.events.length > 1 &&
      (this.events.length > this.limit || this.total > this.maxBytes)
    ) {
      this.events.shift();
      this.total -= this.sizes.shift()!;
    }
  }

  list(): readonly RecordedMapEvent[] {
    return [...this.events];
  }

  clear(): void {
    this.events.length = 0;
    this.sizes.length = 0;
    this.total = 0;
  }
}
