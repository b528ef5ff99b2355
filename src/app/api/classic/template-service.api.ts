/*
 * Maps the template operations of a subscription onto HTTP requests. Each method only assembles a
 * descriptor with method, path pattern, path values, headers and flags, then hands it to the
 * inherited invoke together with observe and reportProgress. The observe type parameter defaults
 * to 'body' and determines the type the returned stream carries. The class holds no state of its
 * own, so user, subscription, language and session token have to be passed on every call.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ClassicApiBase, Observe, Observed, PathValue } from './classic-api-base';
import { BackendRecord, DefaultTemplateAction, ReservationTemplate, TemplateList } from './model';

/** Reservation templates, the saved searches of a subscription. */
@Injectable({ providedIn: 'root' })
export class TemplateServiceApi extends ClassicApiBase {
  /** POST /private/users/{id}/subscriptions/{subscriptionId}/templates */
  createTemplate<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: ReservationTemplate,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<ReservationTemplate, O>> {
    // With id 5 and subscriptionId 7 this posts to /private/users/5/subscriptions/7/templates. The
    // sendsBody flag is set apart from body, and the spec expects a Content-Type header on the
    // operations that set it. Both ids have the same type, so the compiler does not notice when
    // they are swapped.
    return this.invoke<ReservationTemplate, O>(
      {
        operation: 'createTemplate',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/templates',
        pathParams: { id, subscriptionId },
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

  /** DELETE /private/users/{id}/subscriptions/{subscriptionId}/templates/{templateId} */
  deleteTemplate<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    templateId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    // Unlike many deletes, this one expects a response body, hence answer: true and the
    // BackendRecord type. The spec accordingly requires an Accept header here.
    return this.invoke<BackendRecord, O>(
      {
        operation: 'deleteTemplate',
        method: 'DELETE',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/templates/{templateId}',
        pathParams: { id, subscriptionId, templateId },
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

  /** GET /private/users/{id}/subscriptions/{subscriptionId}/templates */
  getTemplateList<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<TemplateList, O>> {
    // Uses the same path as createTemplate, so the method alone separates listing from creating. A
    // GET carries no body, and the spec expects no Content-Type header.
    return this.invoke<TemplateList, O>(
      {
        operation: 'getTemplateList',
        method: 'GET',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/templates',
        pathParams: { id, subscriptionId },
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

  /** PUT /private/users/{id}/subscriptions/{subscriptionId}/templates/{templateId}/default/{defaultAction} */
  setDefaultTemplate<O extends Observe = 'body'>(
    defaultAction: DefaultTemplateAction,
    id: PathValue,
    subscriptionId: PathValue,
    templateId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    // The action is the first argument but the last path segment. Values are assigned to
    // placeholders by key, so ('SET', 5, 7, 14) gives
    // /private/users/5/subscriptions/7/templates/14/default/SET. With answer: false the spec
    // expects no Accept header and a stream that delivers null, which is why the result type is
    // unknown.
    return this.invoke<unknown, O>(
      {
        operation: 'setDefaultTemplate',
        method: 'PUT',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/templates/{templateId}/default/{defaultAction}',
        pathParams: { defaultAction, id, subscriptionId, templateId },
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

  /** PUT /private/users/{id}/subscriptions/{subscriptionId}/templates/{templateId} */
  updateTemplate<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    templateId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: ReservationTemplate,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<ReservationTemplate, O>> {
    // Shares its path with deleteTemplate and differs by method and body. The template id comes
    // third, which moves the body to the sixth argument, while createTemplate takes it as the
    // fifth.
    return this.invoke<ReservationTemplate, O>(
      {
        operation: 'updateTemplate',
        method: 'PUT',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/templates/{templateId}',
        pathParams: { id, subscriptionId, templateId },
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
}
