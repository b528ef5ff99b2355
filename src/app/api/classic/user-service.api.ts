/*
 * Turns typed calls about a user into request descriptors and hands them to the inherited invoke,
 * passing observe and reportProgress on unchanged. The methods keep no state and never call each
 * other, so the class itself sets no order of calls. In the descriptors, answer is false exactly
 * where the result is typed unknown, and sendsBody is true exactly where the method takes a body.
 * When AccessTokenInterceptor attaches a bearer token to one of these calls, it drops the session
 * header, since no path here is on its keep list, and it lets just the final HttpResponse through,
 * so progress events do not reach the caller.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ClassicApiBase, Observe, Observed, PathValue } from './classic-api-base';
import {
  AdministeredUsers,
  BackendRecord,
  DeviceRegistration,
  DeviceRegistrationResult,
  JournalSettingsPatch,
  PushRegistration,
  ResIntros,
  TransitPassCheck,
  UserProfile,
} from './model';

/** The user record and what hangs on it, and the device and push registrations. */
@Injectable({ providedIn: 'root' })
export class UserServiceApi extends ClassicApiBase {
  /** POST /private/users/{id}/transitpasses */
  activateTransitPass<O extends Observe = 'body'>(
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: BackendRecord,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    // The path is the one getTransitPass reads, so the verb alone makes this an activation. With
    // id 5 the template becomes /private/users/5/transitpasses. The result is typed unknown, so a
    // caller that needs the stored pass has to read it through getTransitPass.
    return this.invoke<unknown, O>(
      {
        operation: 'activateTransitPass',
        method: 'POST',
        path: '/private/users/{id}/transitpasses',
        pathParams: { id },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        answer: false,
        sendsBody: true,
        body,
      },
      observe,
      reportProgress,
    );
  }

  /** PUT /private/users/{id}/pin */
  changePin<O extends Observe = 'body'>(
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: BackendRecord,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    // The user is named in the path and the pin data travels in the body, which keeps it out of
    // the URL. ERROR_CODES has its own entry for a wrong old pin, 737, which leads to
    // ERROR.OLD_PIN_WRONG.
    return this.invoke<unknown, O>(
      {
        operation: 'changePin',
        method: 'PUT',
        path: '/private/users/{id}/pin',
        pathParams: { id },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        answer: false,
        sendsBody: true,
        body,
      },
      observe,
      reportProgress,
    );
  }

  /** POST /private/users/{id}/transitpasses/check */
  checkTransitPass<O extends Observe = 'body'>(
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: TransitPassCheck,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    // The fixed segment check sits where deleteTransitPass puts a pass number; the two stay apart
    // because this one is a POST and that one a DELETE. TRANSIT_PASS_ERROR_CODES lists the codes
    // that belong to this check: 762, 763, 764 and 776.
    return this.invoke<unknown, O>(
      {
        operation: 'checkTransitPass',
        method: 'POST',
        path: '/private/users/{id}/transitpasses/check',
        pathParams: { id },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        answer: false,
        sendsBody: true,
        body,
      },
      observe,
      reportProgress,
    );
  }

