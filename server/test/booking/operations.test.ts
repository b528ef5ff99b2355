/*
 * Sends every row of a table of client operations to the backend and checks the status, the
 * content type and the top-level keys of the answer. A row's path and body are either plain values
 * or functions that ask the Fixture for ids, tokens and reference numbers, which it gets by calls
 * of its own. The server is started once, but its data is reset and a new Fixture made before each
 * test, so rows do not depend on each other's order. Within a test the path is resolved first,
 * then the body, then the caller's headers, and then the request is sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  ANNA,
  ANNA_ONGOING,
  ANNA_PAST,
  ANNA_UPCOMING,
  Api,
  BASE,
  CLAIRE,
  CLAIRE_ONEWAY_TRIP,
  LUCA,
  LUCA_SCOOTER_TRIP,
  appKey,
  bearer,
  hoursFromNow,
  returnQuery,
  type Method,
} from './helpers';

/** Values made by calls of their own before an operation is tried. */
class Fixture {
  /**
   * Finished values by name, kept for one test. They are ids and tokens that belong to the
   * server's present data, so the map must not be used beyond an api.reset.
   */
  private memo = new Map<string, unknown>();
  constructor(readonly api: Api) {}

  /**
   * Runs make the first time a key is asked for and hands out the stored result from then on, so a
   * row that needs the same thing twice gets the same id from one server call. The getters below
   * build on each other through it, for example refNo on openInvoice. The key is set after make
   * has resolved: a rejection stores nothing, and requests for one key have to be awaited one
   * after the other to share a result.
   */
  private async once<T>(key: string, make: () => Promise<T>): Promise<T> {
    // Asks for the key and not for the value, so a result of undefined also counts as made.
    if (!this.memo.has(key)) this.memo.set(key, await make());
    // The map holds unknown values; the cast is right as long as each key is used with one make
    // function and therefore one type.
    return this.memo.get(key) as T;
  }

  /**
   * Runs one offer search as ANNA and keeps two things from its answer: the ids of the fitting
   * offers and the id of the query itself. Rows that book, price or copy an offer need the first,
   * the row that reads a former search again needs the second.
   */
  offers() {
    return this.once('offers', async () => {
      const res = await this.api.as(
        ANNA,
        'POST',
        '/private/users/1001/subscriptions/5001/reservations/offers',
        returnQuery(24, 27),
      );
      const json = res.json();
      // The answer can also hold alternatives whose time or category does not fit. They are
      // dropped before numbering, so position 0 is the first fitting offer and not simply the
      // first one in the answer.
      const free = json.offers.filter(
        (o: { time_ok: boolean; category_ok: boolean }) => o.time_ok && o.category_ok,
      );
      return {
        ids: free.map((o: { id: number }) => o.id) as number[],
        queryId: json.query.id as number,
      };
    });
  }
  /**
   * Gives the id of the fitting offer at position i, counted from 0. Rows pick different positions
   * where they must not share an offer: serial() uses 3 and the rows that choose another offer for
   * the series use 4. The search must therefore find at least five fitting offers; a position past
   * the end gives undefined, which would land in a path as that very word.
   */
  offer = async (i = 0) => (await this.offers()).ids[i];
  /**
   * Creates a series with a single reservation made from offer 3 and keeps its id. The search it
   * needs runs under its own key, so a row that asks for offer(4) afterwards reads the same list
   * and causes no second search.
   */
  serial() {
    return this.once('serial', async () => {
      const res = await this.api.as(
        ANNA,
        'POST',
        '/private/users/1001/subscriptions/5001/serial-reservations',
        { name: 'Series', reservations: [{ reservation_offer_id: await this.offer(3) }] },
      );
      return res.json().id as number;
    });
  }
  /**
   * Picks the first open invoice of contract 7001 that a credit card may pay, as the payment calls
   * need one of that kind. If there is none, find gives undefined and reading its id throws, so
   * the test stops before it sends its own request.
   */
  openInvoice() {
    return this.once('invoice', async () => {
      const res = await this.api.as(
        ANNA,
        'POST',
        '/private/users/1001/contracts/7001/invoices/open',
        { row_start: 1, row_to_get: 10 },
      );
      return res
        .json()
        .invoices.find(
          (i: { credit_card_payment_possible: boolean }) => i.credit_card_payment_possible,
        ) as { id: number; target_amount: number };
    });
  }
  /**
   * Starts a payment for the open invoice and keeps the reference number from the answer. This
   * makes a transaction the server knows, without which there would be no status to ask for.
   */
  refNo() {
    return this.once('refno', async () => {
      const res = await this.api.as(ANNA, 'POST', '/private/users/1001/payment/init/invoice', {
        invoice_id: (await this.openInvoice()).id,
      });
      return res.json().refno as string;
    });
  }
  /**
   * Signs in with user name and PIN and keeps the session token. Rows called by 'session' send
   * this token in a header of its own instead of a bearer token, so a row that deletes the session
   * ends one that was made for that test. The name and PIN have to match the seeded user.
   */
  session() {
    return this.once(
      'session',
      async () =>
        (
          await this.api.pub('POST', '/public/sessions/v2', {
            username: 'anna.meier',
            password: '1001',
          })
        ).json().session_token as string,
    );
  }
  /**
   * Opens a registration with nothing but an email address and keeps its id. No signed-in user is
   * involved, so the call goes through pub. It is the same PUT that the registerNewUser row tries
   * with a fuller body.
   */
  registration() {
    return this.once('registration', async () => {
      const res = await this.api.pub('PUT', '/public/users/unregistered', {
        personal: { email: 'new.user@example.test' },
      });
      return res.json().registration_id as string;
    });
  }
  /**
   * Starts the payment for the registration, creating the registration first if the test has not
   * done so. Both fields of the answer are kept together, because the status call needs the
   * reference number in its path and the session token in its header.
   */
  registrationPayment() {
    return this.once('regpay', async () => {
      const res = await this.api.pub('POST', '/public/payment/init/unregistered', {
        registration_id: await this.registration(),
      });
      return res.json() as { refno: string; session_token: string };
    });
  }
  /**
   * Sends one small file as a form and keeps the path the server gives it. The request goes
   * straight to inject because its payload is multipart text written out by hand, with its own
   * content type.
   */
  upload() {
    return this.once('upload', async () => {
      // The boundary B in the header must match the --B lines of the payload, and --B-- closes the
      // form. Multipart also wants CRLF line ends and an empty line between the part's headers and
      // its content. The content is just the four letters jpeg, so an endpoint that began to check
      // for real image data would refuse this upload.
      const res = await this.api.app.inject({
        method: 'POST',
        url: `${BASE}/private/file-upload`,
        headers: { ...bearer(ANNA), 'content-type': 'multipart/form-data; boundary=B' },
        payload:
          '--B\r\nContent-Disposition: form-data; name="file"; filename="front.jpg"\r\n' +
          'Content-Type: image/jpeg\r\n\r\njpeg\r\n--B--\r\n',
      });
      // One file was sent, so its result is the first in the list.
      return res.json().results[0].relative_file_path as string;
    });
  }
  /**
   * Registers a phone for user 1001 and keeps the device token from the answer. The access device
   * row later sends this token under the name device_id, so the two names stand for one value
   * there.
   */
  device() {
    return this.once('device', async () => {
      const res = await this.api.as(ANNA, 'POST', '/private/users/1001/registermobiledevice', {
        device_id: null,
        device_brand: 'Sim',
        device_model: 'Phone',
        device_version: 'android14',
        force_update: true,
      });
      return res.json().device_token as string;
    });
  }
}

