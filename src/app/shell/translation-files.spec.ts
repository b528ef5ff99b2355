/// <reference types="node" />
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ALERT_MESSAGE_KEY, ALERT_TITLE_KEY } from './startup/unsupported-web-view';
import { ERROR_CODES } from '../api/http/error-codes';
import { TRANSLATION_LANGUAGES } from '../core/config/translations';

const SRC = resolve(process.cwd(), 'src');
const APP = join(SRC, 'app');

function flatKeys(value: unknown, prefix = ''): string[] {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return [prefix];
  return Object.entries(value).flatMap(([k, v]) => flatKeys(v, prefix ? `${prefix}.${k}` : k));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|html)$/.test(name) && !name.endsWith('.spec.ts') ? [path] : [];
  });
}

// Literal keys handed to the translate pipe or to instant/get/stream of the translation service.
const KEY_USES = [
  /'([A-Za-z0-9_.-]+)'\s*\|\s*translate\b/g,
  /"([A-Za-z0-9_.-]+)"\s*\|\s*translate\b/g,
  /\.(?:instant|stream)\(\s*'([A-Z][A-Za-z0-9_.-]*)'/g,
  // `get` of the translation service only: headers have a `get` too.
  /(?:translate|translateService|translations)\.get\(\s*'([A-Z][A-Za-z0-9_.-]*)'/g,
];

function usedKeys(): string[] {
  const keys = new Set<string>([
    ALERT_TITLE_KEY,
    ALERT_MESSAGE_KEY,
    ...Object.values(ERROR_CODES).map((entry) => entry.message),
  ]);
  for (const file of sourceFiles(APP)) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of KEY_USES) {
      for (const match of text.matchAll(pattern)) keys.add(match[1]);
    }
  }
  return [...keys].sort();
}

const files = TRANSLATION_LANGUAGES.map((lang) => {
  const text = readFileSync(join(SRC, 'assets', 'i18n', `${lang}.json`), 'utf8');
  return { lang, keys: flatKeys(JSON.parse(text)).sort(), text };
});

describe('translation files', () => {
  it.each(files.slice(1).map((f) => [f.lang, f] as const))(
    '%s has exactly the keys of de',
    (_lang, file) => {
      expect(file.keys).toEqual(files[0].keys);
    },
  );

  it.each(files.map((f) => [f.lang, f] as const))('%s holds every key the app uses', (_l, f) => {
    const missing = usedKeys().filter((key) => !f.keys.includes(key));
    expect(missing).toEqual([]);
  });

  it('finds the keys of the templates and the fallback', () => {
    expect(usedKeys()).toEqual(
      expect.arrayContaining([
        'LOGIN_REGISTER',
        'HOME.TITLE',
        'ES6_ALERT_TITLE',
        'ES6_ALERT_MESSAGE',
      ]),
    );
  });

  it.each(files.filter((f) => f.lang !== 'en').map((f) => [f.lang, f] as const))(
    '%s is translated, not a copy of English',
    (_lang, file) => {
      const en = JSON.parse(files.find((f) => f.lang === 'en')!.text);
      const other = JSON.parse(file.text);
      expect(other.ES6_ALERT_MESSAGE).not.toEqual(en.ES6_ALERT_MESSAGE);
      expect(other.ES6_ALERT_TITLE).not.toEqual(en.ES6_ALERT_TITLE);
    },
  );
});
