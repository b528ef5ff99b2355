/*
 * Keeps the data of people who sign up before they have an account, and answers it and its state
 * by registration id. The first save makes the id, and later saves that send it are merged into
 * the same record, which the lookup and state routes read. The last route works on an existing
 * user instead and changes their name.
 */
import { randomBytes } from 'node:crypto';
import { cutCopy } from '../../own-text';
import { fail, notFound } from '../model/errors';
import { profileView } from '../model/views';
import { REGISTRATION_LIMITS } from '../model/world';
import { route, USER_PATH as U, type Route } from './kit';
import { anyObject, bool, obj, str } from './typed-schema';

const registrationFields = {
  registrationPortal: bool(),
  personal: anyObject(),
  driving_license: anyObject(),
  subscription: anyObject(),
  registration_id: str(64),
};
const registrationLookup = obj(registrationFields);
/**
 * Saving requires `personal`, unlike a lookup; the PUT handler reads `personal.email` without a
 * guard and depends on that.
 */
const registrationData = obj(registrationFields, ['personal']);
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** Registrations are found by the random id handed out when they are made, never by e-mail. */
export function registrationRoutes(): Route[] {
  return [
    route({
      method: 'POST',
      path: '/public/users/unregistered',
      body: registrationLookup,
      handler: (c) => {
        const stored = c.body.registration_id
          ? c.w.registration(c.body.registration_id)
          : undefined;
        if (!stored) return notFound('Registration');
        return stored;
      },
    }),
    route({
      method: 'POST',
      path: '/public/users/unregistered/state',
      body: registrationLookup,
      handler: (c) => {
        const key = c.body.registration_id;
        if (!key) return fail(400, 617, 'registration_id is missing');
        const stored = c.w.registration(key);
        // An unknown id is no error here: it answers NEW, where the lookup route above answers not
        // found.
        return { state: stored ? (stored.paid ? 'PAID' : 'DATA_COMPLETE') : 'NEW' };
      },
    }),
    route({
      method: 'PUT',
      path: '/public/users/unregistered',
      body: registrationData,
      handler: (c) => {
        const email = c.body.personal.email;
        if (typeof email !== 'string' || !EMAIL.test(email)) fail(400, 735, 'Invalid email');
        let key = c.body.registration_id;
        const before = key ? c.w.registration(key) : undefined;
        // A caller cannot pick an id: one that is sent must exist already, and a new one is made
        // only when none is sent.
        if (key && !before) notFound('Registration');
        if (!key) key = randomBytes(16).toString('hex');
        // The order of the spreads matters. The body replaces stored fields key by key at the top
        // level, so a new `personal` replaces the old one whole. The fixed fields come last so
        // that the body cannot set them, and each save makes the registration unpaid again.
        const stored = {
          ...(before ?? {}),
          ...c.body,
          registration_id: key,
          user_id: null,
          paid: false,
        };
        // Measured on the merged record, so many small saves cannot add up to more than the limit.
        if (JSON.stringify(stored).length > REGISTRATION_LIMITS.chars)
          fail(400, 617, 'The registration data is too large');
        c.w.saveRegistration(key, stored);
        return stored;
      },
    }),
    route({
      method: 'PUT',
      path: `${U}/unregistered-vkr`,
      body: anyObject(),
      handler: (c) => {
        const u = c.user();
        // The body is an open object, so a name is taken only if it is text; otherwise the stored
        // one stays.
        if (typeof c.body.first_name === 'string') u.first_name = cutCopy(c.body.first_name, 100);
        if (typeof c.body.last_name === 'string') u.last_name = cutCopy(c.body.last_name, 100);
        return profileView(c.w, u);
      },
    }),
  ];
}
