/** id (as text) -> record. */
export type EntityTable<T = unknown> = Record<string, T>;

export interface EntitiesState {
  [table: string]: EntityTable;
}

const EMPTY_TABLES = [
  'template',
  'loyaltyCard',
  'paymentType',
  'vehicleCategory',
  'filterGroup',
  'administeredUser',
  'reservationGroupData',
  'reservation',
  'serialReservation',
  'payments',
  'reservationAdditionalField',
  'location',
  'locationDetail',
  'macroFences',
  'hotzones',
  'microFences',
  'geoRegions',
  'salutation',
  'country',
  'personalNews',
  'publicNews',
  'invoices',
  'serviceReason',
  'digiPass',
  'language',
] as const;

/** The initial value of one table, or undefined for tables that only appear once loaded. */
export function initialTable(name: string): EntityTable | undefined {
  if (name === 'payments') {
    // The savings packages are kept as one list under a fixed key, not by id.
    return { savingsPackages: {} };
  }
  return (EMPTY_TABLES as readonly string[]).includes(name) ? {} : undefined;
}

export function createInitialEntitiesState(): EntitiesState {
  const state: EntitiesState = {};
  for (const name of EMPTY_TABLES) {
    state[name] = initialTable(name) as EntityTable;
  }
  return state;
}

export const initialEntitiesState: EntitiesState = createInitialEntitiesState();
