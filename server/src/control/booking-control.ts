/*
 * Adds control routes that change the booking world while it runs, so that tests can set up cases.
 * Handlers read holder.world anew on each request and change its objects in place, so the next
 * booking call sees the result. In the routes that change vehicles, users, countries and main
 * subscriptions, a field left out of the body keeps its value. An unknown vehicle, user, main
 * subscription, reservation or contract answers 404, whereas a country code gets an entry if it
 * has none.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { BookingWorld } from '../booking';
import type { User } from '../booking/model/types';
import { resIntros } from '../booking/routes/users';
import { SCOOTER_RO_TYPE_ID } from '../seed/booking-seed';
import { CONTROL_PREFIX } from './index';
import { installReservationControl } from './reservation-control';

const intList = { type: 'array', maxItems: 100, items: { type: 'integer' } } as const;

/**
 * The body of the user route. All fields are optional because a missing one means "leave as it
 * is", which is not the same as false or an empty list.
 */
interface UserSettings {
  restricted_category_keys?: number[];
  licence?: { passed?: boolean; state?: string; ro_type_ids?: number[] };
  access_medium?: boolean;
  licence_popup_ro_type_ids?: number[];
  remark_mandatory?: boolean;
  mandatory_fields?: string[];
  res_intros?: { obu_id: string; trip_mode: string }[];
  res_intro_ok?: boolean;
}

/** What a user's test settings are now, with the defaults filled in. */
function userSettings(u: User) {
  // The two flags default in opposite directions: an unset access_medium reads as true, an unset
  // remark_mandatory as false. The introductions come from resIntros, so the answer shows the
  // computed list when no test setting exists. res_intro_ok has no default and is missing from the
  // JSON answer while unset.
  return {
    id: u.id,
    restricted_category_keys: u.restricted_category_keys ?? [],
    licence: u.licence,
    access_medium: u.access_medium !== false,
    licence_popup_ro_type_ids: u.licence_popup_ro_type_ids ?? [SCOOTER_RO_TYPE_ID],
    remark_mandatory: u.remark_mandatory === true,
    mandatory_fields: u.mandatory_fields ?? [],
    res_intros: resIntros(u),
    res_intro_ok: u.res_intro_ok,
  };
}

/**
 * Moves a vehicle, cuts its GPS or takes it out of service: the trip-end checks read these. Sets
 * what the account check of a user's offers and the licence questions read.
 */
