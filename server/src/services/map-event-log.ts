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

/** Keeps the map events of this run, oldest first, for tests and the control side to read. */
export class MapEventLog {
  private readonly events: RecordedMapEvent[] = [];

  constructor(private readonly limit = 10000) {}

  record(entry: RecordedMapEvent): void {
    this.events.push(entry);
    if (this.events.length > this.limit) this.events.shift();
  }

  list(): readonly RecordedMapEvent[] {
    return [...this.events];
  }

  clear(): void {
    this.events.length = 0;
  }
}
