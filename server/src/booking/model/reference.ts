/*
 * Holds the fixed reference data of the booking service, from rating categories and extras to
 * countries, client settings and discount messages, with its user-facing wording in four
 * languages. The tables are built once, when the module loads, by passing their wording through
 * `t`, which fills missing translations with the English one. `text` later picks a single language
 * out of such a record, and `discountAnswer` uses it to turn a reason code into a sentence. The
 * tables are plain shared objects and are not frozen, so code that changes one changes it for all
 * importers.
 */
import type { Lang, Texts } from './types';
import { SESSION_TIMEOUT_MS } from './world';

/**
 * The later parameters default to `en`, so a text given once counts for all four languages:
 * t('Liechtenstein') yields the same word under en, de, fr and it. It must stay above the tables,
 * since they call it while the module loads and a `const` cannot be used before its line has run.
 */
const t = (en: string, de = en, fr = en, it = en): Texts => ({ en, de, fr, it });

/**
 * Takes a whole `Texts` record rather than a key, so it serves any table here as well as single
 * texts such as `PACKAGE_CATEGORY`.
 */
export function text(texts: Texts, lang: Lang): string {
  // English steps in only when the language has no entry (null or undefined); a translation that
  // is present is returned as it stands.
  return texts[lang] ?? texts.en;
}

/** The list order is not the shown order: the app sorts by `sort_order`; the default is sent, not shown. */
export const RATING_CATEGORIES: {
  /**
   * Independent of both the position in the list and the `sort_order`.
   */
  id: number;
  /**
   * Runs from 0 to 6 with no value used twice, so the order is unambiguous: sorted upwards, the
   * ids come out as 7, 2, 4, 1, 6, 3, 5. A new category needs a value of its own.
   */
  sort_order: number;
  /**
   * Set on category 7 alone; the others leave it out, so a reader must take undefined as false.
   */
  is_default?: boolean;
  /**
   * Resolves to `Texts`, the declared return type of `t`.
   */
  texts: ReturnType<typeof t>;
}[] = [
  { id: 1, sort_order: 3, texts: t('Cleanliness', 'Sauberkeit', 'Propreté', 'Pulizia') },
  {
    id: 2,
    sort_order: 1,
    texts: t(
      'Fuel or charge level',
      'Tank- oder Ladestand',
      'Niveau de carburant',
      'Livello carburante',
    ),
  },
  {
    id: 3,
    sort_order: 5,
    texts: t('Finding the vehicle', 'Fahrzeug finden', 'Trouver le véhicule', 'Trovare il veicolo'),
  },
  {
    id: 4,
    sort_order: 2,
    texts: t(
      'Opening and locking',
      'Öffnen und Schliessen',
      'Ouverture et verrouillage',
      'Apertura e chiusura',
    ),
  },
  { id: 5, sort_order: 6, texts: t('Driving', 'Fahren', 'Conduite', 'Guida') },
  { id: 6, sort_order: 4, texts: t('Damage', 'Schaden', 'Dommage', 'Danno') },
  {
    id: 7,
    sort_order: 0,
    is_default: true,
    texts: t('Overall experience', 'Gesamteindruck', 'Impression générale', 'Impressione generale'),
  },
];

/**
 * Entries are told apart by `id`, which stays the same in every language; the wording can change
 * freely, the id cannot without orphaning whatever refers to it.
 */
export const JOURNEY_FEEDBACK_TYPES = [
  {
    id: 1,
    texts: t('Vehicle was dirty', 'Fahrzeug war schmutzig', 'Véhicule sale', 'Veicolo sporco'),
  },
  {
    id: 2,
    texts: t(
      'Vehicle was late',
      'Fahrzeug war verspätet',
      'Véhicule en retard',
      'Veicolo in ritardo',
    ),
  },
];

/**
 * The offered extras: packages (`abo`) and service items (`sitem`). Packages share one order category and come as a plain and a renewable
 * variant; the seats share a category of their own, the snow chains stand alone.
 */
