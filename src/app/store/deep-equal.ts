/**
 * Deep equality as lodash's `isEqual` answers it, without its tables in the start-up chunks:
 * primitives by SameValueZero; arrays and typed arrays item by item; dates, numbers and booleans
 * (boxed or not) by value; strings and regular expressions by text; errors by name and message;
 * maps and sets whatever their order; other objects by their own enumerable keys and symbols and
 * a matching constructor. A cycle is equal where both sides loop alike; functions, promises and
 * weak collections only to themselves.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  return equal(a, b, new Map());
}

/** Each side of the pairs being compared, to the other side. */
type Stack = Map<object, object>;

const isObject = (v: unknown): v is object => typeof v === 'object' && v !== null;

function tagOf(v: unknown): string {
  const tag = Object.prototype.toString.call(v);
  return tag === '[object Arguments]' ? '[object Object]' : tag;
}

const valueOf = (v: unknown): unknown => (v as { valueOf(): unknown }).valueOf();

function equal(a: unknown, b: unknown, stack: Stack): boolean {
  if (a === b) return true;
  if (a == null || b == null || (!isObject(a) && !isObject(b))) return a !== a && b !== b;
  const tag = tagOf(a);
  if (tag !== tagOf(b)) return false;
  switch (tag) {
    case '[object Date]':
    case '[object Number]':
    case '[object Boolean]': {
      const x = Number(valueOf(a));
      const y = Number(valueOf(b));
      return x === y || (x !== x && y !== y);
    }
    case '[object String]':
    case '[object RegExp]':
      return String(a) === String(b);
    case '[object Error]':
      return (
        (a as Error).name === (b as Error).name && (a as Error).message === (b as Error).message
      );
    case '[object Symbol]':
      return valueOf(a) === valueOf(b);
  }
  // Only objects are left: a primitive has one of the tags above.
  const x = a as object;
  const y = b as object;
  const seenX = stack.get(x);
  const seenY = stack.get(y);
  if (seenX && seenY) return seenX === y && seenY === x;
  stack.set(x, y);
  stack.set(y, x);
  try {
    return compound(tag, x, y, stack);
  } finally {
    stack.delete(x);
    stack.delete(y);
  }
}

function compound(tag: string, a: object, b: object, stack: Stack): boolean {
  switch (tag) {
    case '[object Map]':
    case '[object Set]':
      return sameMembers([...(a as Iterable<unknown>)], [...(b as Iterable<unknown>)], stack);
    case '[object DataView]': {
      const [x, y] = [a as DataView, b as DataView];
      if (x.byteLength !== y.byteLength || x.byteOffset !== y.byteOffset) return false;
      return equal(new Uint8Array(x.buffer), new Uint8Array(y.buffer), stack);
    }
    case '[object ArrayBuffer]': {
      const [x, y] = [a as ArrayBuffer, b as ArrayBuffer];
      return x.byteLength === y.byteLength && equal(new Uint8Array(x), new Uint8Array(y), stack);
    }
    case '[object Object]':
      return sameObjects(
        a as Record<PropertyKey, unknown>,
        b as Record<PropertyKey, unknown>,
        stack,
      );
  }
  if (!Array.isArray(a) && !ArrayBuffer.isView(a)) return false;
  const x = a as ArrayLike<unknown>;
  const y = b as ArrayLike<unknown>;
  if (x.length !== y.length) return false;
  for (let i = 0; i < x.length; i++) if (!equal(x[i], y[i], stack)) return false;
  return true;
}

/** Each member of `x` matched by a member of `y` not matched yet, in any order. */
function sameMembers(x: unknown[], y: unknown[], stack: Stack): boolean {
  if (x.length !== y.length) return false;
  const used = new Set<number>();
  return x.every((item) => {
    const at = y.findIndex((other, i) => !used.has(i) && equal(item, other, stack));
    if (at >= 0) used.add(at);
    return at >= 0;
  });
}

const ownKeys = (v: object): PropertyKey[] => [
  ...Object.keys(v),
  ...Object.getOwnPropertySymbols(v).filter((s) =>
    Object.prototype.propertyIsEnumerable.call(v, s),
  ),
];

function sameObjects(
  a: Record<PropertyKey, unknown>,
  b: Record<PropertyKey, unknown>,
  stack: Stack,
): boolean {
  const keys = ownKeys(a);
  if (keys.length !== ownKeys(b).length) return false;
  let ownConstructor = false;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(b, key) || !equal(a[key], b[key], stack))
      return false;
    if (key === 'constructor') ownConstructor = true;
  }
  if (ownConstructor) return true;
  const [x, y] = [a.constructor, b.constructor];
  // Objects from other realms or without a prototype still compare by their keys.
  const plain = (c: unknown) => typeof c === 'function' && c instanceof c;
  return x === y || !('constructor' in a && 'constructor' in b) || (plain(x) && plain(y));
}
