/*
 * Lists a user's unread news, marks items as read, and hands out and looks up referrals. General
 * and personal news share one store and the same two helpers: an item without `userId` is general,
 * and one with it belongs to that user. Reading is recorded on the item in `consultedBy`, so a
 * consulted item leaves the lists of that user and stays unread for the others.
 */
import { notFound } from '../model/errors';
import { text } from '../model/reference';
import { route, USER_PATH as U, type Ctx, type Route } from './kit';

/** The user's unread news: public ones, or their personal ones. */
function unread(c: Ctx, personal: boolean) {
  const u = c.user();
  return [...c.w.news.values()].filter(
    (n) => (personal ? n.userId === u.id : n.userId === undefined) && !n.consultedBy.includes(u.id),
  );
}

function consult(c: Ctx, personal: boolean) {
  const u = c.user();
  const n = c.w.news.get(Number(c.params.newsId));
  // An item of the other kind, or another user's personal one, is answered just like an unknown
  // id.
  if (!n || (personal ? n.userId !== u.id : n.userId !== undefined))
    return notFound(`News ${c.params.newsId}`);
  // The test keeps a user's id in the list once, so repeating the request changes nothing.
  if (!n.consultedBy.includes(u.id)) n.consultedBy.push(u.id);
}

/** What a friend gets for signing up with a referral. */
const REFERRAL_BENEFIT = { currency: 'CHF', amount: 20 };

export function newsRoutes(): Route[] {
  return [
    route({
      method: 'GET',
      path: `${U}/news/general`,
      handler: (c) => ({
        news: unread(c, false).map((n) => ({ id: n.id, text: text(n.texts, c.lang) })),
      }),
    }),
    route({
      method: 'GET',
      path: `${U}/news/user-info`,
      handler: (c) => ({
        user_info: unread(c, true).map((n) => ({ id: n.id, info: text(n.texts, c.lang) })),
      }),
    }),
    route({
      method: 'PUT',
      path: `${U}/news/general/{newsId}/consulted`,
      answer: false,
      handler: (c) => consult(c, false),
    }),
    route({
      method: 'PUT',
      path: `${U}/news/user-info/{newsId}/consulted`,
      answer: false,
      handler: (c) => consult(c, true),
    }),
    // Referrals.
    route({
      method: 'GET',
      path: `${U}/referrals/id`,
      handler: (c) => {
        const u = c.user();
        // The id is derived from the user's: user 42 gets REF42 on each call, and setting it again
        // leaves one entry. The public lookup below reads the entry stored here.
        const id = `REF${u.id}`;
        c.w.referrals.set(id, u.id);
        return { referral_id: id };
      },
    }),
    route({
      method: 'GET',
      path: '/public/users/referrals/information/{referralId}',
      handler: (c) => {
        const referralId = String(c.params.referralId);
        const userId = c.w.referrals.get(referralId);
        if (userId === undefined) return notFound('Referral');
        // The app keeps the answer without reading a field of it: nothing about the referrer.
        return { referral_id: referralId, benefit: REFERRAL_BENEFIT };
      },
    }),
  ];
}
