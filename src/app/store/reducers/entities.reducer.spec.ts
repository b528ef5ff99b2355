/*
 * Pins how the cache actions change the entity tables, which are keyed by entity name and then by
 * record id as text. Most cases start from withLocations, which adds two known locations to the
 * initial tables. Content is only half of what is checked: tables and records that an action does
 * not concern must also remain the same objects.
 */
import { Action } from '@ngrx/store';
import { EntitiesState, initialEntitiesState } from '../entities/entities-state';
import { EntityName } from '../entities/entity-name';
import {
  clearCache,
  dropSingleEntry,
  loadCache,
  mergeCache,
  swapCache,
} from '../network/cache.actions';
import { entitiesReducer } from './entities.reducer';

/**
 * The field lat is absent from the records sent in by Load, so it shows the difference between
 * replacing a record and merging into it.
 */
const L7 = { id: 7, name: 'old seven', lat: 1 };
const L8 = { id: 8, name: 'eight' };

/**
 * Object.freeze reaches one level only, so the nested values are frozen first. A write into a
 * frozen object throws in module code, which turns a hidden mutation into a failing test. The
 * value must not contain cycles, or the recursion would not end.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

const withLocations = (): EntitiesState => ({
  ...initialEntitiesState,
  location: { '7': L7, '8': L8 },
});

describe('entitiesReducer', () => {
  it('starts with the 25 tables, payments holding the savings packages', () => {
    expect(Object.keys(initialEntitiesState)).toHaveLength(25);
    expect(initialEntitiesState['payments']).toEqual({ savingsPackages: {} });
    expect(initialEntitiesState['statistics']).toBeUndefined();
  });

  // The same record 7 meets three actions. Load loses lat because the record is replaced whole,
  // Merge keeps lat at 1 because null does not overwrite a stored value, and Swap drops 7 and 8
  // since its table names neither.
  it.each<[string, Action, EntitiesState['location']]>([
    [
      'Load replaces a known record whole',
      loadCache({ location: { '7': { id: 7, name: 'new' } } }),
      {
        '7': { id: 7, name: 'new' },
        '8': L8,
      },
    ],
    [
      'Merge lays the fields over the known record',
      mergeCache({ location: { '7': { id: 7, name: 'new', lat: null } } }),
      {
        '7': { id: 7, name: 'new', lat: 1 },
        '8': L8,
      },
    ],
    [
      'Swap replaces the whole table',
      swapCache({ location: { '9': { id: 9 } } }),
      { '9': { id: 9 } },
    ],
  ])('%s', (_name, action, expected) => {
    const state = withLocations();
    const next = entitiesReducer(state, action);
    expect(next['location']).toEqual(expected);
    expect(next['template']).toBe(state['template']);
    // The earlier state must still point to L7, which proves that a new table was built and the
    // old one was not written into.
    expect(state['location']['7']).toBe(L7);
  });

  it('creates a table the first time a load names it', () => {
    const next = entitiesReducer(
      initialEntitiesState,
      loadCache({ creditType: { '1': { id: 1 } } }),
    );
    expect(next['creditType']).toEqual({ '1': { id: 1 } });
  });

  // Elements are matched by position and not by id: X, with n null, is laid over Y and so takes
  // its n of 1 and its keep. Z disappears because the incoming list has one element. The null car
  // keeps the stored plate.
  it('merges nested records and lists by position, keeping only the incoming elements', () => {
    const stored = deepFreeze({
      ...initialEntitiesState,
      reservation: {
        '5': {
          id: 5,
          car: { plate: 'ZH 1' },
          extras: [{ id: 'Y', n: 1, keep: true }, { id: 'Z' }],
          state: 'OPEN',
        },
      },
    });
    const next = entitiesReducer(
      stored,
      mergeCache({
        reservation: { '5': { id: 5, car: null, extras: [{ id: 'X', n: null }], state: 'DONE' } },
      }),
    );
    expect(next['reservation']['5']).toEqual({
      id: 5,
      car: { plate: 'ZH 1' },
      extras: [{ id: 'X', n: 1, keep: true }],
      state: 'DONE',
    });
  });

  it('keeps a null of the answer where nothing was stored', () => {
    const next = entitiesReducer(
      withLocations(),
      mergeCache({ location: { '7': { id: 7, closed_at: null, slots: [null, { n: null }] } } }),
    );
    // toStrictEqual also rejects a key that holds undefined, which toEqual would let pass.
    expect(next['location']['7']).toStrictEqual({
      ...L7,
      closed_at: null,
      slots: [null, { n: null }],
    });
  });

  // The result depends on whether the table has an initial value. Where it has none the key itself
  // has to go, so that row tests with "in" instead of comparing with undefined.
  it.each<[string, EntityName[], (s: EntitiesState) => void]>([
    ['empties a known table', [EntityName.location], (s) => expect(s['location']).toEqual({})],
    [
      'resets payments to its initial value',
      [EntityName.payments],
      (s) => expect(s['payments']).toEqual({ savingsPackages: {} }),
    ],
    [
      'removes a table without initial value',
      [EntityName.statistics],
      (s) => expect('statistics' in s).toBe(false),
    ],
  ])('Clear %s', (_name, names, check) => {
    const state: EntitiesState = {
      ...withLocations(),
      payments: { savingsPackages: { list: [1] } },
      statistics: { '1': { id: 1 } },
    };
    const next = entitiesReducer(state, clearCache(names));
    check(next);
    expect(next['location'] === state['location']).toBe(!names.includes(EntityName.location));
  });

  // A null check stands for an action that finds nothing to drop and has to return the same state
  // object. The id is given as the number 7 although the table key is the text '7'.
  it.each([
    [
      'drops one record',
      dropSingleEntry(7, 'location'),
      (s: EntitiesState) => expect(Object.keys(s['location'])).toEqual(['8']),
    ],
    ['ignores a missing table', dropSingleEntry(7, 'promotion'), null],
    ['ignores a missing record', dropSingleEntry(99, 'location'), null],
  ])('Drop Single Entry %s', (_name, action, check) => {
    const state = withLocations();
    const next = entitiesReducer(state, action);
    if (check) {
      check(next);
    } else {
      expect(next).toBe(state);
    }
  });
});