  /** POST /public/users/transitpasses/check */
  checkTransitPassPublic<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    appKey?: string | null,
    body?: TransitPassCheck,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    // Same body type as checkTransitPass, but with no user id, hence no pathParams, and with
    // App-Key in place of the session header. The language and the app key are both plain strings,
    // so swapping them still compiles. The interceptor goes by base URL and not by the /public
    // prefix, so this call can carry a bearer token too, the user's own when one is signed in.
    return this.invoke<unknown, O>(
      {
        operation: 'checkTransitPassPublic',
        method: 'POST',
        path: '/public/users/transitpasses/check',
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        answer: false,
        sendsBody: true,
        body,
      },
      observe,
      reportProgress,
    );
  }

  /** POST /private/users/{id}/addresses */
  createAddress<O extends Observe = 'body'>(
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: BackendRecord,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    // The answer flag is true here, unlike in activateTransitPass, because the caller gets a
    // BackendRecord back. The body has that same type, so the compiler cannot tell a record about
    // to be sent from one that was received.
    return this.invoke<BackendRecord, O>(
      {
        operation: 'createAddress',
        method: 'POST',
        path: '/private/users/{id}/addresses',
        pathParams: { id },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        answer: true,
        sendsBody: true,
        body,
      },
      observe,
      reportProgress,
    );
  }

  /** POST /private/users/{id}/bonus-cards */
  createBonusCard<O extends Observe = 'body'>(
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: BackendRecord,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    // The card to create has no id in the path; deleteBonusCard later needs one as cardId. The
    // body type is shared with createAddress and createContactInfo, so passing the wrong kind of
    // record to one of them is not a compile error.
    return this.invoke<BackendRecord, O>(
      {
        operation: 'createBonusCard',
        method: 'POST',
        path: '/private/users/{id}/bonus-cards',
        pathParams: { id },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        answer: true,
        sendsBody: true,
        body,
      },
      observe,
      reportProgress,
    );
  }

  /** POST /private/users/{id}/contacts */
  createContactInfo<O extends Observe = 'body'>(
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: BackendRecord,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    // Posts to the collection path, while deleteContactInfo addresses a single entry below it. The
    // body is the fourth argument, so observe moves to fifth place; in the read calls of this
    // class without extra filters, such as getUser, observe is fourth.
    return this.invoke<BackendRecord, O>(
      {
        operation: 'createContactInfo',
        method: 'POST',
        path: '/private/users/{id}/contacts',
        pathParams: { id },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        answer: true,
        sendsBody: true,
        body,
      },
      observe,
      reportProgress,
    );
  }

  /** DELETE /private/users/{id}/bonus-cards/{cardId} */
  deleteBonusCard<O extends Observe = 'body'>(
    cardId: PathValue,
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    // The arguments run cardId first and then id, the reverse of their order in the path. Both are
    // PathValue, so a swap compiles and targets another user's path. deleteBonusCard(7, 5) means
    // /private/users/5/bonus-cards/7. The pathParams keys must match the names in braces.
    return this.invoke<unknown, O>(
      {
        operation: 'deleteBonusCard',
        method: 'DELETE',
        path: '/private/users/{id}/bonus-cards/{cardId}',
        pathParams: { cardId, id },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        answer: false,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** DELETE /private/users/{id}/contacts/{contactId} */
  deleteContactInfo<O extends Observe = 'body'>(
    contactId: PathValue,
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    // Takes contactId before id, as deleteBonusCard does with its card. For contact 12 of user 5
    // the call is deleteContactInfo(12, 5), which gives /private/users/5/contacts/12.
    return this.invoke<unknown, O>(
      {
        operation: 'deleteContactInfo',
        method: 'DELETE',
        path: '/private/users/{id}/contacts/{contactId}',
        pathParams: { contactId, id },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        answer: false,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** DELETE /private/users/{id}/transitpasses/{transitPassNo} */
  deleteTransitPass<O extends Observe = 'body'>(
    id: PathValue,
    transitPassNo: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    // Here the user id comes first, unlike in the other two delete calls, so arguments cannot be
    // copied over from them. deleteTransitPass(5, 88) means /private/users/5/transitpasses/88. The
    // second value is the pass number, not an id of the user.
    return this.invoke<unknown, O>(
      {
        operation: 'deleteTransitPass',
        method: 'DELETE',
        path: '/private/users/{id}/transitpasses/{transitPassNo}',
        pathParams: { id, transitPassNo },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        answer: false,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** GET /private/users/{id}/administered-users */
  getAdministeredUsers<O extends Observe = 'body'>(
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    maxResultCount?: number | null,
    searchString?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<AdministeredUsers, O>> {
    // The two filters sit between the session token and observe, so a caller that wants to set
    // observe but no filter must still fill both places, for example with null. The camel-case
    // arguments are renamed to the snake-case query names: 20 and 'mei' go out as max_result_count
    // 20 and search_string 'mei'.
    return this.invoke<AdministeredUsers, O>(
      {
        operation: 'getAdministeredUsers',
        method: 'GET',
        path: '/private/users/{id}/administered-users',
        pathParams: { id },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        query: { max_result_count: maxResultCount, search_string: searchString },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** GET /private/users/{id}/digi-passes */
  getDigiPasses<O extends Observe = 'body'>(
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    // Reads the passes of one user; orderDigiPassReplacement works on a single pass below the same
    // path and needs its digipassId. The result is the general BackendRecord type, so the
    // signature promises no particular fields.
    return this.invoke<BackendRecord, O>(
      {
        operation: 'getDigiPasses',
        method: 'GET',
        path: '/private/users/{id}/digi-passes',
        pathParams: { id },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** GET /private/users/profile */
  getMinimalUserProfile<O extends Observe = 'body'>(
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    // No user id is sent in path, query or body, so the credentials in the headers are all that
    // tells whose profile is meant. The session token is therefore the first argument here, where
    // the other /private calls expect an id or a card, contact or pass id. No language is sent
    // either.
    return this.invoke<BackendRecord, O>(
      {
        operation: 'getMinimalUserProfile',
        method: 'GET',
        path: '/private/users/profile',
        headers: { 'Kelvrax-Session-Token': kelvraxSessionToken },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** GET /private/users/{id}/resintros */
  getResIntros<O extends Observe = 'body'>(
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<ResIntros, O>> {
    // The path segment is resintros in lower case, while the operation name is in camel case; the
    // path has to stay as written, since the two are set independently.
    return this.invoke<ResIntros, O>(
      {
        operation: 'getResIntros',
        method: 'GET',
        path: '/private/users/{id}/resintros',
        pathParams: { id },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** GET /private/users/{id}/transitpasses */
  getTransitPass<O extends Observe = 'body'>(
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    // The name is singular but the path is the collection, and no pass number is accepted. To act
    // on one pass, deleteTransitPass takes the number separately.
    return this.invoke<BackendRecord, O>(
      {
        operation: 'getTransitPass',
        method: 'GET',
        path: '/private/users/{id}/transitpasses',
        pathParams: { id },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** GET /private/users/{id} */
  getUser<O extends Observe = 'body'>(
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<UserProfile, O>> {
    // Uses the same path and the same UserProfile result type as patchUser, so code that handles a
    // loaded profile can take the answer to a patch as well.
    return this.invoke<UserProfile, O>(
      {
        operation: 'getUser',
        method: 'GET',
        path: '/private/users/{id}',
        pathParams: { id },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** POST /private/users/{id}/digi-passes/{digipassId}/replace */
  orderDigiPassReplacement<O extends Observe = 'body'>(
    digipassId: PathValue,
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    // A POST without a body: the path alone says which pass to replace, so there is no body
    // parameter and observe follows the session token directly. The pass id comes before the user
    // id: orderDigiPassReplacement(3, 5) means /private/users/5/digi-passes/3/replace. ERROR_CODES
    // maps 3000, a replacement case that already exists, to its own message.
    return this.invoke<BackendRecord, O>(
      {
        operation: 'orderDigiPassReplacement',
        method: 'POST',
        path: '/private/users/{id}/digi-passes/{digipassId}/replace',
        pathParams: { digipassId, id },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** PATCH /private/users/{id} */
  patchUser<O extends Observe = 'body'>(
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: JournalSettingsPatch,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<UserProfile, O>> {
    // The path covers the whole user, but the body type is JournalSettingsPatch, so that type
    // limits what callers may change through this method. Widening it would open further user
    // fields to them.
    return this.invoke<UserProfile, O>(
      {
        operation: 'patchUser',
        method: 'PATCH',
        path: '/private/users/{id}',
        pathParams: { id },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        answer: true,
        sendsBody: true,
        body,
      },
      observe,
      reportProgress,
    );
  }

  /** POST /private/users/{id}/registermobiledevice */
  registerMobileDevice<O extends Observe = 'body'>(
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: DeviceRegistration,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<DeviceRegistrationResult, O>> {
    // Unlike registerPushSubscription, this registration returns a typed result, so answer has to
    // stay true for the DeviceRegistrationResult to match the descriptor. The path segment is one
    // word without hyphens.
    return this.invoke<DeviceRegistrationResult, O>(
      {
        operation: 'registerMobileDevice',
        method: 'POST',
        path: '/private/users/{id}/registermobiledevice',
        pathParams: { id },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        answer: true,
        sendsBody: true,
        body,
      },
      observe,
      reportProgress,
    );
  }

  /** POST /private/users/{id}/register-push-subscription */
  registerPushSubscription<O extends Observe = 'body'>(
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: PushRegistration,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    // Kept apart from registerMobileDevice: it has its own hyphenated path, takes a
    // PushRegistration and gives the caller no typed result, so success shows just as the call
    // completing without an error.
    return this.invoke<unknown, O>(
      {
        operation: 'registerPushSubscription',
        method: 'POST',
        path: '/private/users/{id}/register-push-subscription',
        pathParams: { id },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        answer: false,
        sendsBody: true,
        body,
      },
      observe,
      reportProgress,
    );
  }

  /** POST /public/users/pin-reminders */
  sendPinReminder<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    body?: BackendRecord,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    // Needs neither a user id nor a session token, so it fits someone who cannot sign in; whoever
    // needs the reminder has to be described in the body. That body is the second argument here,
    // not the fourth as in the /private calls.
    return this.invoke<unknown, O>(
      {
        operation: 'sendPinReminder',
        method: 'POST',
        path: '/public/users/pin-reminders',
        headers: { 'Accept-Language': acceptLanguage },
        answer: false,
        sendsBody: true,
        body,
      },
      observe,
      reportProgress,
    );
  }
}
