/*
 * Covers the search call that is merely logged and the list of introductions a user still has to
 * see for free-floating units. Booking takes two steps here: an offer is fetched by vehicle
 * number, then its id is sent as a reservation, which removes that vehicle's unit from the user's
 * list. Luca books while Anna's list is the comparison, and the reset before each test puts both
 * lists back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ANNA, Api, LUCA } from './helpers';

const ANNA_S = '/private/users/1001/subscriptions/5001';
const LUCA_S = '/private/users/1002/subscriptions/5002';
/**
 * Sorted, so the comparisons hold in whatever order the server lists the units.
 */
const units = (body: { res_intros: { obu_id: string }[] }) =>
  body.res_intros.map((i) => i.obu_id).sort();

describe('free-floating search log and reservation introductions', () => {
  let api: Api;
  beforeAll(async () => {
    api = await Api.start();
  });
  afterAll(() => api.app.close());
  beforeEach(() => api.reset());

  it('answers a query of only the search info as a logged search, and searches otherwise', async () => {
    const log = {
      search_info: { frontend_feature: 'App/Free-floating', search_id: 'x1', search_term: 'Lager' },
      locations: [],
    };
    const logged = await api.as(ANNA, 'POST', `${ANNA_S}/reservations/offers`, log);
    expect(logged.statusCode).toBe(200);
    // The query comes back unchanged with an empty offer list, although no times were sent.
    expect(logged.json()).toEqual({ offers: [], query: log });
    // The same info with a place is a search: it needs its dates.
    const search = await api.as(ANNA, 'POST', `${ANNA_S}/reservations/offers`, {
      ...log,
      locations: [{ geo_x: 47.37, geo_y: 8.54 }],
    });
    expect(search.statusCode).toBe(400);
    expect(search.json().code).toBe(609);
  });

  it('lists an introduction per free-floating unit until the user has booked one', async () => {
    const before = await api.as(LUCA, 'GET', '/private/users/1002/resintros');
    expect(units(before.json())).toEqual(['INVERS_CLOUDBOXX', 'INVERS_SCOOTER']);
    const [offer] = (
      await api.as(LUCA, 'POST', `${LUCA_S}/reservations/offers/by-rental-object-carrier-no/750003`)
    ).json().offers;
    // Taken from the offer instead of being written down, so the expected list below follows
    // whichever unit the vehicle carries.
    const unit = offer.car_details.onboard_unit.id as string;
    const booked = await api.as(LUCA, 'POST', `${LUCA_S}/reservations`, {
      reservation_offer_id: offer.id,
    });
    expect(booked.statusCode).toBe(200);
    const after = await api.as(LUCA, 'GET', '/private/users/1002/resintros');
    expect(units(after.json())).toEqual(
      ['INVERS_CLOUDBOXX', 'INVERS_SCOOTER'].filter((u) => u !== unit),
    );
    // Another user's booking leaves Anna's list as it was.
    const anna = await api.as(ANNA, 'GET', '/private/users/1001/resintros');
    expect(units(anna.json())).toEqual(['INVERS_CLOUDBOXX', 'INVERS_SCOOTER']);
  });

  // Both routes take a list of offers; `head` holds the fields that differ between them.
  it.each([
    ['a mass create', '/private/users/1002/reservations/mass-create', { subscription_id: 5002 }],
    ['a series', `${LUCA_S}/serial-reservations`, { name: 'Weekly' }],
  ])('keeps the introductions when %s with a scooter is refused', async (_d, path, head) => {
    const [offer] = (
      await api.as(LUCA, 'POST', `${LUCA_S}/reservations/offers/by-rental-object-carrier-no/750003`)
    ).json().offers;
    // The first offer can be booked, the second id is unknown. If the items were booked one by one
    // without undoing them, the scooter would be booked before 123 fails, and its introduction
    // would be gone from the list.
    const refused = await api.as(LUCA, 'POST', path, {
      ...head,
      reservations: [{ reservation_offer_id: offer.id }, { reservation_offer_id: 123 }],
    });
    expect(refused.statusCode).toBe(404);
    const after = await api.as(LUCA, 'GET', '/private/users/1002/resintros');
    expect(units(after.json())).toEqual(['INVERS_CLOUDBOXX', 'INVERS_SCOOTER']);
  });

  it('sets the list and the seen flag of a user through the control API', async () => {
    const set = await api.control('PUT', '/booking/users/1001', {
      res_intros: [{ obu_id: 'OTA_KEY', trip_mode: 'FREEFLOATING' }],
      res_intro_ok: false,
    });
    expect(set.json()).toMatchObject({
      res_intros: [{ obu_id: 'OTA_KEY', trip_mode: 'FREEFLOATING' }],
      res_intro_ok: false,
    });
    // The control reply alone wouldn't show what the user gets, so the list and the flag are read
    // back from their own routes.
    const list = await api.as(ANNA, 'GET', '/private/users/1001/resintros');
    expect(list.json().res_intros).toEqual([{ obu_id: 'OTA_KEY', trip_mode: 'FREEFLOATING' }]);
    const profile = await api.as(ANNA, 'GET', '/private/users/1001');
    expect(profile.json().res_intro_ok).toBe(false);
    // The unit is the one accepted above, so the 400 is down to the trip mode alone.
    const bad = await api.control('PUT', '/booking/users/1001', {
      res_intros: [{ obu_id: 'OTA_KEY', trip_mode: 'WALKING' }],
    });
    expect(bad.statusCode).toBe(400);
  });
});