export const EXTRAS: {
  /**
   * The list runs 1, 2, 4, 5, 3, so find an extra by its id and never by its index.
   */
  id: number;
  /**
   * Each entry fills exactly one of `abo_id` and `sitem_id` and sets the other to null; that is
   * what tells a package from a service item. An entry with both or neither would fit no kind.
   */
  abo_id: number | null;
  /**
   * Numbered apart from `id`: the child seat is extra 2 but service item 41.
   */
  sitem_id: number | null;
  texts: Texts;
  /**
   * A bare number; neither the currency nor the unit it is charged by is part of the entry.
   */
  price: number;
  /**
   * Given for the service items only; the packages leave it undefined, so a limit check has to
   * allow for its absence.
   */
  max_quantity?: number;
  /**
   * False and absent differ: false marks the plain package, true the renewable one, and service
   * items do not carry the field.
   */
  renewable?: boolean;
  /** Order category of a service item: its own id when absent. */
  category?: { id: number; texts: Texts };
  /** The extra answers an empty long description. */
  noDescription?: boolean;
}[] = [
  {
    id: 1,
    abo_id: 31,
    sitem_id: null,
    texts: t(
      'Damage waiver',
      'Haftungsreduktion',
      'Réduction de franchise',
      'Riduzione franchigia',
    ),
    price: 12,
    renewable: false,
  },
  {
    id: 2,
    abo_id: null,
    sitem_id: 41,
    texts: t('Child seat', 'Kindersitz', 'Siège enfant', 'Seggiolino'),
    price: 8,
    max_quantity: 2,
    category: { id: 60, texts: t('Child seats', 'Kindersitze', 'Sièges enfant', 'Seggiolini') },
  },
  {
    id: 4,
    abo_id: 32,
    sitem_id: null,
    texts: t(
      'Damage waiver, renewed every 30 days',
      'Haftungsreduktion, alle 30 Tage erneuert',
      'Réduction de franchise, renouvelée tous les 30 jours',
      'Riduzione franchigia, rinnovata ogni 30 giorni',
    ),
    price: 9,
    renewable: true,
  },
  {
    id: 5,
    abo_id: null,
    sitem_id: 43,
    texts: t('Booster seat', 'Sitzerhöhung', 'Rehausseur', 'Alzatina'),
    price: 6,
    max_quantity: 1,
    category: { id: 60, texts: t('Child seats', 'Kindersitze', 'Sièges enfant', 'Seggiolini') },
  },
  {
    id: 3,
    abo_id: null,
    sitem_id: 42,
    texts: t('Snow chains', 'Schneeketten', 'Chaînes à neige', 'Catene da neve'),
    price: 10,
    max_quantity: 1,
    noDescription: true,
  },
];

/** Order category of the packages: one package per reservation. */
export const PACKAGE_CATEGORY = t('Packages', 'Pakete', 'Forfaits', 'Pacchetti');

/**
 * The validity bounds are dates without a time. `Date.parse` reads such a text as midnight UTC, so
 * a parsed `valid_to` is the start of the last day, not its end; a comparison with the clock has
 * to allow for that.
 */
export const SAVINGS_PACKAGES = [
  {
    id: 71,
    texts: t('Weekend saver', 'Wochenend-Spar', 'Économie week-end', 'Risparmio weekend'),
    valid_from: '2026-12-01',
    valid_to: '2027-02-28',
    price: 49,
  },
];

/**
 * Here `display_name` holds all four languages, while the field of the same name in a reservation
 * input is a single string, so a language must be picked with `text` in between. `field_name` is
 * the part that does not depend on the language.
 */
export const ADDITIONAL_FIELDS = [
  {
    field_name: 'cost_centre',
    display_name: t('Cost centre', 'Kostenstelle', 'Centre de coûts', 'Centro di costo'),
    mandatory: false,
  },
  {
    field_name: 'trip_purpose',
    display_name: t('Purpose of the trip', 'Fahrtzweck', 'But du trajet', 'Scopo del viaggio'),
    mandatory: false,
  },
];

/**
 * A reservation keeps its reason as a number in `service_reason_id`, null when there is none, so
 * renumbering these entries would change the meaning of stored reservations.
 */