type F = Fixture;
/**
 * Either a plain value or a function that receives the Fixture and gives the value, at once or as
 * a promise. Anything that needs a server call must be a function: the table is built while the
 * file loads, before beforeAll has started the server, and the function runs inside the test.
 */
type Val<T> = T | ((f: F) => Promise<T> | T);
/**
 * One request and what its answer must look like. op serves as the test's name and in the count of
 * operations and is not sent. Without by the call is made as ANNA. With empty set the answer must
 * be a 204 without a body, and keys is then not looked at.
 */
interface Op {
  op: string;
  method: Method;
  path: Val<string>;
  body?: Val<Record<string, unknown> | string>;
  query?: Record<string, string>;
  /** Who calls: a user id (bearer), 'key' (App-Key), 'session', 'none'. */
  by?: number | 'key' | 'session' | 'regsession' | 'none';
  /**
   * Top-level names the JSON answer must have; their values are not compared. A row without keys
   * still demands status 200, the content type and a body that parses as JSON.
   */
  keys?: string[];
  /** No answer body: 204. */
  empty?: boolean;
}

/**
 * Base path of the seeded user 1001. Rows without by are sent as ANNA, so this id and ANNA have to
 * mean the same user. The subscription path is built on this one and the reservation path on that,
 * so a change here reaches them all.
 */
const U = '/private/users/1001';
const S = `${U}/subscriptions/5001`;
/**
 * The upcoming reservation is read, changed and terminated by different rows. That works in
 * whatever order they run, because the reset brings it back before each of them.
 */
const R = `${S}/reservations/${ANNA_UPCOMING}`;
/**
 * Most rows call this while the table is built, so their times are counted from the loading of the
 * file and not from the test. By the time a row runs its lead is shorter by as much as the run has
 * taken, which matters little for times many hours ahead.
 */
const iso = (h: number) => hoursFromNow(h);
/**
 * Works in two steps: the outer call fixes the suffix while the table is built, and the inner
 * function creates the series when the test runs. With '/offers' the result is the subscription
 * path, then /serial-reservations/, the new id and /offers. A row for the series itself must still
 * write serialPath() with its brackets; without them resolve would pass the Fixture in as the
 * suffix and get a function back instead of a path.
 */
const serialPath =
  (suffix = '') =>
  async (f: F) =>
    `${S}/serial-reservations/${await f.serial()}${suffix}`;

/**
 * The rows under the name of the service they belong to; the name becomes the title of a describe
 * block. A row can count on the seeded data and on what its own functions create, but not on what
 * another row did. Seeded ids such as group 8501 or template 8001 are written out, while ids that
 * exist only after a call come from the Fixture. Adding or removing a row also means changing the
 * number in the count test below.
 */
