import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ClassicApiBase, Observe, Observed, PathValue } from './classic-api-base';
import { BackendRecord, Group, GroupPeople, GroupsResult } from './model';

/** Groups of people for reservations. */
@Injectable({ providedIn: 'root' })
export class GroupServiceApi extends ClassicApiBase {
  /** POST /private/users/{id}/subscriptions/{subscriptionId}/groups */
  createGroup<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: Group,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<Group, O>> {
    return this.invoke<Group, O>(
      {
        operation: 'createGroup',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/groups',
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

  /** DELETE /private/users/{id}/subscriptions/{subscriptionId}/groups/{groupId} */
  deleteGroupById<O extends Observe = 'body'>(
    groupId: PathValue,
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    return this.invoke<BackendRecord, O>(
      {
        operation: 'deleteGroupById',
        method: 'DELETE',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/groups/{groupId}',
        pathParams: { groupId, id, subscriptionId },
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

  /** GET /private/users/{id}/subscriptions/{subscriptionId}/groups/{groupId} */
  getGroupById<O extends Observe = 'body'>(
    groupId: PathValue,
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<Group, O>> {
    return this.invoke<Group, O>(
      {
        operation: 'getGroupById',
        method: 'GET',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/groups/{groupId}',
        pathParams: { groupId, id, subscriptionId },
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

  /** GET /private/users/{id}/subscriptions/{subscriptionId}/groups/people */
  getGroupPeople<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    dueDateTime?: string | null,
    groupId?: number | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<GroupPeople, O>> {
    return this.invoke<GroupPeople, O>(
      {
        operation: 'getGroupPeople',
        method: 'GET',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/groups/people',
        pathParams: { id, subscriptionId },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        // Callers mark "no particular group" with the smallest positive number.
        query: { dueDateTime, group_id: groupId === Number.MIN_VALUE ? null : groupId },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** GET /private/users/{id}/subscriptions/{subscriptionId}/groups */
  getGroups<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    dueDateTime?: string | null,
    skipPeople?: boolean | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<GroupsResult, O>> {
    return this.invoke<GroupsResult, O>(
      {
        operation: 'getGroups',
        method: 'GET',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/groups',
        pathParams: { id, subscriptionId },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        query: { dueDateTime, skip_people: skipPeople },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** PUT /private/users/{id}/subscriptions/{subscriptionId}/groups/{groupId} */
  updateGroupById<O extends Observe = 'body'>(
    groupId: PathValue,
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: Group,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<Group, O>> {
    return this.invoke<Group, O>(
      {
        operation: 'updateGroupById',
        method: 'PUT',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/groups/{groupId}',
        pathParams: { groupId, id, subscriptionId },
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