export const SERVICE_REASONS = [
  { id: 1, texts: t('Cleaning', 'Reinigung', 'Nettoyage', 'Pulizia') },
  { id: 2, texts: t('Tyre change', 'Reifenwechsel', 'Changement de pneus', 'Cambio gomme') },
  { id: 3, texts: t('Repair', 'Reparatur', 'Réparation', 'Riparazione') },
];

/**
 * `is_inclusive`: any number of the group's options may be chosen (else at most one). An option's
 * `number` is its kind; the gearshift kinds are 1 (automatic) and 4 (manual).
 */
export const FILTER_GROUPS = [
  {
    id: 3,
    texts: t('Gearshift', 'Getriebe', 'Boîte de vitesses', 'Cambio'),
    is_inclusive: false,
    options: [
      { id: 11, number: 1, texts: t('Automatic', 'Automat', 'Automatique', 'Automatico') },
      { id: 14, number: 4, texts: t('Manual', 'Manuell', 'Manuelle', 'Manuale') },
    ],
  },
  {
    id: 1,
    texts: t('Equipment', 'Ausstattung', 'Équipement', 'Dotazione'),
    is_inclusive: true,
    options: [
      {
        id: 12,
        number: 2,
        texts: t('Tow bar', 'Anhängerkupplung', "Crochet d'attelage", 'Gancio traino'),
      },
      {
        id: 13,
        number: 3,
        texts: t('Winter tyres', 'Winterreifen', 'Pneus hiver', 'Gomme invernali'),
      },
      { id: 15, number: 5, texts: t('4x4', '4x4', '4x4', '4x4') },
    ],
  },
  {
    id: 2,
    texts: t('Seats', 'Sitze', 'Places', 'Posti'),
    is_inclusive: false,
    options: [
      { id: 21, number: 8, texts: t('5 seats', '5 Sitze', '5 places', '5 posti') },
      {
        id: 22,
        number: 9,
        texts: t('7 seats or more', 'Ab 7 Sitzen', '7 places ou plus', '7 posti o più'),
      },
    ],
  },
];

/**
 * The third entry passes one text only, which `t` repeats for every language.
 */
export const SALUTATIONS = [
  { id: 1, texts: t('Mr', 'Herr', 'Monsieur', 'Signor') },
  { id: 2, texts: t('Ms', 'Frau', 'Madame', 'Signora') },
  { id: 3, texts: t('Mx') },
];

/** `tel.mobile_regex`: a mobile number without the dialling code. */
export const COUNTRIES = [
  {
    id: 41,
    code: 'CH',
    texts: t('Switzerland', 'Schweiz', 'Suisse', 'Svizzera'),
    tel: { code: '+41', mobile_regex: '7[5-9][0-9]{7}' },
  },
  {
    id: 49,
    code: 'DE',
    texts: t('Germany', 'Deutschland', 'Allemagne', 'Germania'),
    tel: { code: '+49', mobile_regex: '1[5-7][0-9]{8,9}' },
  },
  {
    id: 33,
    code: 'FR',
    texts: t('France', 'Frankreich', 'France', 'Francia'),
    tel: { code: '+33', mobile_regex: '[67][0-9]{8}' },
  },
  {
    id: 39,
    code: 'IT',
    texts: t('Italy', 'Italien', 'Italie', 'Italia'),
    tel: { code: '+39', mobile_regex: '3[0-9]{8,9}' },
  },
  {
    id: 43,
    code: 'AT',
    texts: t('Austria', 'Österreich', 'Autriche', 'Austria'),
    tel: { code: '+43', mobile_regex: '6[0-9]{8,11}' },
  },
  {
    id: 423,
    code: 'LI',
    texts: t('Liechtenstein'),
    tel: { code: '+423', mobile_regex: '7[0-9]{6}' },
  },
];

/**
 * The codes are the same four keys that a `Texts` record has. Another language needs more than a
 * row here: `t`, the `Texts` type and the `languages` list in `CLIENT_SETTINGS` have to follow.
 */
export const LANGUAGES = [
  { id: 1, code: 'de', texts: t('German', 'Deutsch', 'Allemand', 'Tedesco') },
  { id: 2, code: 'fr', texts: t('French', 'Französisch', 'Français', 'Francese') },
  { id: 3, code: 'it', texts: t('Italian', 'Italienisch', 'Italien', 'Italiano') },
  { id: 4, code: 'en', texts: t('English', 'Englisch', 'Anglais', 'Inglese') },
];