const OPERATIONS: Record<string, Op[]> = {
  DiscountCodeServiceApi: [
    {
      op: 'checkDiscountCodeForRes',
      method: 'POST',
      path: `${S}/discount`,
      body: { discount_code: 'WELCOME10', trip_mode: 'RETURN', category: 1008 },
      keys: ['code_ok', 'reason'],
    },
    {
      op: 'checkDiscountCodeForSubscription',
      method: 'POST',
      path: `${U}/subscriptions/discount`,
      body: { discount_code: 'WELCOME10', subscription_offer_ids: [1], usage_type: 'NEW' },
      keys: ['code_ok', 'reason'],
    },
    {
      op: 'checkDiscountCodeForSubscriptionPublic',
      method: 'POST',
      path: '/public/subscriptions/discount',
      by: 'key',
      body: { discount_code: 'WELCOME10', usage_type: 'NEW' },
      keys: ['code_ok', 'reason'],
    },
  ],
  LicenceServiceApi: [
    {
      op: 'answerPopUp',
      method: 'POST',
      path: `${S}/drivers-licence/popup-answer`,
      body: { ro_type_id: -1000011, answer: 'YES' },
      empty: true,
    },
    {
      op: 'checkReservationDriversLicence',
      method: 'POST',
      path: `${S}/drivers-licence/check`,
      body: { check_time: iso(1), ro_type_id: -1000001 },
      keys: ['passed', 'state'],
    },
    {
      op: 'shouldShowPopUp',
      method: 'POST',
      path: `${S}/drivers-licence/show-popup`,
      body: { ro_type_id: -1000011 },
      keys: ['show_popup'],
    },
    {
      op: 'uploadDrivingLicense',
      method: 'PUT',
      path: `${U}/drivers-licence/upload`,
      // The file has to be uploaded first, as the licence call takes no file itself, just the
      // stored path of one.
      body: async (f) => ({ user_documents: [await f.upload()] }),
      empty: true,
    },
  ],
  FeedbackServiceApi: [
    {
      op: 'getJourneyFeedbackTypes',
      method: 'GET',
      path: `${U}/feedback/types/my-journey`,
      keys: ['types'],
    },
    { op: 'getRatingCategories', method: 'GET', path: `${U}/rating-categories`, keys: ['types'] },
    {
      op: 'sendJourneyFeedback',
      method: 'POST',
      path: `${S}/reservations/${ANNA_PAST}/feedback/send`,
      body: { feedback_type_id: 1 },
    },
    {
      op: 'sendJourneyFeedbackWithRatingCategories',
      method: 'POST',
      path: `${S}/reservations/${ANNA_PAST}/feedback/send-with-rating-categories`,
      body: { rating: 4, rating_category_ids: [1, 2] },
    },
    {
      op: 'sendMultipleJourneyFeedbacks',
      method: 'POST',
      path: `${S}/reservations/${ANNA_PAST}/feedback/send-multiple`,
      body: { feedbacks: [{ feedback_type_id: 2 }] },
    },
  ],
  FilterGroupServiceApi: [
    {
      op: 'getFilterGroupsForReservation',
      method: 'GET',
      path: '/private/rotypes/-1000001/filter-groups',
      keys: ['filter_groups'],
    },
    {
      op: 'getFilterGroupsForReservationPublic',
      method: 'GET',
      path: '/public/rotypes/-1000001/filter-groups',
      by: 'key',
      keys: ['filter_groups'],
    },
  ],
  FreefloatingAvailabilityServiceApi: [
    {
      op: 'getFreeFloatingAvailabilities',
      method: 'GET',
      path: `${S}/float-availabilities`,
      query: { detailed: 'false', geo_region_ids: '15' },
      keys: ['availabilities'],
    },
    {
      op: 'getFreeFloatingAvailabilitiesPublic',
      method: 'GET',
      path: '/public/float-availabilities',
      by: 'key',
      keys: ['availabilities'],
    },
    {
      op: 'getFreeFloatingAvailability',
      method: 'GET',
      path: `${S}/float-availabilities/50003`,
      keys: ['id', 'free', 'car_details'],
    },
    {
      op: 'getFreeFloatingAvailabilityPublic',
      method: 'GET',
      path: '/public/float-availabilities/50003',
      by: 'key',
      keys: ['id', 'free', 'car_details'],
    },
  ],
  GasServiceApi: [
    {
      op: 'getReservation',
      method: 'POST',
      path: `${S}/gas/search`,
      body: {
        from_time: iso(2),
        to_time: iso(74),
        trip_modes: ['RETURN'],
        locations: [{ id: 101 }],
      },
      keys: ['locations'],
    },
    {
      op: 'getReservationPublic',
      method: 'POST',
      path: '/public/subscriptions/gas/search',
      by: 'key',
      body: {
        from_time: iso(2),
        to_time: iso(74),
        trip_modes: ['RETURN'],
        locations: [{ id: 101 }],
      },
      keys: ['locations'],
    },
  ],
  GroupServiceApi: [
    {
      op: 'createGroup',
      method: 'POST',
      path: `${S}/groups`,
      body: { name: 'Friends' },
      keys: ['id', 'name'],
    },
    { op: 'deleteGroupById', method: 'DELETE', path: `${S}/groups/8501` },
    { op: 'getGroupById', method: 'GET', path: `${S}/groups/8501`, keys: ['id', 'people'] },
    {
      op: 'getGroupPeople',
      method: 'GET',
      path: `${S}/groups/people`,
      query: { group_id: '8501' },
      keys: ['people'],
    },
    { op: 'getGroups', method: 'GET', path: `${S}/groups`, keys: ['groups'] },
    {
      op: 'updateGroupById',
      method: 'PUT',
      path: `${S}/groups/8501`,
      body: { id: 8501, name: 'Family and friends' },
      keys: ['id', 'name'],
    },
  ],
  InvoicesServiceApi: [
    {
      op: 'getAllInvoices',
      method: 'POST',
      path: `${U}/contracts/7001/invoices/all`,
      body: { row_start: 1, row_to_get: 10 },
      keys: ['invoices', 'total_row_count'],
    },
    {
      op: 'getCreditDetails',
      method: 'POST',
      path: `${U}/credits/details`,
      body: { row_start: 1, row_to_get: 10 },
      keys: ['credit_details', 'total_row_count'],
    },
    {
      op: 'getCreditOverview',
      method: 'GET',
      path: `${U}/credits/overview`,
      keys: ['credit_types'],
    },
    {
      op: 'getOpenInvoices',
      method: 'POST',
      path: `${U}/contracts/7001/invoices/open`,
      body: { row_start: 1, row_to_get: 10 },
      keys: ['invoices', 'total_amount'],
    },
  ],
  LocationDirectionServiceApi: [
    {
      op: 'calculateLocationDirection',
      method: 'POST',
      path: `${S}/locations/direction`,
      body: {
        start_point: { geo_x: 47.37, geo_y: 8.54 },
        dest_point: { id: 101 },
        detail_level: 'MINIMAL',
        travel_mode: 'WALKING',
      },
      keys: ['distance'],
    },
    {
      op: 'calculateLocationDirectionPublic',
      method: 'POST',
      path: '/public/locations/direction',
      by: 'key',
      body: { start_point: { id: 101 }, dest_point: { id: 102 } },
      keys: ['distance'],
    },
    {
      op: 'calculateLocationWalkingDirectionDeprecated',
      method: 'POST',
      path: `${S}/locations/101/walking-direction`,
      body: { geo_x: 47.37, geo_y: 8.54 },
      keys: ['distance'],
    },
    {
      op: 'calculateLocationWalkingDirectionPublicDeprecated',
      method: 'POST',
      path: '/public/locations/101/walking-direction',
      by: 'key',
      body: { geo_x: 47.37, geo_y: 8.54 },
      keys: ['distance'],
    },
  ],
  LocationSearchServiceApi: [
    {
      op: 'getSearchedByRadiusLocations',
      method: 'POST',
      path: `${S}/locations/search-by-radius`,
      body: { geo_x: 47.3769, geo_y: 8.5417, radius: 3000 },
      keys: ['locations'],
    },
    {
      op: 'getSearchedByRadiusLocationsPublic',
      method: 'POST',
      path: '/public/locations/search-by-radius',
      by: 'key',
      body: { geo_x: 47.3769, geo_y: 8.5417 },
      keys: ['locations'],
    },
    {
      op: 'getSearchedGeocodingLocations',
      method: 'GET',
      path: `${S}/locations/v2/geocoding`,
      query: { search_string: 'Bahnhof' },
      keys: ['locations'],
    },
    {
      op: 'getSearchedGeocodingLocationsPublic',
      method: 'GET',
      path: '/public/locations/v2/geocoding',
      by: 'key',
      query: { search_string: 'Bahnhof' },
      keys: ['locations'],
    },
    {
      op: 'searchStationLocations',
      method: 'POST',
      path: `${S}/locations/v2/stations`,
      body: { search_string: 'Zür', trip_modes: ['RETURN'] },
      keys: ['locations'],
    },
    {
      op: 'searchStationLocationsPublic',
      method: 'POST',
      path: '/public/locations/v2/stations',
      by: 'key',
      body: { search_string: 'Zür', trip_modes: ['RETURN'] },
      keys: ['locations'],
    },
    {
      op: 'searchStationLocationsPublicV1',
      method: 'POST',
      path: '/public/locations/stations',
      by: 'key',
      body: { search_string: 'Bern', trip_modes: ['RETURN'] },
      keys: ['locations'],
    },
    {
      op: 'searchStationLocationsV1',
      method: 'POST',
      path: `${S}/locations/stations`,
      body: { search_string: 'Bern', trip_modes: ['RETURN'] },
      keys: ['locations'],
    },
  ],
  LocationServiceApi: [
    {
      op: 'getGeoRegions',
      method: 'GET',
      path: `${S}/locations/georegions`,
      keys: ['geo_regions'],
    },
    {
      op: 'getGeoRegionsPublic',
      method: 'GET',
      path: '/public/locations/georegions',
      by: 'key',
      keys: ['geo_regions'],
    },
    {
      op: 'getHotzonesForAboCa',
      method: 'GET',
      path: `${S}/locations/hotzones`,
      keys: ['hotzones'],
    },
    {
      op: 'getHotzonesPublic',
      method: 'GET',
      path: '/public/locations/hotzones',
      by: 'key',
      keys: ['hotzones'],
    },
    {
      op: 'getLastUsedLocations',
      method: 'POST',
      path: `${S}/locations/v2/last-used-locations`,
      body: { trip_modes: ['RETURN', 'ONEWAY'] },
      keys: [
        'return_locations',
        'oneway_locations_start',
        'oneway_locations_dest',
        'mixed_locations',
      ],
    },
    {
      op: 'getLocationDetails',
      method: 'GET',
      path: `${S}/locations/v2/101/details`,
      keys: ['id', 'name', 'geo_x', 'geo_y'],
    },
    {
      op: 'getLocationDetailsPublic',
      method: 'GET',
      path: '/public/locations/v2/101/details',
      by: 'key',
      keys: ['id', 'name', 'geo_x', 'geo_y'],
    },
    {
      op: 'getLocationsForAboCa',
      method: 'POST',
      path: `${S}/locations/v2/all`,
      body: { trip_modes: ['RETURN'] },
      keys: ['locations'],
    },
    {
      op: 'getLocationsPublic',
      method: 'POST',
      path: '/public/locations/v2/all',
      by: 'key',
      body: { trip_modes: ['RETURN', 'ONEWAY'] },
      keys: ['locations'],
    },
    {
      op: 'getMacroFencesForAboCa',
      method: 'GET',
      path: `${S}/locations/macro-fences`,
      keys: ['macro_fences'],
    },
    {
      op: 'getMacroFencesPublic',
      method: 'GET',
      path: '/public/locations/macro-fences',
      by: 'key',
      keys: ['macro_fences'],
    },
    {
      op: 'getMicroFencesForAboCa',
      method: 'GET',
      path: `${S}/locations/micro-fences`,
      keys: ['micro_fences'],
    },
    {
      op: 'getMicroFencesPublic',
      method: 'GET',
      path: '/public/locations/micro-fences',
      by: 'key',
      keys: ['micro_fences'],
    },
    {
      op: 'reverseGeocode',
      method: 'GET',
      path: '/private/locations/reverse-geocode',
      query: { latlng: '47.3769,8.5417' },
      keys: ['status', 'city', 'streetname'],
    },
    {
      op: 'reverseGeocodePublic',
      method: 'GET',
      path: '/public/locations/reverse-geocode',
      by: 'key',
      query: { latlng: '47.3769,8.5417' },
      keys: ['status', 'city', 'streetname'],
    },
  ],
  NewsServiceApi: [
    { op: 'consultNews', method: 'PUT', path: `${U}/news/general/401/consulted`, empty: true },
    {
      op: 'consultUserInfo',
      method: 'PUT',
      path: `${U}/news/user-info/404/consulted`,
      empty: true,
    },
    { op: 'getNews', method: 'GET', path: `${U}/news/general`, keys: ['news'] },
    { op: 'getUserInfos', method: 'GET', path: `${U}/news/user-info`, keys: ['user_info'] },
  ],
  ExtrasServiceApi: [
    {
      op: 'buyOptionalAbos',
      method: 'PUT',
      path: `${S}/extras`,
      body: { abo_ids: [31] },
      empty: true,
    },
    {
      op: 'getOptionalExtras',
      method: 'POST',
      path: `${S}/extras`,
      body: { res_from_time: iso(24), res_to_time: iso(27), reservation_id: null },
      keys: ['options'],
    },
    {
      op: 'getSavingsPackages',
      method: 'POST',
      path: `${S}/extras/savings-packages`,
      body: { including_future: true, including_past: false },
      keys: ['savings_packages'],
    },
  ],
  PaymentServiceApi: [
    {
      op: 'getPaymentTransactionStatus',
      method: 'GET',
      // Building this path sets off a chain of three calls before the tested one: sign of an open
      // invoice, start of its payment, then its reference number goes into the path.
      path: async (f) => `/private/payment/${await f.refNo()}/status`,
      keys: ['status'],
    },
    {
      op: 'getPaymentTransactionStatusRegistration',
      method: 'GET',
      by: 'regsession',
      // The reference number is taken here and the session token later, when the headers are
      // built. Both come from the one remembered payment; if each started a payment of its own,
      // the token would belong to a different reference number than the path.
      path: async (f) =>
        `/private/payment/registration/${(await f.registrationPayment()).refno}/status`,
      keys: ['status'],
    },
    {
      op: 'initVkrPayment',
      method: 'POST',
      path: `${S}/payment/init/vkr`,
      body: { amount: 50 },
      keys: ['expected_amount', 'merchant_id', 'currency', 'refno', 'sign'],
    },
    {
      op: 'initDepositCreditCardPayment',
      method: 'POST',
      path: `${U}/payment/init/deposit-credit-card`,
      body: { pay_ep_id: ANNA },
      keys: ['refno', 'sign'],
    },
    {
      op: 'initInvoicePayment',
      method: 'POST',
      path: `${U}/payment/init/invoice`,
      // The invoice id is looked up and not written out, so the row keeps working with whichever
      // invoice is open and payable by card.
      body: async (f) => ({ invoice_id: (await f.openInvoice()).id }),
      keys: ['expected_amount', 'merchant_id', 'currency', 'refno', 'sign'],
    },
    {
      op: 'initUserRegistrationPaymentPublic',
      method: 'POST',
      path: '/public/payment/init/unregistered',
      by: 'key',
      // Asks for the registration alone. registrationPayment() makes the very call this row tests,
      // so using it here would start the payment once before the tested request.
      body: async (f) => ({ registration_id: await f.registration() }),
      keys: ['refno', 'session_token'],
    },
    {
      op: 'pinPaymentsDepositCreditCardPayment',
      method: 'POST',
      path: `${U}/payment/pinpayments/deposit-credit-card`,
      body: { amount: 20, card_token: 'tok_visa' },
      keys: ['status'],
    },
    {
      op: 'pinPaymentsInvoicePayment',
      method: 'POST',
      path: `${U}/payment/pinpayments/invoice`,
      // The invoice is asked for twice but fetched once, so id and amount belong to the same
      // invoice. The amount is its whole target_amount, which makes this a payment in full.
      body: async (f) => ({
        invoice_id: (await f.openInvoice()).id,
        amount: (await f.openInvoice()).target_amount,
        card_token: 'tok_visa',
      }),
      keys: ['status'],
    },
    {
      op: 'pinPaymentsUserRegistrationPublic',
      method: 'POST',
      path: '/public/payment/pinpayments/unregistered',
      by: 'key',
      // Again just the registration, with no payment started for it. The amount is written out
      // here, because the Fixture keeps nothing but the id of a registration.
      body: async (f) => ({
        registration_id: await f.registration(),
        amount: 25,
        card_token: 'tok_visa',
      }),
      keys: ['status'],
    },
  ],
  PriceServiceApi: [
    {
      op: 'getPrices',
      method: 'GET',
      path: `${S}/prices`,
      query: { tripMode: 'FREEFLOATING' },
      keys: ['prices'],
    },
    {
      op: 'getPricesPublic',
      method: 'GET',
      path: '/public/subscriptions/prices',
      by: 'key',
      query: { tripMode: 'RETURN' },
      keys: ['prices'],
    },
  ],
  PromotionServiceApi: [
    {
      op: 'buyPromotion',
      method: 'POST',
      path: `${S}/promotions/buy`,
      body: { promotion_id: 81 },
      empty: true,
    },
    { op: 'getPromotions', method: 'POST', path: `${S}/promotions`, body: {}, keys: ['promotion'] },
  ],
  ReferralServiceApi: [
    {
      op: 'generateReferralNumber',
      method: 'GET',
      path: `${U}/referrals/id`,
      keys: ['referral_id'],
    },
    {
      op: 'getReferrerInformation',
      method: 'GET',
      path: '/public/users/referrals/information/REF1001',
      by: 'key',
      keys: ['referral_id'],
    },
  ],
  ReservationOverviewServiceApi: [
    {
      op: 'getReservationOverview',
      method: 'POST',
      path: `${S}/reservations/v2/overview`,
      body: { trip_modes: ['RETURN', 'ONEWAY', 'FREEFLOATING'] },
      keys: ['ongoing_reservation', 'future_reservations', 'past_reservations'],
    },
  ],
  ReservationSearchServiceApi: [
    {
      op: 'getAboCaAdminReservations',
      method: 'POST',
      path: `/private/users/${LUCA}/reservations/admin-search`,
      by: LUCA,
      body: { type: 'PAST', row_start: 1, row_to_get: 5 },
      keys: ['reservations', 'total_row_count', 'csv_export_url'],
    },
    {
      op: 'getReservations',
      method: 'POST',
      path: `${S}/reservations/v2/search`,
      body: { type: 'FUTURE', row_start: 1, row_to_get: 5 },
      keys: ['reservations', 'total_row_count', 'csv_export_url'],
    },
    {
      op: 'getReservationsSearchPreview',
      method: 'POST',
      path: `${S}/reservations/v2/search/preview`,
      body: {
        row_start: 1,
        row_to_get: 5,
        reservation_search_types: ['ONGOING', 'FUTURE', 'PAST'],
        trip_modes: ['RETURN', 'ONEWAY', 'FREEFLOATING'],
      },
      keys: [
        'past_reservations',
        'past_reservation_count',
        'ongoing_reservations',
        'ongoing_reservation_count',
        'future_reservations',
        'future_reservation_count',
      ],
    },
  ],
  ReservationServiceApi: [
    {
      op: 'checkRentalObjectExtensionGeoLocation',
      method: 'GET',
      by: CLAIRE,
      path: `/private/users/${CLAIRE}/subscriptions/5004/reservations/${CLAIRE_ONEWAY_TRIP}/ro-ext-location-check`,
      keys: ['inside_geofence'],
    },
    {
      op: 'checkRentalObjectGeoLocation',
      method: 'PUT',
      by: LUCA,
      path: `/private/users/${LUCA}/subscriptions/5002/reservations/${LUCA_SCOOTER_TRIP}/ro-location-check`,
      keys: ['status'],
    },
    {
      op: 'copyReservationOffer',
      method: 'PUT',
      // The offer must come from a search made in this same test, since every test begins with a
      // reset.
      path: async (f) => `${S}/offers/${await f.offer()}/copy`,
      keys: ['offers', 'query'],
    },
    {
      op: 'createMassReservations',
      method: 'POST',
      path: `${U}/reservations/mass-create`,
      // The path ends at the user, so the subscription is named in the body. One offer in the list
      // is enough to try the bulk call, and it is position 2 of the fitting offers.
      body: async (f) => ({
        subscription_id: 5001,
        reservations: [{ reservation_offer_id: await f.offer(2) }],
      }),
      keys: ['reservations'],
    },
    {
      op: 'createReservation',
      method: 'POST',
      path: `${S}/reservations`,
      // Books the first fitting offer, so its time and its category both match what was searched
      // for. The keys listed are those of a complete reservation, not just an id.
      body: async (f) => ({ reservation_offer_id: await f.offer() }),
      keys: ['id', 'res_number', 'state', 'trip_mode', 'from_time', 'to_time', 'car_details'],
    },
    { op: 'getDamageList', method: 'GET', path: `${R}/damage-list`, keys: ['damages'] },
    {
      op: 'getOverlappingReservation',
      method: 'POST',
      path: `${S}/reservations/overlapping`,
      body: { from_time: iso(24), to_time: iso(27) },
      keys: ['overlapping'],
    },
    { op: 'getReservation', method: 'GET', path: R, keys: ['id', 'state'] },
    {
      op: 'getReservationAdditionalFields',
      method: 'GET',
      path: `${S}/reservations/additional`,
      keys: ['remark_mandatory', 'additional_fields'],
    },
    {
      op: 'getReservationVKRPrice',
      method: 'POST',
      path: `${S}/reservations/vkrprice`,
      // No keys are named for this row, so it proves that a known offer gets a JSON answer with
      // status 200 but says nothing about the fields in it.
      body: async (f) => ({ reservation_offer_id: await f.offer() }),
    },
    {
      op: 'getReservationCustomData',
      method: 'POST',
      path: R,
      body: { fill_extend_time_fields: true, fill_extras_fields: true },
      keys: ['id', 'max_reservation_minutes', 'extras'],
    },
    {
      op: 'getReservationOfferInfo',
      method: 'GET',
      // The id is part of the path, so the search has to be over before the address of the tested
      // request can be put together.
      path: async (f) => `${S}/offers/${await f.offer()}/info`,
    },
    {
      op: 'getReservationOfferLocationFee',
      method: 'GET',
      path: async (f) => `${S}/reservations/offers/${await f.offer()}/fees`,
    },
    {
      op: 'getReservationOfferLocationFeePublic',
      method: 'GET',
      by: 'key',
      // The offer was found by a search made as ANNA, while the fee is asked for with the app key
      // alone. The public route must therefore find an offer by its id without knowing the user
      // who searched for it.
      path: async (f) => `/public/reservations/offers/${await f.offer()}/fees`,
    },
    {
      op: 'getReservationOffers',
      method: 'POST',
      path: `${S}/reservations/offers`,
      body: returnQuery(24, 27),
      keys: ['offers', 'query'],
    },
    {
      op: 'getReservationOffersByRentalObjectCarrierNumber',
      method: 'POST',
      path: `${S}/reservations/offers/by-rental-object-carrier-no/750003`,
      keys: ['offers'],
    },
    {
      op: 'getReservationOffersByRentalObjectCarrierNumberPublic',
      method: 'POST',
      by: 'key',
      path: '/public/reservations/offers/by-rental-object-carrier-no/750003',
      keys: ['offers'],
    },
    {
      op: 'getReservationOffersPublic',
      method: 'POST',
      by: 'key',
      path: '/public/reservations/offers',
      body: returnQuery(24, 27),
      keys: ['offers', 'query'],
    },
    {
      op: 'getReservationOffers_1',
      method: 'GET',
      // This is the id of the search and not of an offer. The call reads an earlier search again,
      // so the answer must once more hold both the offers and the query.
      path: async (f) => `${S}/reservations/offers/${(await f.offers()).queryId}`,
      keys: ['offers', 'query'],
    },
    {
      op: 'getReservationPrice',
      method: 'POST',
      path: `${S}/reservations/price`,
      // Prices the same first offer that createReservation books, but books nothing, so the offer
      // stays free as far as this test goes.
      body: async (f) => ({ reservation_offer_id: await f.offer() }),
    },
    {
      op: 'getReservationTips',
      method: 'POST',
      path: `${S}/reservations/tips`,
      body: {
        from_time: iso(24),
        to_time: iso(27),
        category_id: 1008,
        location_id: 101,
        discount_code: null,
        car_holder_id: null,
      },
      keys: ['tips'],
    },
    {
      op: 'getServiceReservationReasons',
      method: 'GET',
      path: '/private/service-reservations/reasons',
      keys: ['reasons'],
    },
    {
      op: 'rentalObjectInteraction',
      method: 'PUT',
      by: LUCA,
      path: `/private/users/${LUCA}/subscriptions/5002/reservations/${LUCA_SCOOTER_TRIP}/ro-interaction`,
      body: 'OPEN',
      empty: true,
    },
    {
      op: 'setReservationEndTime',
      method: 'PUT',
      path: `${S}/reservations/${ANNA_ONGOING}/set-end-time`,
      // A function although it waits for nothing: it puts off working out the time until the test
      // runs. The end is then 2.5 hours from the moment of the call, however long the rows before
      // it took, which counts more here than for times a day ahead.
      body: async () => ({ to_time: hoursFromNow(2.5) }),
      keys: ['id', 'to_time'],
    },
    { op: 'terminateReservation', method: 'PUT', path: `${R}/terminate`, keys: ['id', 'state'] },
    {
      op: 'updateAndResendReservationCommunications',
      method: 'PUT',
      path: `${R}/rescomm`,
      body: { email_addresses: ['a@example.test'], sms_numbers: ['+41790000000'] },
      keys: ['email_addresses', 'sms_numbers'],
    },
    {
      op: 'updateReservation',
      method: 'PUT',
      path: R,
      body: { remark: 'Child seat' },
      keys: ['id', 'remark'],
    },
    {
      op: 'updateReservationTip',
      method: 'PUT',
      path: `${S}/reservations/tips`,
      body: { id: 2, active: false },
      empty: true,
    },
  ],
  SerialReservationServiceApi: [
    {
      op: 'createOrUpdateSerialReservation',
      method: 'POST',
      path: `${S}/serial-reservations`,
      // This row creates the series itself, so it does not use serial(), which would make another
      // one first. Position 1 is not used by the Fixture for anything else.
      body: async (f) => ({
        name: 'Weekly',
        reservations: [{ reservation_offer_id: await f.offer(1) }],
      }),
      keys: ['id', 'reservations'],
    },
    { op: 'getSerialReservation', method: 'GET', path: serialPath(), keys: ['id', 'reservations'] },
    {
      op: 'getSerialReservationAlternativeOffers',
      method: 'POST',
      // The series is built on offer 3, so offer 4 is a different one to seek alternatives for.
      // The awaits run from left to right: serial() does the search and creates the series, and
      // offer(4) then reads the remembered list.
      path: async (f) =>
        `${S}/serial-reservations/${await f.serial()}/alternative-offers/${await f.offer(4)}`,
      keys: ['offers'],
    },
    {
      op: 'getSerialReservationOffers',
      method: 'GET',
      path: serialPath('/offers'),
      query: { refresh: 'true' },
      keys: ['offers'],
    },
    {
      op: 'getSerialReservationReservations',
      method: 'GET',
      path: serialPath('/reservations'),
      keys: ['reservations'],
    },
    {
      op: 'terminateSerialReservation',
      method: 'DELETE',
      path: serialPath('/terminate'),
      keys: ['id', 'state'],
    },
    {
      op: 'updateSelectedSerialReservationOffer',
      method: 'POST',
      // Names a series and one offer in the path; whether that offer is chosen is said by
      // selectedAction in the query, so there is no body. Offer 4 is again one that the series was
      // not created with.
      path: async (f) =>
        `${S}/serial-reservations/${await f.serial()}/offers/${await f.offer(4)}/selected`,
      query: { selectedAction: 'SELECT' },
      empty: true,
    },
    {
      op: 'updateSelectedSerialReservationOffers',
      method: 'POST',
      path: serialPath('/offers'),
      // The same choice as a list in the body. The path has been resolved by then, so the series
      // exists and the offers are already remembered when this function runs.
      body: async (f) => ({ selected_offer_ids: [await f.offer(4)] }),
      empty: true,
    },
    {
      op: 'updateSerialReservationDetails',
      method: 'PUT',
      path: serialPath('/details'),
      body: { name: 'Renamed' },
      empty: true,
    },
  ],
  SessionServiceApi: [
    {
      op: 'createSession',
      method: 'POST',
      by: 'key',
      path: '/public/sessions/v2',
      body: { username: 'anna.meier', password: '1001' },
      keys: ['session_token', 'id', 'functions', 'roles'],
    },
    {
      op: 'createSessionSP',
      method: 'POST',
      by: 'key',
      path: '/public/sessions-sp/v2',
      body: { username: 'luca.rossi', password: '1002' },
      keys: ['session_token', 'id'],
    },
    {
      op: 'createUnregisteredSession',
      method: 'POST',
      by: 'key',
      path: '/public/sessions-unregistered/v2',
      keys: ['session_token'],
    },
    {
      op: 'deleteSession',
      method: 'DELETE',
      by: 'session',
      path: '/private/sessions',
      empty: true,
    },
    {
      op: 'deleteSessionV1',
      method: 'DELETE',
      by: 'session',
      path: '/public/sessions',
      empty: true,
    },
    {
      op: 'getSession',
      method: 'GET',
      by: 'session',
      path: '/private/sessions',
      keys: ['session_token', 'id', 'functions', 'roles'],
    },
  ],
  ShortloopServiceApi: [
    {
      op: 'authenticateAccessDevice',
      method: 'POST',
      path: '/private/shortloop/authenticateaccessdevice',
      // Registers a device first and sends its token as device_id, so the server is asked about a
      // device it has just handed a token to.
      body: async (f) => ({ device_id: await f.device() }),
    },
    {
      op: 'getConvadisAppKey',
      method: 'GET',
      path: '/private/shortloop/convadis/appkey',
      keys: ['convadis_appkey'],
    },
    {
      op: 'insertShortLoopLog',
      method: 'POST',
      path: '/private/shortloop/logs',
      body: {
        logs: [
          {
            action: 'UNLOCK',
            action_date: iso(0),
            error_code: null,
            platform: 'android',
            reservation_id: ANNA_ONGOING,
            sdk_version: 'Unknown',
            technology: 'BLE',
            vendor_error_code: null,
            vendor_error_message: null,
          },
        ],
      },
      empty: true,
    },
  ],
  StatisticsServiceApi: [
    { op: 'getContractStatistics', method: 'GET', path: `${U}/contracts/7001/statistics` },
    { op: 'getPersonalStatistics', method: 'GET', path: `${U}/statistics` },
  ],
  SubscriptionServiceApi: [
    {
      op: 'calculateProlongSubscriptionCost',
      method: 'POST',
      path: `${S}/prolong/calc`,
      body: { months: 3 },
    },
    { op: 'cancelSubscription', method: 'POST', path: `${S}/cancel`, body: {}, empty: true },
    {
      op: 'changeSubscription',
      method: 'POST',
      path: `${S}/change`,
      body: {
        ep_subscription_id: 6001,
        target_subscription_ids: [2],
        target_subscription_valid_from: iso(48),
        promo_code: null,
      },
      empty: true,
    },
    {
      op: 'getSubscriptionOffersPublic',
      method: 'POST',
      by: 'key',
      path: '/public/subscriptions/offers',
      body: { usage_type: 'NEW' },
      keys: ['main_offers', 'side_offers'],
    },
    {
      op: 'getSubscriptions',
      method: 'GET',
      path: `${U}/subscriptions`,
      keys: ['subscriptions', 'subscription_functions'],
    },
    {
      op: 'initCancelSubscription',
      method: 'PUT',
      path: `${S}/init-cancel`,
      body: { ep_subscription_id: 6001 },
    },
    {
      op: 'initChangeSubscription',
      method: 'PUT',
      path: `${S}/init-change`,
      body: { ep_subscription_id: 6001, discount_code: 'WELCOME10' },
    },
    {
      op: 'initUndoCancelSubscription',
      method: 'POST',
      path: `${S}/init-undo-cancel`,
      body: { ep_subscription_id: 6001 },
      empty: true,
    },
    {
      op: 'prolongSubscription',
      method: 'PUT',
      path: `${S}/prolong`,
      body: { months: 3 },
      empty: true,
    },
    {
      op: 'undoCancelSubscription',
      method: 'POST',
      // A path function may do more than build text. It is awaited before the request is sent,
      // which makes it the place to bring the subscription into the state this row needs.
      path: async (f) => {
        // Undoing needs a cancellation, and the reset before the test has removed the one that the
        // cancelSubscription row makes. The answer is not checked here, as that row checks it.
        await f.api.as(ANNA, 'POST', `${S}/cancel`, {});
        return `${S}/undo-cancel`;
      },
      body: {},
      empty: true,
    },
  ],
  SysFunctionServiceApi: [
    {
      op: 'getUserSysFunctions',
      method: 'GET',
      path: `${U}/sysfunctions`,
      keys: ['user_functions', 'subscription_functions', 'contract_functions'],
    },
  ],
  TemplateServiceApi: [
    {
      op: 'createTemplate',
      method: 'POST',
      path: `${S}/templates`,
      body: {
        name: 'Airport',
        locations: [{ id: 101 }],
        duration: { type: 'FROM_CURRENT_TIME', minutes: 180 },
        vehicle_categories: [1006],
      },
      keys: ['id', 'name', 'locations', 'duration', 'vehicle_categories', 'is_default', 'remark'],
    },
    { op: 'deleteTemplate', method: 'DELETE', path: `${S}/templates/8001` },
    { op: 'getTemplateList', method: 'GET', path: `${S}/templates`, keys: ['templates'] },
    {
      op: 'setDefaultTemplate',
      method: 'PUT',
      path: `${S}/templates/8002/default/SET`,
      empty: true,
    },
    {
      op: 'updateTemplate',
      method: 'PUT',
      path: `${S}/templates/8001`,
      body: {
        id: 8001,
        name: 'Long weekend',
        duration: { type: 'TODAY_AT_TIME', from_time: '2027-01-01T09:00:00.000Z', minutes: 240 },
        vehicle_categories: [1008],
      },
      keys: ['id', 'name'],
    },
  ],
  PartnerContactServiceApi: [{ op: 'contactOstrand', method: 'POST', path: `${S}/ostrand` }],
  UserRegistrationServiceApi: [
    {
      op: 'getRegistrationData',
      method: 'POST',
      by: 'key',
      path: '/public/users/unregistered',
      // The data is read back by the id in the body, so a registration has to be opened first. It
      // holds just an email address, which is why personal is the one key expected.
      body: async (f) => ({ registration_id: await f.registration() }),
      keys: ['personal'],
    },
    {
      op: 'getRegistrationState',
      method: 'POST',
      by: 'key',
      path: '/public/users/unregistered/state',
      // Asks for the state of a registration that has had nothing but its email filled in. The
      // value of the state is not compared, just that there is one.
      body: async (f) => ({ registration_id: await f.registration() }),
      keys: ['state'],
    },
    {
      op: 'registerNewUser',
      method: 'PUT',
      by: 'key',
      path: '/public/users/unregistered',
      body: {
        registrationPortal: false,
        personal: { email: 'reg@example.test' },
        subscription: {},
        driving_license: {},
      },
      keys: ['personal'],
    },
    {
      op: 'updateUnregisteredDummyUser',
      method: 'PUT',
      path: `${U}/unregistered-vkr`,
      body: { first_name: 'Anna' },
      keys: ['id'],
    },
  ],
  UserServiceApi: [
    {
      op: 'activateTransitPass',
      method: 'POST',
      path: `${U}/transitpasses`,
      body: { transit_pass_no: '1234567890' },
      empty: true,
    },
    {
      op: 'changePin',
      method: 'PUT',
      path: `${U}/pin`,
      body: { old_pin: '1001', new_pin: '4321' },
      empty: true,
    },
    {
      op: 'checkTransitPass',
      method: 'POST',
      path: `${U}/transitpasses/check`,
      body: { transit_pass_no: '1234567890', postal_code: '8001' },
      empty: true,
    },
    {
      op: 'checkTransitPassPublic',
      method: 'POST',
      by: 'key',
      path: '/public/users/transitpasses/check',
      body: { transit_pass_no: '1234567890' },
      empty: true,
    },
    {
      op: 'createAddress',
      method: 'POST',
      path: `${U}/addresses`,
      body: { street: 'Seestrasse 1', zip: '8002', city: 'Zürich' },
      keys: ['id'],
    },
    {
      op: 'createBonusCard',
      method: 'POST',
      path: `${U}/bonus-cards`,
      body: { name: 'Half-fare', number: '123456' },
      keys: ['id'],
    },
    {
      op: 'createContactInfo',
      method: 'POST',
      path: `${U}/contacts`,
      body: { email: 'work@example.test' },
      keys: ['id'],
    },
    { op: 'deleteBonusCard', method: 'DELETE', path: `${U}/bonus-cards/10017`, empty: true },
    { op: 'deleteContactInfo', method: 'DELETE', path: `${U}/contacts/10012`, empty: true },
    {
      op: 'deleteTransitPass',
      method: 'DELETE',
      // The pass is activated before it is deleted, because the deletion needs one that the user
      // holds. Number and path must agree: the pass is addressed by its number and not by an id
      // from the answer.
      path: async (f) => {
        await f.api.as(ANNA, 'POST', `${U}/transitpasses`, { transit_pass_no: '1234567890' });
        return `${U}/transitpasses/1234567890`;
      },
      empty: true,
    },
    {
      op: 'getAdministeredUsers',
      method: 'GET',
      by: LUCA,
      path: `/private/users/${LUCA}/administered-users`,
      query: { search_string: '%' },
      keys: ['administered_users'],
    },
    { op: 'getDigiPasses', method: 'GET', path: `${U}/digi-passes` },
    { op: 'getMinimalUserProfile', method: 'GET', path: '/private/users/profile', keys: ['id'] },
    { op: 'getResIntros', method: 'GET', path: `${U}/resintros`, keys: ['res_intros'] },
    { op: 'getTransitPass', method: 'GET', path: `${U}/transitpasses` },
    {
      op: 'getUser',
      method: 'GET',
      path: U,
      keys: ['subscriptions', 'contracts', 'bonus_cards', 'addresses', 'contacts', 'res_intro_ok'],
    },
    { op: 'orderDigiPassReplacement', method: 'POST', path: `${U}/digi-passes/10018/replace` },
    {
      op: 'patchUser',
      method: 'PATCH',
      path: U,
      body: { journal_settings: { show_costs: false } },
      keys: ['journal_settings', 'subscriptions'],
    },
    {
      op: 'registerMobileDevice',
      method: 'POST',
      path: `${U}/registermobiledevice`,
      body: {
        device_id: null,
        device_brand: 'Sim',
        device_model: 'Phone',
        device_version: 'android14',
        force_update: true,
      },
      keys: ['device_token'],
    },
    {
      op: 'registerPushSubscription',
      method: 'POST',
      path: `${U}/register-push-subscription`,
      body: { registration_token: 'push-token-1' },
      empty: true,
    },
    {
      op: 'sendPinReminder',
      method: 'POST',
      by: 'none',
      path: '/public/users/pin-reminders',
      body: { username: 'anna.meier', channel: 'sms' },
      empty: true,
    },
  ],
  WorkgroupServiceApi: [
    {
      op: 'searchFleetWorkGroup',
      method: 'POST',
      path: `${U}/workgroup/fleet/search`,
      body: { search_string: '' },
    },
  ],
  SettingsServiceApi: [
    {
      op: 'getActiveCategories',
      method: 'POST',
      path: '/private/settings/v3/categories',
      body: { trip_modes: ['RETURN', 'FREEFLOATING', 'ONEWAY'] },
      keys: ['categories'],
    },
    {
      op: 'getActiveCategoriesPublic',
      method: 'POST',
      by: 'key',
      path: '/public/settings/v3/categories',
      body: { trip_modes: ['FREEFLOATING'] },
      keys: ['categories'],
    },
    {
      op: 'getActiveSalutations',
      method: 'GET',
      path: '/private/settings/salutations',
      keys: ['salutations'],
    },
    {
      op: 'getActiveSalutationsPublic',
      method: 'GET',
      by: 'key',
      path: '/public/settings/salutations',
      keys: ['salutations'],
    },
    {
      op: 'getActiveServiceCategories',
      method: 'GET',
      path: '/private/settings/service-categories',
    },
    { op: 'getAddressTypes', method: 'GET', path: '/private/settings/address-types' },
    { op: 'getBonusCards', method: 'GET', path: '/private/settings/bonus-cards', keys: ['cards'] },
    {
      op: 'getCacheConfigSettingsOutput',
      method: 'GET',
      path: '/private/settings/cache-config',
      keys: ['cached_object_configs'],
    },
    {
      op: 'getCities',
      method: 'GET',
      path: '/private/settings/cities',
      query: { country_id: '41', q: 'Ber' },
    },
    {
      op: 'getCitiesPublic',
      method: 'GET',
      by: 'key',
      path: '/public/settings/cities',
      query: { q: 'Ber' },
    },
    {
      op: 'getClientSettingsPublic',
      method: 'GET',
      by: 'key',
      path: '/public/settings/client',
      keys: ['session_timeout', 'oneway', 'bluetooth'],
    },
    { op: 'getCountries', method: 'GET', path: '/private/settings/countries', keys: ['countries'] },
    {
      op: 'getCountriesPublic',
      method: 'GET',
      by: 'key',
      path: '/public/settings/countries',
      keys: ['countries'],
    },
    { op: 'getHolidays', method: 'GET', path: '/private/settings/holidays' },
    { op: 'getLanguages', method: 'GET', path: '/private/settings/languages', keys: ['languages'] },
    {
      op: 'getLanguagesPublic',
      method: 'GET',
      by: 'key',
      path: '/public/settings/languages',
      keys: ['languages'],
    },
    {
      op: 'getPaymentTypes',
      method: 'GET',
      path: '/private/settings/payment-types',
      keys: ['payment_types'],
    },
    {
      op: 'getTimeZoneSettingsPublic',
      method: 'GET',
      by: 'key',
      path: '/public/settings/timezone',
      keys: ['label_standard', 'label_dst'],
    },
  ],
};

