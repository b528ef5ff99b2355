import type { TripMode } from '../model/types';

/**
 * A JSON schema that also names the type of the values it accepts, so that a handler reads its body
 * and query with the type its schema checked, without casts.
 */
export interface S<T> {
  readonly [keyword: string]: unknown;
  /** Never present at run time: carries the value type only. */
  readonly __value?: T;
}

/** The type of the values a schema accepts. */
export type TypeOf<X> = X extends S<infer T> ? T : never;

/** A schema written out by hand, declared to accept `T`. */
export const schema = <T>(s: Record<string, unknown>): S<T> => s as S<T>;

export const str = (max = 500): S<string> => schema({ type: 'string', maxLength: max });
/** A text of `min` to `max` characters. */
export const text = (min: number, max: number): S<string> =>
  schema({ type: 'string', minLength: min, maxLength: max });
export const int = (): S<number> => schema({ type: 'integer' });
export const num = (): S<number> => schema({ type: 'number' });
export const bool = (): S<boolean> => schema({ type: 'boolean' });
export const dateTime = (): S<string> => schema({ type: 'string', format: 'date-time' });
export const oneOf = <const T extends string>(values: readonly T[]): S<T> =>
  schema({ type: 'string', enum: values });
export const tripMode = (): S<TripMode> => oneOf(['RETURN', 'ONEWAY', 'FREEFLOATING']);
export const arr = <T>(items: S<T>, max = 1000): S<T[]> =>
  schema({ type: 'array', items, maxItems: max });
export const nullable = <T>(s: S<T>): S<T | null> => schema({ anyOf: [s, { type: 'null' }] });
/** A number or null, as one type list (an `anyOf` would let null swallow a refused number). */
export const intOrNull = (): S<number | null> => schema({ type: ['integer', 'null'] });
/** An id sent as a number or as a text of digits. */
export const idText = (): S<number | string> =>
  schema({ type: ['integer', 'string'], pattern: '^[0-9]+$', maxLength: 20 });
/** A JSON object whose layout is open. */
export const anyObject = (): S<Record<string, unknown>> => schema({ type: 'object' });

type Props = Record<string, S<unknown>>;
type Flatten<T> = { [K in keyof T]: T[K] };
type ObjectOf<P extends Props, R extends keyof P> = Flatten<
  { [K in R]: TypeOf<P[K]> } & { [K in Exclude<keyof P, R>]?: TypeOf<P[K]> }
>;

/**
 * An object with the given properties, `required` ones present. Others are dropped (the validator
 * removes them) unless `extra`, so that no handler keeps what a caller added.
 */
export const obj = <P extends Props, R extends keyof P & string = never>(
  properties: P,
  required: readonly R[] = [],
  extra = false,
): S<ObjectOf<P, R>> =>
  schema({ type: 'object', properties, required, additionalProperties: extra });

/** A query string: only the given parameters. */
export const query = <P extends Props, R extends keyof P & string = never>(
  properties: P,
  required: readonly R[] = [],
): S<ObjectOf<P, R>> =>
  schema({ type: 'object', properties, required, additionalProperties: false });

/** The same object schema with no property required. */
export const partial = <T>(s: S<T>): S<Partial<T>> => schema({ ...s, required: [] });