/**
 * Compact rows of country id, zip and name, turned into records below. The id is the position plus
 * one, so Bern is 2 and Milano 16; insert a row in the middle and every later city gets a new id,
 * so append instead. The country ids refer to `COUNTRIES`. The casts are needed because TypeScript
 * infers each row as an array of mixed strings and numbers.
 */
export const CITIES = [
  [41, '8001', 'Zürich'],
  [41, '3011', 'Bern'],
  [41, '6003', 'Luzern'],
  [41, '4051', 'Basel'],
  [41, '1204', 'Genève'],
  [41, '1003', 'Lausanne'],
  [41, '9000', 'St. Gallen'],
  [41, '6900', 'Lugano'],
  [41, '7000', 'Chur'],
  [41, '6060', 'Sarnen'],
  [41, '6460', 'Altdorf'],
  [41, '2502', 'Biel/Bienne'],
  [49, '10115', 'Berlin'],
  [49, '79098', 'Freiburg im Breisgau'],
  [33, '74000', 'Annecy'],
  [39, '20121', 'Milano'],
].map(([country_id, zip, name], i) => ({
  id: i + 1,
  country_id: country_id as number,
  zip: zip as string,
  name: name as string,
}));

export const BONUS_CARDS = [
  { id: 1, texts: t('Rail pass', 'Bahnabo', 'Abonnement de train', 'Abbonamento treno') },
  { id: 2, texts: t('Half-fare card', 'Halbtax', 'Demi-tarif', 'Metà prezzo') },
];

export const PAYMENT_TYPES = [
  { id: 1, texts: t('Invoice', 'Rechnung', 'Facture', 'Fattura') },
  { id: 2, texts: t('Credit card', 'Kreditkarte', 'Carte de crédit', 'Carta di credito') },
];

export const SERVICE_CATEGORIES = [
  { id: 1, texts: t('Vehicle care', 'Fahrzeugpflege', 'Entretien', 'Cura del veicolo') },
];

/**
 * `code` is the language-independent name of the type, while `texts` is what a person reads.
 */
export const ADDRESS_TYPES = [
  { id: 1, code: 'HOME', texts: t('Home', 'Wohnadresse', 'Domicile', 'Domicilio') },
  {
    id: 2,
    code: 'BILLING',
    texts: t('Billing', 'Rechnungsadresse', 'Facturation', 'Fatturazione'),
  },
];

/**
 * Each entry names one day of one year and nothing here repeats it, so a further year needs its
 * own entries.
 */
export const HOLIDAYS = [
  { date: '2027-01-01', texts: t("New Year's Day", 'Neujahr', 'Nouvel An', 'Capodanno') },
  {
    date: '2027-08-01',
    texts: t('National Day', 'Bundesfeier', 'Fête nationale', 'Festa nazionale'),
  },
  { date: '2027-12-25', texts: t('Christmas', 'Weihnachten', 'Noël', 'Natale') },
];

/**
 * Labels only, for standard and summer time: no offset and no rule for when each applies. The zone
 * itself is named in `CLIENT_SETTINGS.time_zone`.
 */
export const TIMEZONE = {
  label_standard: t(
    'Central European Time',
    'Mitteleuropäische Zeit',
    "Heure normale d'Europe centrale",
    "Ora dell'Europa centrale",
  ),
  label_dst: t(
    'Central European Summer Time',
    'Mitteleuropäische Sommerzeit',
    "Heure d'été d'Europe centrale",
    "Ora legale dell'Europa centrale",
  ),
};

/**
 * The session timeout is imported from the world module instead of being repeated, so the value
 * told to the client cannot drift from that constant. The `languages` list is written out by hand
 * and has to be kept in step with `LANGUAGES`.
 */
