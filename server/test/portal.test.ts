/*
 * Serves the shipped settings files from a temporary app folder and checks every outside address
 * the app would build from them and from its translations. Requests are injected with a fixed Host
 * header, and the server writes that host into the settings it serves. The settings are fetched
 * once in beforeAll, and outsideAddresses combines them with the four translation files into the
 * list that the main test requests one by one.
 */
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app';

const ASSETS = resolve(__dirname, '..', '..', 'src', 'assets');
const LANGUAGES = ['de', 'en', 'fr', 'it'] as const;
/**
 * No socket is opened on this port. It is only the name the injected requests claim, and differs
 * from the shipped 8100 so that a replaced address can be told from an untouched one.
 */
const HOST = '127.0.0.1:9123';
const ORIGIN = `http://${HOST}`;
const INDEX = '<!doctype html><app-root></app-root>';

type Texts = Record<string, unknown>;
const texts = (lang: string) =>
  JSON.parse(readFileSync(join(ASSETS, 'i18n', `${lang}.json`), 'utf8')) as Texts;

/** Every text of a translation file, by its dotted key. */
function flatten(node: Texts, prefix = ''): [string, string][] {
  // Nested objects add their key and a dot to the prefix, so { a: { b: 'x' } } becomes ['a.b',
  // 'x']. Other values, null included, are turned into strings.
  return Object.entries(node).flatMap(([k, v]) =>
    v && typeof v === 'object' ? flatten(v as Texts, `${prefix}${k}.`) : [[prefix + k, String(v)]],
  );
}

