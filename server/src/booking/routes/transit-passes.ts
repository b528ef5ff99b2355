/*
 * Lets a user add, check, list and remove transit passes, which live in the transit_passes array
 * of the user record. Adding runs checkTransitPass first and then pushes; the check routes run the
 * same call alone, for a signed-in user or a public caller.
 */
import { checkTransitPass } from '../model/account';
import { notFound } from '../model/errors';
import { both, route, USER_PATH as U, type Route } from './kit';
import { bool, obj, str, text } from './typed-schema';

/**
 * Counted as 365 days, not a calendar year: across a leap day valid_to falls one day short of the
 * same date next year.
 */
const YEAR_MS = 365 * 86400000;
const passCheck = obj(
  { transit_pass_no: text(1, 40), postal_code: str(10), registrationPortal: bool() },
  ['transit_pass_no'],
);

export function transitPassRoutes(): Route[] {
  return [
    route({
      method: 'POST',
      path: `${U}/transitpasses`,
      body: obj({ transit_pass_no: text(1, 40), postal_code: str(10) }, ['transit_pass_no']),
      answer: false,
      handler: (c) => {
        const u = c.user();
        // The result is not used, so only a throw from here keeps the pass from being pushed.
        checkTransitPass(c.body, u);
        u.transit_passes.push({
          number: c.body.transit_pass_no,
          valid_to: new Date(c.w.now() + YEAR_MS).toISOString(),
        });
      },
    }),
    // Signed in, the user's own passes count too.
    ...both([`${U}/transitpasses/check`, '/public/users/transitpasses/check'], {
      method: 'POST',
      body: passCheck,
      answer: false,
      handler: (c) => checkTransitPass(c.body, c.pathUser()),
    }),
    route({
      method: 'GET',
      path: `${U}/transitpasses`,
      handler: (c) => ({ transit_passes: c.user().transit_passes }),
    }),
    route({
      method: 'DELETE',
      path: `${U}/transitpasses/{transitPassNo}`,
      answer: false,
      handler: (c) => {
        const passes = c.user().transit_passes;
        const i = passes.findIndex((p) => p.number === String(c.params.transitPassNo));
        if (i < 0) notFound('TransitPass');
        // Must not run with -1: splice would then remove the last pass.
        passes.splice(i, 1);
      },
    }),
  ];
}