export async function installBookingControl(
  app: FastifyInstance,
  holder: BookingWorld,
): Promise<void> {
  app.put(
    `${CONTROL_PREFIX}/booking/vehicles/:number`,
    {
      schema: {
        params: {
          type: 'object',
          properties: { number: { type: 'string', maxLength: 64 } },
          required: ['number'],
        },
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            geo_x: { type: 'number' },
            geo_y: { type: 'number' },
            gps: { type: 'boolean' },
            in_service: { type: 'boolean' },
          },
        },
      },
    },
    async (req, reply) => {
      const v = holder.world.vehicleByNumber.get((req.params as { number: string }).number);
      if (!v) return reply.code(404).send({ code: 404, message: 'No such vehicle' });
      const b = req.body as { geo_x?: number; geo_y?: number; gps?: boolean; in_service?: boolean };
      // Moves only when both coordinates are given; one alone is ignored, so a position never
      // mixes old and new values. The place keeps its name, or takes the vehicle's name if it had
      // no position.
      if (b.geo_x !== undefined && b.geo_y !== undefined)
        v.position = { geo_x: b.geo_x, geo_y: b.geo_y, name: v.position?.name ?? v.name };
      // The body says whether GPS works, the vehicle stores whether it is lost, so the value is
      // turned round here and back again in the answer: gps false sets gpsLost to true.
      if (b.gps !== undefined) v.gpsLost = !b.gps;
      if (b.in_service !== undefined) v.inService = b.in_service;
      return {
        number: v.number,
        position: v.position ?? null,
        gps: !v.gpsLost,
        in_service: v.inService,
      };
    },
  );

  app.put(
    `${CONTROL_PREFIX}/booking/users/:id`,
    {
      schema: {
        params: {
          type: 'object',
          properties: { id: { type: 'integer' } },
          required: ['id'],
        },
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            restricted_category_keys: intList,
            licence: {
              type: 'object',
              additionalProperties: false,
              properties: {
                passed: { type: 'boolean' },
                state: { type: 'string', minLength: 1, maxLength: 64 },
                ro_type_ids: intList,
              },
            },
            access_medium: { type: 'boolean' },
            licence_popup_ro_type_ids: intList,
            remark_mandatory: { type: 'boolean' },
            mandatory_fields: {
              type: 'array',
              maxItems: 20,
              items: { type: 'string', minLength: 1, maxLength: 64 },
            },
            res_intros: {
              type: 'array',
              maxItems: 20,
              items: {
                type: 'object',
                additionalProperties: false,
                properties: {
                  obu_id: { type: 'string', minLength: 1, maxLength: 64 },
                  trip_mode: { enum: ['RETURN', 'ONEWAY', 'FREEFLOATING'] },
                },
                required: ['obu_id', 'trip_mode'],
              },
            },
            res_intro_ok: { type: 'boolean' },
          },
        },
      },
    },
    async (req, reply) => {
      // The map is looked up with a number. That relies on the integer type in the params schema,
      // by which the validator turns the path text into one; the text "7" would not find user 7.
      const u = holder.world.users.get((req.params as { id: number }).id);
      if (!u) return reply.code(404).send({ code: 404, message: 'No such user' });
      const b = (req.body ?? {}) as UserSettings;
      // An empty list is truthy, so sending [] clears the restriction, while leaving the field out
      // keeps it. The other lists below work the same way.
      if (b.restricted_category_keys) u.restricted_category_keys = [...b.restricted_category_keys];
      // Merged one level deep: { passed: false } keeps the state and ro_type_ids set earlier, but
      // a new ro_type_ids list replaces the old one whole.
      if (b.licence) u.licence = { ...u.licence, ...b.licence };
      // Flags are compared with undefined, because a plain truth test would ignore a false and
      // they could never be switched off.
      if (b.access_medium !== undefined) u.access_medium = b.access_medium;
      if (b.licence_popup_ro_type_ids)
        u.licence_popup_ro_type_ids = [...b.licence_popup_ro_type_ids];
      if (b.remark_mandatory !== undefined) u.remark_mandatory = b.remark_mandatory;
      if (b.mandatory_fields) u.mandatory_fields = [...b.mandatory_fields];
      // From now on resIntros answers with this list and no longer looks at the units booked; an
      // empty list means that none are due.
      if (b.res_intros) u.res_intros = b.res_intros.map((i) => ({ ...i }));
      if (b.res_intro_ok !== undefined) u.res_intro_ok = b.res_intro_ok;
      return userSettings(u);
    },
  );

  // The country catalogue: another mobile-number pattern for a country, or the country left out.
  app.put(
    `${CONTROL_PREFIX}/booking/countries/:code`,
    {
      schema: {
        params: {
          type: 'object',
          properties: { code: { type: 'string', pattern: '^[A-Z]{2}$' } },
          required: ['code'],
        },
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            mobile_regex: { type: 'string', maxLength: 500 },
            listed: { type: 'boolean' },
          },
        },
      },
    },
    async (req) => {
      const code = (req.params as { code: string }).code;
      const b = req.body as { mobile_regex?: string; listed?: boolean };
      // Laid over the earlier override, so the two fields can be sent one at a time: listed false,
      // followed by a mobile_regex, leaves both set. The code is not looked up anywhere, so any
      // two capital letters are accepted.
      const next = { ...holder.world.countryOverrides.get(code), ...b };
      holder.world.countryOverrides.set(code, next);
      return { code, ...next };
    },
  );

  // Awaited so that a failure while adding these routes also fails this installation.
  await installReservationControl(app, holder);

  // A main subscription's name, end of validity or type: long names and open-ended years.
  app.put(
    `${CONTROL_PREFIX}/booking/main-subscriptions/:id`,
    {
      schema: {
        params: {
          type: 'object',
          properties: { id: { type: 'integer' } },
          required: ['id'],
        },
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            name: { type: 'string', maxLength: 200 },
            to: { type: ['string', 'null'], maxLength: 64 },
            type: { type: 'string', minLength: 1, maxLength: 64 },
          },
        },
      },
    },
    async (req, reply) => {
      const id = (req.params as { id: number }).id;
      // Main subscriptions are nested inside the subscriptions, so all are flattened and searched
      // by id. The flattening copies only the lists: main is still the object in the world, and
      // the assignments below change it there.
      const main = [...holder.world.subscriptions.values()]
        .flatMap((s) => s.main_subscriptions)
        .find((m) => m.id === id);
      if (!main) return reply.code(404).send({ code: 404, message: 'No such main subscription' });
      const b = (req.body ?? {}) as { name?: string; to?: string | null; type?: string };
      if (b.name !== undefined) main.name = b.name;
      // Null is a value of its own here, an open end, and only a missing field leaves the date
      // alone. A truth test would lose that difference.
      if (b.to !== undefined) main.to = b.to;
      if (b.type !== undefined) main.type = b.type;
      return { ...main };
    },
  );

  // The next reads of one reservation answer without its vehicle key, as before the key is made.
  app.put(
    `${CONTROL_PREFIX}/booking/reservations/:id/key`,
    {
      schema: {
        params: {
          type: 'object',
          properties: { id: { type: 'integer' } },
          required: ['id'],
        },
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['withheldLoads'],
          properties: { withheldLoads: { type: 'integer', minimum: 0, maximum: 1000 } },
        },
      },
    },
    async (req, reply) => {
      const id = (req.params as { id: number }).id;
      const r = holder.world.reservations.get(id);
      if (!r) return reply.code(404).send({ code: 404, message: 'No such reservation' });
      // Sets the count instead of adding to it: 3 followed by 1 leaves 1, and 0 ends the
      // withholding.
      r.withheldKeyLoads = (req.body as { withheldLoads: number }).withheldLoads;
      return { id, withheldLoads: r.withheldKeyLoads };
    },
  );

  // More invoices for a contract, for paging tests and the benchmark; dated back from the oldest.
  app.post(
    `${CONTROL_PREFIX}/booking/invoices`,
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['contractId', 'count'],
          properties: {
            contractId: { type: 'integer' },
            count: { type: 'integer', minimum: 1, maximum: 5000 },
            stateId: { type: 'integer', enum: [1, 3, 4, 5] },
            cardPayable: { type: 'boolean' },
          },
        },
      },
    },
    async (req, reply) => {
      const b = req.body as {
        contractId: number;
        count: number;
        stateId?: 1 | 3 | 4 | 5;
        cardPayable?: boolean;
      };
      const w = holder.world;
      // Taken before any invoice is added. The numbering and the total below both count from this
      // length, so it must not be read again inside the loop.
      const own = [...w.invoices.values()].filter((i) => i.contractId === b.contractId);
      // Looked up in the subscriptions, not the invoices, so that a contract without any invoice
      // yet can get its first ones.
      const known = [...w.subscriptions.values()].some((sub) => sub.contractId === b.contractId);
      if (!known) return reply.code(404).send({ code: 404, message: 'No such contract' });
      // The highest id over all contracts, since they share one map and a reused id would
      // overwrite another invoice. With no id above 60000, the first new one is 60001.
      let id = Math.max(60000, ...w.invoices.keys());
      // Including the current time gives a start when the contract has no invoices, and keeps the
      // new ones in the past when its invoices are all dated ahead. A second call goes on
      // backwards from where the first one stopped.
      const oldest = Math.min(Date.now(), ...own.map((i) => Date.parse(i.date)));
      for (let n = 1; n <= b.count; n++) {
        id += 1;
        // Each step goes one day further back: n = 3 is dated three days before the oldest. With 2
        // invoices already there, n = 1 gets a number ending in X00003. The amount runs from 11 at
        // n = 1 to 209 at n = 199, then starts over from 10.
        w.invoices.set(id, {
          id,
          contractId: b.contractId,
          number: `R-${b.contractId}-X${String(own.length + n).padStart(5, '0')}`,
          date: new Date(oldest - n * 86400000).toISOString().slice(0, 10),
          target_amount: 10 + (n % 200),
          stateId: b.stateId ?? 3,
          credit_card_payment_possible: b.cardPayable ?? false,
          docToken: randomBytes(12).toString('hex'),
        });
      }
      return {
        contractId: b.contractId,
        total: own.length + b.count,
      };
    },
  );
}