describe('the portal pages and the settings files of the served app', () => {
  let app: FastifyInstance;
  let environment: {
    public_portal_url: string;
    velkaro_login_url: string;
    upload_ff_driving_license_url: Record<string, string>;
    invite_friends_url: string;
  };
  let tenant: {
    usePublicPortalUrlInLinks: boolean;
    contact: Record<string, { url: string }>;
    currentApp: { store: Record<string, { uri: string }> };
  };

  const get = (url: string, host = HOST) => app.inject({ url, headers: { host } });

  beforeAll(async () => {
    // The index page here is a small stub whose app-root tag marks an answer that came from the
    // app and not from the portal.
    const dir = mkdtempSync(join(tmpdir(), 'tvz-portal-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), INDEX);
    for (const file of ['environment.json', 'tenant.config.json']) {
      copyFileSync(join(ASSETS, file), join(dir, 'assets', file));
    }
    app = await buildServer({ appDir: dir });
    // Read through the server and not from disk, so the addresses already carry the test's origin.
    environment = (await get('/assets/environment.json')).json();
    tenant = (await get('/assets/tenant.config.json')).json();
  });
  afterAll(() => app.close());

  it('points the tenant settings at the address that served them, and only for its own names', async () => {
    const shipped = readFileSync(join(ASSETS, 'tenant.config.json'), 'utf8');
    // Makes sure there is something to replace. Without the old address in the shipped file the
    // checks below would pass for nothing.
    expect(shipped).toContain('http://127.0.0.1:8100/portal/chat');
    const served = await get('/assets/tenant.config.json');
    expect(served.statusCode).toBe(200);
    expect(served.headers['cache-control']).toBe('no-cache');
    expect(served.body).not.toContain('127.0.0.1:8100');
    // Apart from the address the served file must equal the shipped one, so a replacement that
    // touched anything else would show.
    expect(served.json()).toEqual(JSON.parse(shipped.split('http://127.0.0.1:8100').join(ORIGIN)));
    expect(tenant.contact['chat']!.url).toBe(`${ORIGIN}/portal/chat`);
    // A Host that is not the server's own gets 421 and therefore no settings pointing to that
    // foreign name.
    const foreign = await get('/assets/tenant.config.json', 'evil.example:8100');
    expect(foreign.statusCode).toBe(421);
  });

  /** The addresses the app opens, as it builds them from its settings and translations. */
  function outsideAddresses(): [string, string, string][] {
    // When the tenant does not use the portal address in links, the translations have to hold full
    // addresses themselves, so nothing is put in front.
    const portal = tenant.usePublicPortalUrlInLinks ? environment.public_portal_url : '';
    const addresses: [string, string, string][] = [
      ['the portal sign-in', environment.velkaro_login_url, 'en'],
      ['the contact web page', tenant.contact['web']!.url, 'en'],
      ['the chat', `${tenant.contact['chat']!.url}?locale=de`, 'en'],
      ['the invitation', `${environment.invite_friends_url}/REF1001`, 'en'],
      ...Object.entries(tenant.currentApp.store).map(([os, s]): [string, string, string] => [
        `the ${os} store`,
        s.uri,
        'en',
      ]),
      ...Object.entries(environment.upload_ff_driving_license_url).map(
        ([lang, url]): [string, string, string] => [`the ${lang} licence upload`, url, lang],
      ),
    ];
    for (const lang of LANGUAGES) {
      for (const [key, value] of flatten(texts(lang))) {
        // Picks three kinds of link text by key: names starting with URL_EXTERNAL_, help sections
        // ending in .URL_SUFFIX, and the parking rules. A link stored under another kind of key
        // would not be checked.
        if (/^URL_EXTERNAL_|\.URL_SUFFIX$|^DESCRIPTION_PAGE_PARKING_RULES_URL/.test(key)) {
          addresses.push([`${lang} ${key}`, portal + value, lang]);
        }
      }
    }
    return addresses;
  }

  it('has a real page or document for every outside address the app opens', async () => {
    // 4 * 13 is 52 for the translations alone. The addresses from the settings come on top, so the
    // list must be longer. This keeps the test from passing on an empty or shortened list.
    const addresses = outsideAddresses();
    // Seven link keys and three help sections in four languages, three parking rules each.
    expect(addresses.length).toBeGreaterThan(4 * 13);
    // Failures are collected and compared at the end, so one run names every broken address and
    // not just the first.
    const failures: string[] = [];
    for (const [name, address, lang] of addresses) {
      const url = new URL(address);
      if (url.origin !== ORIGIN) {
        failures.push(`${name}: ${address} is not on the served address`);
        continue;
      }
      const res = await get(url.pathname + url.search);
      const type = String(res.headers['content-type']);
      // A 200 alone proves little, because the app's own index page also answers with 200. A PDF
      // has to start with its file signature, and a page has to be in the language of its link,
      // with a title and a heading and without the app's root tag.
      const ok =
        res.statusCode === 200 &&
        (type.startsWith('application/pdf')
          ? res.rawPayload.subarray(0, 5).toString() === '%PDF-'
          : type.startsWith('text/html') &&
            !res.body.includes('<app-root') &&
            res.body.includes(`<html lang="${lang}">`) &&
            /<title>[^<]+<\/title>[\s\S]*<h1>[^<]+<\/h1>/.test(res.body));
      if (!ok) failures.push(`${name}: ${address} answered ${res.statusCode} ${type}`);
    }
    expect(failures).toEqual([]);
  });

  it.each([['/portal/en/customer-portal/no-such-page/'], ['/portal/nothing.pdf']])(
    'answers an unknown portal address %s with a page not found, not the app',
    async (path) => {
      // The app's index page must not stand in here: a mistyped portal link would otherwise open
      // the app again.
      const res = await get(path);
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain('<app-root');
      expect(res.body).toContain('<h1>Page not found</h1>');
    },
  );

  it('lets the app frame the portal pages it embeds, and no other site', async () => {
    const res = await get('/portal/de/kundenportal/meine-travenza-tarife/');
    expect(res.body).toContain('<h1>Meine Travenza-Tarife</h1>');
    // The value 'self' lets pages of the same origin frame this one, which suits the app because
    // it is served from that origin too.
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
  });
});
