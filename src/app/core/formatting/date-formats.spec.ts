/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { dayjs } from '../config/dayjs-setup';
import { TRANSLATION_LANGUAGES } from '../config/translations';

const I18N = resolve(process.cwd(), 'src', 'assets', 'i18n');

/** Every text of a language file whose key names a date format of the date library. */
function dateFormats(lang: string): [string, string][] {
  const out: [string, string][] = [];
  const walk = (node: unknown, prefix: string): void => {
    if (typeof node === 'string') {
      // The native picker's patterns use the platform's own tokens, not the library's.
      if (/MMM|dd/.test(node) && !prefix.endsWith('_NATIVE')) out.push([prefix, node]);
      return;
    }
    if (node && typeof node === 'object') {
      for (const [k, v] of Object.entries(node)) walk(v, prefix ? `${prefix}.${k}` : k);
    }
  };
  walk(JSON.parse(readFileSync(join(I18N, `${lang}.json`), 'utf8')), '');
  return out.filter(([key]) => /DATE|DAY|TIME/.test(key));
}

const MONTHS = Array.from({ length: 12 }, (_, m) => m);

describe('the date formats of every language with the date library', () => {
  const rows = TRANSLATION_LANGUAGES.flatMap((lang) =>
    dateFormats(lang).map(([key, format]) => [lang, key, format] as const),
  );

  it('finds formats in every language', () => {
    for (const lang of TRANSLATION_LANGUAGES) {
      expect(rows.filter(([l]) => l === lang).length, lang).toBeGreaterThan(5);
    }
  });

  // Some short month names end in a full stop of their own ("Jan.", "janv."), others do not
  // ("Mai", "mars"): a format must not add one after them.
  it.each(rows)('%s %s "%s" never doubles a full stop', (lang, _key, format) => {
    for (const m of MONTHS) {
      const day = dayjs(new Date(2027, m, 2, 10, 0)).locale(lang);
      const text = day.format(format);
      expect(text).not.toMatch(/\.\s*\./);
      if (format.includes('MMM')) expect(text).toContain(day.format('MMM'));
    }
  });
});
