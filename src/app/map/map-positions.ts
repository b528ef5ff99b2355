/** Records with `geo_x` (latitude) and `geo_y` (longitude). */
export interface GeoRecord {
  geo_x?: unknown;
  geo_y?: unknown;
}

/** Both coordinates present, finite and in range. */
export function isUsablePosition(record: GeoRecord | null | undefined): boolean {
  const lat = record?.geo_x;
  const lng = record?.geo_y;
  // The range checks turn NaN and the infinities away too; this runs for every shown record.
  return (
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180
  );
}

/** Logs how many records a layer left out for their coordinates. */
export function logLeftOut(who: string, count: number): void {
  if (count > 0) console.warn(`${who}: left out ${count} records without usable coordinates`);
}
