/**
 * How an answer is split into entity tables. A record schema files records under its own table
 * by `id`, or by the field named in `idAttribute` for records that have no id of their own; the
 * two answer schemas describe a whole answer instead.
 */
export type EntitySchema =
  | { readonly kind: 'record'; readonly key: string; readonly idAttribute?: string }
  | { readonly kind: 'reservationOverview'; readonly key: 'reservations' }
  | { readonly kind: 'whole'; readonly key: 'sysfunctions' };

const record = <K extends string>(key: K) => ({ kind: 'record', key }) as const;
const recordBy = <K extends string>(key: K, idAttribute: string) =>
  ({ kind: 'record', key, idAttribute }) as const;

export const entitySchemas = {
  location: record('location'),
  reservation: record('reservation'),
  invoices: record('invoices'),
  vehicleCategory: record('vehicleCategory'),
  freefloatingAvailabilities: record('freefloatingAvailabilities'),
  administeredUser: record('administeredUser'),
  template: record('template'),
  sysfunctions: { kind: 'whole', key: 'sysfunctions' } as const,
  serviceReason: record('serviceReason'),
  serialReservation: record('serialReservation'),
  salutation: record('salutation'),
  reservations: { kind: 'reservationOverview', key: 'reservations' } as const,
  reservationGroupData: record('reservationGroupData'),
  // A booking's additional fields are known by their name; they carry no id.
  reservationAdditionalField: recordBy('reservationAdditionalField', 'field_name'),
  publicNews: record('publicNews'),
  personalNews: record('personalNews'),
  paymentType: record('paymentType'),
  microFences: record('microFences'),
  macroFences: record('macroFences'),
  loyaltyCard: record('loyaltyCard'),
  locationDetail: record('locationDetail'),
  language: record('language'),
  hotzones: record('hotzones'),
  geoRegions: record('geoRegions'),
  filterGroup: record('filterGroup'),
  creditType: record('creditType'),
  country: record('country'),
} satisfies Record<string, EntitySchema>;
