/*
 * Builds the routes that record and answer what the booking app needs to know about a user's
 * driving licence. The popup answer is kept on the user per `ro_type_id` and read back by the
 * show-popup route, so a stored 'YES' ends the popup for that type while 'NO' lets it come back.
 * An upload first checks the given paths against the stored uploads, and then adds the documents
 * and puts the licence in review.
 */
import { addLicenceDocuments, licenceCheck } from '../model/account';
import { fail, notFound } from '../model/errors';
import { route, SUBSCRIPTION_PATH as S, USER_PATH as U, type Route } from './kit';
import { arr, dateTime, int, obj, oneOf, text } from './typed-schema';

/** By default the scooter type asks the user once whether they may ride it. */
const SCOOTER_TYPE = -1000011;

export function licenceRoutes(): Route[] {
  return [
    route({
      method: 'POST',
      path: `${S}/drivers-licence/popup-answer`,
      body: obj({ ro_type_id: int(), answer: oneOf(['YES', 'NO']) }, ['ro_type_id', 'answer']),
      answer: false,
      handler: (c) => {
        c.subscription();
        c.user().popup_answers[c.body.ro_type_id] = c.body.answer;
      },
    }),
    route({
      method: 'POST',
      path: `${S}/drivers-licence/check`,
      body: obj({ check_time: dateTime(), ro_type_id: int() }, ['check_time', 'ro_type_id']),
      handler: (c) => (c.subscription(), licenceCheck(c.user(), c.body.ro_type_id)),
    }),
    route({
      method: 'POST',
      path: `${S}/drivers-licence/show-popup`,
      body: obj({ ro_type_id: int() }, ['ro_type_id']),
      handler: (c) => {
        c.subscription();
        const ro = c.body.ro_type_id;
        const u = c.user();
        // Without a list on the user, -1000011 is asked about until 'YES' is stored, and other ids
        // answer false. An empty list is kept by `??`, so it asks about nothing.
        const asked = u.licence_popup_ro_type_ids ?? [SCOOTER_TYPE];
        return { show_popup: asked.includes(ro) && u.popup_answers[ro] !== 'YES' };
      },
    }),
    route({
      method: 'PUT',
      path: `${U}/drivers-licence/upload`,
      body: obj({ user_documents: arr(text(1, 500), 10) }, ['user_documents']),
      answer: false,
      handler: (c) => {
        const u = c.user();
        const docs = c.body.user_documents;
        if (docs.length === 0) fail(400, 617, 'No documents given');
        // Only pictures that the caller uploaded, for themselves or the person the path names.
        const uploaders = [c.me().id, u.id];
        // The whole list is checked before anything is stored, so one bad path leaves documents
        // and licence state as they were.
        for (const path of docs) {
          const upload = c.w.uploads.get(path);
          if (!upload || !uploaders.includes(upload.userId)) notFound(`Upload ${path}`);
        }
        addLicenceDocuments(u, docs);
        u.licence = { ...u.licence, state: 'IN_REVIEW' };
      },
    }),
  ];
}
