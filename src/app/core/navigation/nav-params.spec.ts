import { NavParams, NavRecord } from './nav-params';

describe('NavParams', () => {
  let params: NavParams;
  beforeEach(() => (params = new NavParams()));

  it.each<[string, NavRecord[], NavRecord, unknown, unknown]>([
    ['a falsy stacked value gives the record its say', [{ a: false }], { a: 5 }, undefined, 5],
    ['a truthy stacked value wins', [{ a: 7 }], { a: 5 }, undefined, 7],
    ['the default applies when nobody has the key', [], {}, 3, 3],
    ['a null in the record is an answer, not absent', [], { a: null }, 3, null],
    ['a later stacked record overrides an earlier one', [{ a: 1 }, { a: 2 }], { a: 9 }, 3, 2],
    ['a stacked zero falls back to the record', [{ a: 0 }], {}, 3, 3],
  ])('%s', (_name, stack, record, fallback, expected) => {
    stack.forEach((r) => params.pushNavStack(r));
    params.set(record);
    expect(params.getDefault('a', fallback)).toBe(expected);
  });

  it('merges the stack first to last and answers an empty record for an empty stack', () => {
    expect(params.getNavStackData()).toEqual({});
    params.pushNavStack({ a: 1, b: 1 });
    params.pushNavStack({ b: 2 });
    expect(params.getNavStackData()).toEqual({ a: 1, b: 2 });
  });

  it('pops the last record, and nothing from an empty stack', () => {
    expect(params.popNavStack()).toBeUndefined();
    expect(params.getNavStackData()).toEqual({});
    params.pushNavStack({ a: 1 });
    params.pushNavStack({ b: 2 });
    expect(params.popNavStack()).toEqual({ b: 2 });
    params.resetNavStack();
    expect(params.popNavStack()).toBeUndefined();
  });

  it.each([['text'], [42], [[1, 2]]])(
    'keeps no parameters of the wrong type %j and logs them',
    (bad) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      params.set({ a: 1 });
      params.set(bad as unknown as NavRecord);
      expect(params.data).toEqual({});
      expect(error).toHaveBeenCalled();
      error.mockRestore();
    },
  );
});
