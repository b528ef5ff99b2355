import { ReservationOverview } from '../models/booking.models';
import { EntitySchema } from './entity-schemas';

type Rec = Record<string, unknown>;
export type Tables = Record<string, Record<string, unknown>>;
export type Id = number | string;

/** A schema, or a one-element list of it for a list of such records. */
export type SchemaSpec = EntitySchema | readonly [EntitySchema];

export interface Normalized<R = unknown> {
  entities: Tables;
  result: R;
}

function isRec(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record with a usable key: a number or text in `id`, or a non-empty text in another key. */
function hasId(value: unknown, idAttribute = 'id'): value is Rec {
  if (!isRec(value)) return false;
  const id = value[idAttribute];
  return typeof id === 'number' || (typeof id === 'string' && (idAttribute === 'id' || id !== ''));
}

function put(tables: Tables, table: string, record: Rec, idAttribute = 'id'): Id {
  const id = record[idAttribute] as Id;
  (tables[table] ??= {})[String(id)] = record;
  return id;
}

function normalizeOne(value: unknown, schema: EntitySchema, tables: Tables): unknown {
  switch (schema.kind) {
    case 'whole':
      return value;
    case 'reservationOverview': {
      // An absent part of the overview counts as empty.
      const overview = isRec(value) ? value : {};
      const ids = (list: unknown): Id[] =>
        (Array.isArray(list) ? list : [])
          .filter((r) => hasId(r))
          .map((r) => put(tables, 'reservation', r));
      const ongoing = overview['ongoing_reservation'];
      const result: ReservationOverview = {
        ongoing_reservation: hasId(ongoing)
          ? (put(tables, 'reservation', ongoing) as number)
          : null,
        future_reservations: ids(overview['future_reservations']) as number[],
        past_reservations: ids(overview['past_reservations']) as number[],
      };
      return result;
    }
    case 'record':
      return hasId(value, schema.idAttribute)
        ? put(tables, schema.key, value, schema.idAttribute)
        : undefined;
  }
}

/** Splits an answer into tables; the result is the id, the ids in answer order, or the record. */
export function normalize<R = unknown>(answer: unknown, spec: SchemaSpec): Normalized<R> {
  const entities: Tables = {};
  if (Array.isArray(spec)) {
    const list = Array.isArray(answer) ? answer : [];
    const result = list
      .map((item) => normalizeOne(item, spec[0], entities))
      .filter((id) => id !== undefined);
    return { entities, result: result as R };
  }
  return { entities, result: normalizeOne(answer, spec as EntitySchema, entities) as R };
}

function denormalizeOne(input: unknown, schema: EntitySchema, tables: Tables): unknown {
  if (input === null || input === undefined) {
    return undefined;
  }
  switch (schema.kind) {
    case 'whole':
      return input;
    case 'reservationOverview': {
      if (!isRec(input)) {
        return undefined;
      }
      const table = tables['reservation'] ?? {};
      const look = (ids: unknown) =>
        (Array.isArray(ids) ? ids : []).map((id) => table[String(id)]).filter(Boolean);
      const ongoing = input['ongoing_reservation'];
      return {
        ongoing_reservation: ongoing === null ? null : (table[String(ongoing)] ?? null),
        future_reservations: look(input['future_reservations']),
        past_reservations: look(input['past_reservations']),
      };
    }
    case 'record':
      if (isRec(input)) {
        return input;
      }
      return (tables[schema.key] ?? {})[String(input)];
  }
}

/**
 * Turns ids back into records. Ids whose records are not stored leave no gap in a list. `tables`
 * may be the one table of the schema, keyed by its own name, when that is all a reader has.
 */
export function denormalize<T = unknown>(
  input: unknown,
  spec: SchemaSpec,
  tables: Tables,
): T | undefined {
  if (input === null || input === undefined) {
    return undefined;
  }
  if (Array.isArray(spec)) {
    if (!Array.isArray(input)) {
      return undefined;
    }
    return input
      .map((id) => denormalizeOne(id, spec[0], tables))
      .filter((r) => r !== undefined) as T;
  }
  return denormalizeOne(input, spec as EntitySchema, tables) as T | undefined;
}
