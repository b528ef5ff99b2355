import { existsSync } from 'node:fs';

/** The Chromium the benchmarks drive: `CHROMIUM_PATH`, else Debian's. */
export function browserPath(): string {
  const found = [
    process.env['CHROMIUM_PATH'],
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
  ].find((p) => p && existsSync(p));
  if (!found) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
  return found;
}
