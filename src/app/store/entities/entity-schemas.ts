/**
 * How an answer is split into entity tables. A record schema files records under its own table
 * by `id`; the two answer schemas describe a whole answer instead.
 */
export type EntitySchema =
  | { readonly kind: 'record'; readonly key: string }
  | { readonly kind: 'reservationOverview'; readonly key: 'reservations' }
  | { readonly kind: 'whole'; readonly key: 'sysfunctions' };

const record = <K extends string>(key: K) => ({ kind: 'record', key }) as const;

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
  reservationAdditionalField: record('reservationAdditionalField'),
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
