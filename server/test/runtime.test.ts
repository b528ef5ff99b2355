import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/** Enough of the engines syntax for what packages write: "||" lists of >=, >, ^, ~ and bare versions. */
function supports(range: string, version: string): boolean {
  const v = version.replace(/^v/, '').split('.').map(Number);
  const cmp = (a: number[]) => {
    for (let i = 0; i < 3; i++) if ((v[i] ?? 0) !== (a[i] ?? 0)) return (v[i] ?? 0) - (a[i] ?? 0);
    return 0;
  };
  return range.split('||').some((alt) =>
    alt
      .trim()
      .replace(/([<>=^~]+)\s+/g, '$1')
      .split(/\s+/)
      .every((part) => {
        const m = /^(>=|<=|>|<|\^|~|=)?v?(\d+)(?:\.(\d+|x|\*))?(?:\.(\d+|x|\*))?$/.exec(part);
        if (!m) return part === '' || part === '*';
        const [, op = '', ...rest] = m;
        const nums = rest.filter((n) => n !== undefined && n !== 'x' && n !== '*').map(Number);
        const c = cmp(nums);
        if (op === '>=') return c >= 0;
        if (op === '>') return c > 0;
        if (op === '<=') return c <= 0;
        if (op === '<') return c < 0;
        // ^, ~, = and bare versions: same major (^, bare) or same minor (~), not older.
        const same = op === '~' ? 2 : 1;
        return c >= 0 && nums.slice(0, same).every((n, i) => v[i] === n);
      }),
  );
}

describe('runtime', () => {
  it.each([
    ['>=22', 'v20.20.2', false],
    ['>=18', 'v20.20.2', true],
    ['18 || 20 || >=22', 'v20.20.2', true],
    ['^12.22.0 || ^14.17.0 || >=16.0.0', 'v20.20.2', true],
    ['^22.12.0', 'v20.20.2', false],
    ['>= 0.6', 'v20.20.2', true],
    ['6.* || 8.* || >= 10.*', 'v20.20.2', true],
  ])('reads the engines range %s for %s', (range, version, ok) => {
    expect(supports(range, version)).toBe(ok);
  });

  it('installs no package that needs a newer Node than this one', () => {
    const lock = JSON.parse(readFileSync(join(__dirname, '..', '..', 'package-lock.json'), 'utf8'));
    const packages = lock.packages as Record<string, { engines?: { node?: string } }>;
    const unsupported = Object.entries(packages)
      .filter(([, p]) => typeof p.engines?.node === 'string')
      .filter(([, p]) => !supports(p.engines!.node!, process.version))
      .map(([name, p]) => `${name} (${p.engines!.node})`);
    expect(unsupported).toEqual([]);
  });
});
