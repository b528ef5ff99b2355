/*
 * Pins down how feature flags are merged: mergeFeatures builds a new object from tenant,
 * environment and client settings, and mergeInto changes an existing one in place. Both are also
 * fed a parsed "__proto__" key, which must neither become a flag nor change the prototype.
 */
import type { AppFeatures, Environment } from './environment';
import { mergeFeatures, mergeInto } from './feature-merge';
import type { TenantConfig } from './tenant-config';

/**
 * The merge reads nothing but the features property, so the rest of the configuration can be left
 * out behind a cast.
 */
const tenant = (features: object) => ({ features }) as unknown as TenantConfig;
const env = (features: object) => ({ features }) as unknown as Environment;

describe('mergeFeatures', () => {
  it.each([
    {
      name: 'environment wins over tenant',
      t: { branchEnabled: false, priceEnabled: true },
      e: { branchEnabled: true },
      c: undefined,
      want: { branchEnabled: true, priceEnabled: true },
    },
    {
      name: 'client settings win over both',
      t: { branchEnabled: false, session_timeout: 1 },
      e: { branchEnabled: true, session_timeout: 2 },
      c: { session_timeout: 3 },
      want: { branchEnabled: true, session_timeout: 3 },
    },
    {
      name: 'a nested object of a later source replaces the earlier one whole',
      t: { time_zone: { name: 'CET', label_standard: 'MEZ' }, oneway: { enabled: true } },
      e: {},
      c: { time_zone: { name: 'Europe/London' } },
      want: { time_zone: { name: 'Europe/London' }, oneway: { enabled: true } },
    },
    {
      name: 'keys a later source lacks keep their values',
      t: { a: 1, b: 2 },
      e: { b: 3 },
      c: { c: 4 },
      want: { a: 1, b: 3, c: 4 },
    },
  ])('$name', ({ t, e, c, want }) => {
    // In the second row session_timeout goes 1, 2, 3 as the sources are applied, while
    // branchEnabled stays at the environment's true because the client settings lack it.
    expect(mergeFeatures(tenant(t), env(e), c)).toEqual(want);
  });

  it('builds a new object and leaves the sources untouched', () => {
    const t = { oneway: { enabled: true } };
    const merged = mergeFeatures(tenant(t), env({}), { x: 1 });
    expect(merged).not.toBe(t);
    expect(t).toEqual({ oneway: { enabled: true } });
  });

  it('takes a "__proto__" key of parsed settings as no flag at all', () => {
    // JSON.parse creates an own "__proto__" key; the same key in an object literal would set the
    // prototype and leave nothing for the merge to skip.
    const settings = JSON.parse('{"__proto__": {"priceEnabled": false}, "x": 1}') as object;
    const merged = mergeFeatures(tenant({ priceEnabled: true }), env({}), settings);
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(merged).toEqual({ priceEnabled: true, x: 1 });
  });
});

describe('mergeInto', () => {
  it.each([
    ['a record', { b: 2 }, { a: 1, b: 2 }],
    ['null', null, { a: 1 }],
    ['a list', [5], { a: 1 }],
    ['a text', 'xy', { a: 1 }],
    ['a parsed "__proto__" key', JSON.parse('{"__proto__": {"a": 2, "z": 3}}'), { a: 1 }],
  ])('merges %s in place or ignores it', (_name, source, want) => {
    // A new target for each row, since mergeInto writes to it.
    const target = { a: 1 } as unknown as AppFeatures;
    mergeInto(target, source);
    expect(target).toEqual(want);
    // toEqual does not compare prototypes, so a swapped one needs its own check.
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype);
  });
});
