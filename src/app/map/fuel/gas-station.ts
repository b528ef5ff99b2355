/** One record of "assets/gas-stations.json"; every member is text, as the file ships it. */
export interface GasStation {
  city: string;
  company: string;
  long: string;
  street: string;
  lat: string;
  brand: string;
}

/** The position of a record, or null when its texts are no usable coordinates. */
export function gasStationPosition(
  station: Partial<GasStation> | null | undefined,
): { lat: number; lng: number } | null {
  const text = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);
  const lat = text(station?.lat);
  const lng = text(station?.long);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return null;
  return { lat, lng };
}
