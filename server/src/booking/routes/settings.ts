/*
 * Serves reference data for client forms and settings: categories, salutations, cities, countries,
 * languages and similar lists. Most of it comes from constants, with texts resolved to the
 * caller's language on each request; categories and country overrides are read from the world.
 * Settings needed before and after login are registered through both and twin, which put one
 * handler under a private and a public path.
 */
import {
  ADDRESS_TYPES,
  BONUS_CARDS,
  CACHE_CONFIG,
  CITIES,
  CLIENT_SETTINGS,
  COUNTRIES,
  HOLIDAYS,
  LANGUAGES,
  PAYMENT_TYPES,
  SALUTATIONS,
  SERVICE_CATEGORIES,
  TIMEZONE,
  text,
} from '../model/reference';
import type { Lang, Texts, TripMode } from '../model/types';
import { categoryView } from '../model/views';
import { both, route, type Ctx, type Route } from './kit';
import { tripModesBody } from './schemas';
import { int, query, str, type TypeOf } from './typed-schema';

/**
 * Replaces the texts of each entry with a single name in the given language. Entries are copied,
 * so the shared constants keep their translations for the next request.
 */
const named = <T extends { texts: Texts }>(list: T[], lang: Lang) =>
  list.map(({ texts, ...rest }) => ({ ...rest, name: text(texts, lang) }));

function categories(c: Ctx<TypeOf<typeof tripModesBody>>) {
  const modes: TripMode[] = c.body.trip_modes;
  // An empty list of modes selects every category. Otherwise one shared mode is enough: a category
  // with two modes is found when either is asked for.
  const list = [...c.w.categories.values()].filter(
    (k) => modes.length === 0 || k.trip_modes.some((m) => modes.includes(m)),
  );
  return { categories: list.map((k) => categoryView(k, c.lang)) };
}

const citiesQuery = query({ country_id: int(), q: str(100) });

/**
 * Matches the beginning of a city's name or zip: "80" finds a zip of 8005 but not 1800. Names are
 * compared in lower case, and the country, if given, must match as well. The cut to 20 comes after
 * filtering, so it limits matches rather than the cities searched.
 */
function cities(c: Ctx<undefined, TypeOf<typeof citiesQuery>>) {
  const q = (c.query.q ?? '').toLowerCase();
  const country = c.query.country_id;
  return {
    cities: CITIES.filter(
      (x) =>
        (country === undefined || x.country_id === country) &&
        (x.name.toLowerCase().startsWith(q) || x.zip.startsWith(q)),
    ).slice(0, 20),
  };
}

/** Private and public paths of a setting. */
/** The pattern a test set for a country, if any. */
const pick = (o: { mobile_regex?: string } | undefined) =>
  o?.mobile_regex === undefined ? {} : { mobile_regex: o.mobile_regex };

/**
 * '/settings/cities' becomes '/private/settings/cities' and '/public/settings/cities', in that
 * order. The const assertion keeps the type a fixed pair instead of a list of unknown length.
 */
const twin = (path: string) => [`/private${path}`, `/public${path}`] as const;

export function settingsRoutes(): Route[] {
  // both yields several routes, hence the spread; route yields one.
  return [
    ...both(twin('/settings/v3/categories'), {
      method: 'POST',
      body: tripModesBody,
      handler: categories,
    }),
    ...both(twin('/settings/salutations'), {
      method: 'GET',
      handler: (c) => ({ salutations: named(SALUTATIONS, c.lang) }),
    }),
    route({
      method: 'GET',
      path: '/private/settings/service-categories',
      handler: (c) => ({ service_categories: named(SERVICE_CATEGORIES, c.lang) }),
    }),
    route({
      method: 'GET',
      path: '/private/settings/address-types',
      handler: (c) => ({ address_types: named(ADDRESS_TYPES, c.lang) }),
    }),
    route({
      method: 'GET',
      path: '/private/settings/bonus-cards',
      handler: (c) => ({ cards: named(BONUS_CARDS, c.lang) }),
    }),
    route({ method: 'GET', path: '/private/settings/cache-config', handler: () => CACHE_CONFIG }),
    ...both(twin('/settings/cities'), { method: 'GET', query: citiesQuery, handler: cities }),
    route({ method: 'GET', path: '/public/settings/client', handler: () => CLIENT_SETTINGS }),
    ...both(twin('/settings/countries'), {
      method: 'GET',
      // A country is hidden only when its override says listed: false; without an override, or
      // with listed unset, it stays. The override's mobile_regex is spread last, so it replaces
      // the standard pattern, and when there is none pick adds nothing and tel stays as defined.
      // The short name is the country code, while name and name_long share the translated text.
      handler: (c) => ({
        countries: COUNTRIES.filter((k) => c.w.countryOverrides.get(k.code)?.listed !== false).map(
          ({ texts, tel, ...rest }) => ({
            ...rest,
            name: text(texts, c.lang),
            name_short: rest.code,
            name_long: text(texts, c.lang),
            tel: { ...tel, ...pick(c.w.countryOverrides.get(rest.code)) },
          }),
        ),
      }),
    }),
    route({
      method: 'GET',
      path: '/private/settings/holidays',
      handler: (c) => ({ holidays: named(HOLIDAYS, c.lang) }),
    }),
    ...both(twin('/settings/languages'), {
      method: 'GET',
      handler: (c) => ({ languages: named(LANGUAGES, c.lang) }),
    }),
    route({
      method: 'GET',
      path: '/private/settings/payment-types',
      handler: (c) => ({ payment_types: named(PAYMENT_TYPES, c.lang) }),
    }),
    route({
      method: 'GET',
      path: '/public/settings/timezone',
      // Returns just the two labels, for standard and for daylight saving time, each in the
      // caller's language.
      handler: (c) => ({
        label_standard: text(TIMEZONE.label_standard, c.lang),
        label_dst: text(TIMEZONE.label_dst, c.lang),
      }),
    }),
  ];
}