/**
 * Calls the value if it is a function and otherwise hands it on unchanged, so the string body
 * 'OPEN' and an object body both pass straight through. Being async, it gives a promise either
 * way, and the caller can await it without knowing which kind it had. The cast is needed because T
 * itself could be a function type as far as TypeScript can tell; the rows use strings and plain
 * objects, so the typeof test is enough.
 */
const resolve = async <T>(v: Val<T>, f: F): Promise<T> =>
  typeof v === 'function' ? (v as (f: F) => Promise<T>)(f) : v;

describe('booking backend operations', () => {
  let api: Api;
  // Replaced before each test. The functions in the table get it as an argument, since they are
  // written outside this block and must work with the current one.
  let fixture: Fixture;
  beforeAll(async () => {
    // One server serves all rows, as starting it for each would be slow work repeated; the reset
    // takes care of the data instead.
    api = await Api.start();
  });
  // Returns the promise from close, so the runner waits until the server has shut down.
  afterAll(() => api.app.close());
  beforeEach(async () => {
    // Many rows destroy what others need: one deletes group 8501, which the next reads, and
    // another changes the PIN that the sign-in rows use. Putting the data back before each test
    // keeps them apart.
    await api.reset();
    // A Fixture kept from the last test would hand out offer ids and tokens from before the reset.
    fixture = new Fixture(api);
  });

  it('lists the 192 operations of the client', () => {
    const all = Object.values(OPERATIONS).flat();
    // Catches a row that was lost or added without changing the number.
    expect(all).toHaveLength(192);
    // Catches a row entered twice, which would leave the length right if another were missing. The
    // method is part of the key because getReservation occurs twice, as a POST for gas and as a
    // GET for reservations; by name alone the two would count as one.
    expect(new Set(all.map((o) => `${o.method} ${o.op}`)).size).toBe(192);
  });

  // Object.entries turns the table into pairs of group name and rows, and the %s in the title
  // takes the name.
  describe.each(Object.entries(OPERATIONS))('%s', (_cls, ops) => {
    // Each row is paired with its name so that %s prints the name and not the whole object. as
    // const keeps the pair a tuple, which lets the second parameter have the type of a row instead
    // of a union with string.
    it.each(ops.map((o) => [o.op, o] as const))(
      '%s answers as the client expects',
      async (_name, o) => {
        // Path and body are resolved one after the other and not together. Both may need the same
        // remembered value, as when the path creates a series and the body picks an offer from the
        // same search; started at once, each could run that search for itself.
        const path = await resolve(o.path, fixture);
        // A row without a body skips resolve and sends none, while an empty object counts as a
        // body and is handed on as one.
        const body = o.body === undefined ? undefined : await resolve(o.body, fixture);
        // Stays empty for 'none', which has no branch below, so that request carries no proof of
        // who is calling.
        let headers: Record<string, string> = {};
        const by = o.by ?? ANNA;
        // Each branch builds the one kind of proof its caller uses: the app key, a session token,
        // or a bearer token for a user id. The Fixture is asked inside the branches, so a sign-in
        // or a registration payment happens just for rows that need its token.
        if (by === 'key') headers = { ...appKey };
        else if (by === 'session') headers = { 'kelvrax-session-token': await fixture.session() };
        else if (by === 'regsession')
          headers = {
            'kelvrax-session-token': (await fixture.registrationPayment()).session_token,
          };
        else if (typeof by === 'number') headers = bearer(by);
        // The language stands before the caller's headers, so a caller's header of the same name
        // would win. German is asked for throughout, yet no check compares a text, so the rows do
        // not depend on the wording.
        const res = await api.call(o.method, path, {
          headers: { 'accept-language': 'de', ...headers },
          body,
          query: o.query,
        });
        // The body is given as the message, so a failed row shows the server's error and not just
        // two numbers. The status must be exactly 204 or 200; another success code such as 201
        // fails.
        expect(res.statusCode, res.body).toBe(o.empty ? 204 : 200);
        if (o.empty) {
          // The test ends here for these rows, as parsing an empty string as JSON further down
          // would throw.
          expect(res.body).toBe('');
          return;
        }
        // Compared as a whole string, so even a space after the semicolon or a charset in small
        // letters fails.
        expect(res.headers['content-type']).toBe('application/json;charset=UTF-8');
        const json = res.json();
        // Demands that the key exists and not that it has a value: null passes, a missing key
        // fails. ongoing_reservation may thus be null when nothing is under way. The key is also
        // the message, which tells which one was missing. toHaveProperty reads dots as steps into
        // nested objects, so a name in keys should not contain one unless that is meant.
        for (const k of o.keys ?? []) expect(json, k).toHaveProperty(k);
      },
    );
  });
});