export const CLIENT_SETTINGS = {
  oneway: { enabled: true, new_reservation: true, use_location_fee: true },
  freefloating: { enabled: true },
  ui: { default_trip_mode: 'ONEWAY', customer_chat_enabled: true },
  session_timeout: SESSION_TIMEOUT_MS,
  time_zone: { name: 'Europe/Zurich' },
  application_min_version: { android: '0.0.0', ios: '0.0.0' },
  search: { max_radius: 50000 },
  visible_logs: false,
  bluetooth: {
    bluetooth_enabled: true,
    obus: [
      { id: 'OTA-KEYS_CSM_G1', bluetooth_enabled: true },
      { id: 'CONVADIS_CBOX_MODULO', bluetooth_enabled: true },
      { id: 'CONVADIS_C-COMPACT', bluetooth_enabled: true },
    ],
  },
  showLicensePlateAlways: false,
  languages: ['de', 'en', 'fr', 'it'],
  offlineMode: true,
  offline_session_time: 172800000,
  oneWayFenceChecking: true,
  availabilityDisplay: true,
  pushNotifications: true,
  priceEnabled: true,
  customer_account: true,
  inviteFriendsEnabled: true,
  licenceUpload: { enabled: true, reminderIntervalDays: 2 },
  damageListEnabled: true,
  reservationEndInfoPopupEnabled: true,
};

/**
 * One lifetime for each kind of object. Regions and filter groups last thirty times as long as
 * fences, hotzones and categories, and stations twice as long.
 */
export const CACHE_CONFIG = {
  cached_object_configs: [
    { object_name: 'Travenza Stations', ttl: 86400000 },
    { object_name: 'Fences', ttl: 43200000 },
    { object_name: 'Hotzones', ttl: 43200000 },
    { object_name: 'Regions', ttl: 1296000000 },
    { object_name: 'Filter groups', ttl: 1296000000 },
    { object_name: 'Categories', ttl: 43200000 },
  ],
};

/** Why a discount code does not apply, told to the user. */
export const DISCOUNT_REASONS: Record<string, Texts> = {
  UNKNOWN_CODE: t(
    'This code is not known.',
    'Dieser Code ist unbekannt.',
    "Ce code n'est pas connu.",
    'Questo codice non è noto.',
  ),
  EXPIRED: t(
    'This code has expired.',
    'Dieser Code ist abgelaufen.',
    'Ce code a expiré.',
    'Questo codice è scaduto.',
  ),
  NOT_VALID_FOR_TRIP_MODE: t(
    'This code is not valid for this kind of trip.',
    'Dieser Code gilt nicht für diese Fahrtart.',
    "Ce code n'est pas valable pour ce type de trajet.",
    'Questo codice non vale per questo tipo di viaggio.',
  ),
  NOT_VALID_FOR_CATEGORY: t(
    'This code is not valid for this vehicle category.',
    'Dieser Code gilt nicht für diese Fahrzeugkategorie.',
    "Ce code n'est pas valable pour cette catégorie de véhicule.",
    'Questo codice non vale per questa categoria di veicolo.',
  ),
  NOT_VALID_FOR_VEHICLE: t(
    'This code is not valid for this vehicle.',
    'Dieser Code gilt nicht für dieses Fahrzeug.',
    "Ce code n'est pas valable pour ce véhicule.",
    'Questo codice non vale per questo veicolo.',
  ),
  NOT_VALID_FOR_SUBSCRIPTIONS: t(
    'This code is not valid for subscriptions.',
    'Dieser Code gilt nicht für Abonnemente.',
    "Ce code n'est pas valable pour les abonnements.",
    'Questo codice non vale per gli abbonamenti.',
  ),
};

/**
 * Accepts the result of either discount check in the reservations module. `code_ok` passes through
 * untouched; only the reason is translated, so a refusal with EXPIRED and language `de` comes back
 * with the German sentence.
 */
export function discountAnswer(r: { code_ok: boolean; reason: string | null }, lang: Lang) {
  // A null reason, as on an accepted code, skips the lookup and leaves `texts` undefined.
  const texts = r.reason ? DISCOUNT_REASONS[r.reason] : undefined;
  // A reason without an entry in the table is returned as the raw code, so a newly added reason
  // still reaches the caller, untranslated. Null stays null.
  return { code_ok: r.code_ok, reason: texts ? text(texts, lang) : r.reason };
}
