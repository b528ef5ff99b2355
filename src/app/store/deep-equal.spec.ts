import isEqual from 'lodash-es/isEqual';
import { deepEqual } from './deep-equal';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
class OtherPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
const sym = Symbol('s');
const fn = () => 1;
const cyclic = () => {
  const o: Record<string, unknown> = { a: 1 };
  o['self'] = o;
  return o;
};
const nullProto = (entries: Record<string, unknown>) =>
  Object.assign(Object.create(null) as object, entries);
const sparse = (): unknown[] => {
  const list: unknown[] = [];
  list[1] = 1;
  return list;
};
const args = function (..._: unknown[]) {
  // eslint-disable-next-line prefer-rest-params
  return arguments;
};

// Every row is checked against lodash's own answer as well as against the expected one.
const CASES: [string, unknown, unknown, boolean][] = [
  ['same number', 1, 1, true],
  ['NaN', NaN, NaN, true],
  ['zero signs', 0, -0, true],
  ['number and text', 1, '1', false],
  ['null and undefined', null, undefined, false],
  ['boxed and primitive number', new Number(2), 2, true],
  ['boxed strings', new String('a'), new String('a'), true],
  ['boxed and primitive boolean', new Boolean(false), true, false],
  ['nested records', { a: [1, { b: 'x' }], c: null }, { c: null, a: [1, { b: 'x' }] }, true],
  ['a missing key', { a: 1, b: undefined }, { a: 1 }, false],
  ['a different nested value', { a: { b: [1, 2] } }, { a: { b: [1, 3] } }, false],
  ['array and record', [1], { 0: 1 }, false],
  ['arrays of other lengths', [1, 2], [1, 2, 3], false],
  ['sparse and undefined', sparse(), [undefined, 1], true],
  ['dates', new Date(5), new Date(5), true],
  ['other dates', new Date(5), new Date(6), false],
  ['invalid dates', new Date(NaN), new Date(NaN), true],
  ['regular expressions', /a+/gi, /a+/gi, true],
  ['other flags', /a/g, /a/i, false],
  ['errors', new Error('x'), new Error('x'), true],
  ['error kinds', new Error('x'), new TypeError('x'), false],
  [
    'maps in another order',
    new Map([
      ['a', 1],
      ['b', 2],
    ]),
    new Map([
      ['b', 2],
      ['a', 1],
    ]),
    true,
  ],
  ['maps with object keys', new Map([[{ k: 1 }, 'v']]), new Map([[{ k: 1 }, 'v']]), true],
  ['map values', new Map([['a', 1]]), new Map([['a', 2]]), false],
  ['sets in another order', new Set([1, { a: 2 }]), new Set([{ a: 2 }, 1]), true],
  [
    'sets with repeated lookalikes',
    new Set([{ a: 1 }, { a: 2 }]),
    new Set([{ a: 1 }, { a: 1 }]),
    false,
  ],
  ['typed arrays', new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
  ['typed array kinds', new Uint8Array([1]), new Int8Array([1]), false],
  ['array buffers', new Uint8Array([1, 2]).buffer, new Uint8Array([1, 2]).buffer, true],
  ['other buffers', new Uint8Array([1, 2]).buffer, new Uint8Array([1, 3]).buffer, false],
  ['data views', new DataView(new ArrayBuffer(2)), new DataView(new ArrayBuffer(2)), true],
  ['same class', new Point(1, 2), new Point(1, 2), true],
  ['other classes', new Point(1, 2), new OtherPoint(1, 2), false],
  ['class and record', new Point(1, 2), { x: 1, y: 2 }, false],
  ['no prototype and record', nullProto({ a: 1 }), { a: 1 }, true],
  ['own constructor key', { constructor: 1 }, { constructor: 1 }, true],
  ['symbols as keys', { [sym]: 1 }, { [sym]: 1 }, true],
  ['symbol values', { [sym]: 1 }, { [sym]: 2 }, false],
  ['one function', { f: fn }, { f: fn }, true],
  ['two functions', { f: () => 1 }, { f: () => 1 }, false],
  ['promises', Promise.resolve(1), Promise.resolve(1), false],
  ['argument lists', args(1, 2), args(1, 2), true],
  ['argument list and record', args(1), { 0: 1 }, true],
  ['cycles alike', cyclic(), cyclic(), true],
  ['a cycle and a copy', cyclic(), { a: 1, self: { a: 1 } }, false],
];

describe('deepEqual', () => {
  it.each(CASES)('%s', (_name, a, b, expected) => {
    expect(isEqual(a, b)).toBe(expected);
    expect(deepEqual(a, b)).toBe(expected);
    expect(deepEqual(b, a)).toBe(expected);
  });
});
