import * as actions from './index';
import { registerActionType, registeredActionTypes } from './action-type-registry';
import { EXPECTED_ACTION_TYPES } from './registered-action-types.fixture';

const families = actions as unknown as Record<string, Record<string, string>>;

const expectedRows = Object.entries(EXPECTED_ACTION_TYPES).flatMap(([family, keys]) =>
  Object.entries(keys).map(([key, type]) => ({ family, key, type })),
);

describe('registered action types', () => {
  it.each(expectedRows)('$family.$key is "$type"', ({ family, key, type }) => {
    expect(families[family]?.[key]).toBe(type);
  });

  it('registers 231 types, each once, and every family has exactly the expected keys', () => {
    const registered = registeredActionTypes().filter((type) => !type.startsWith('[test]'));
    expect(registered).toHaveLength(231);
    expect(new Set(registered).size).toBe(231);
    expect([...registered].sort()).toEqual(expectedRows.map((row) => row.type).sort());
    for (const [family, keys] of Object.entries(EXPECTED_ACTION_TYPES)) {
      expect(Object.keys(families[family])).toEqual(Object.keys(keys));
    }
  });

  it('keeps types apart that differ only in blanks or case', () => {
    const registered = registeredActionTypes();
    expect(registered).toContain('[app] [Reservation offers]  Public zone offer handover failed');
    expect(registered).not.toContain(
      '[app] [Reservation offers] Public zone offer handover failed',
    );
    expect(registered).toContain('[app] [Location] [Favourites]  Add Favourite Location Fail');
    expect(registered).toContain('[app] [Location] [Favourites] Remove Favourite Location fail');
  });

  it.each([
    'settings.calendar.persist',
    'settings.calendar.store',
    'settings.store.restore',
    'settings.subscription.persist',
    '[app] [Reservation settings] Set is remark mandatory',
    '[net] Start request',
    '[cache] Load',
  ])('leaves "%s" outside the registry', (type) => {
    expect(registeredActionTypes()).not.toContain(type);
  });
});

describe('registerActionType', () => {
  it('refuses a type seen before with the exact message', () => {
    expect(() => registerActionType('[net] Show error message')).toThrow(
      new Error('Action type "[net] Show error message" is not unqiue"'),
    );
  });

  it('returns a new type unchanged and refuses it the second time', () => {
    const type = '[test] registry probe ' + Math.random();
    expect(registerActionType(type)).toBe(type);
    expect(() => registerActionType(type)).toThrow(/is not unqiue"$/);
  });
});
