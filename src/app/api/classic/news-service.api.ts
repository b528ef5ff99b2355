import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ClassicApiBase, Observe, Observed, PathValue } from './classic-api-base';
import { NewsList, UserInfoList } from './model';

/** News and user infos of one user. */
@Injectable({ providedIn: 'root' })
export class NewsServiceApi extends ClassicApiBase {
  /** PUT /private/users/{id}/news/general/{newsId}/consulted */
  consultNews<O extends Observe = 'body'>(
    id: PathValue,
    newsId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    return this.invoke<unknown, O>(
      {
        operation: 'consultNews',
        method: 'PUT',
        path: '/private/users/{id}/news/general/{newsId}/consulted',
        pathParams: { id, newsId },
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

  /** PUT /private/users/{id}/news/user-info/{newsId}/consulted */
  consultUserInfo<O extends Observe = 'body'>(
    id: PathValue,
    newsId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    return this.invoke<unknown, O>(
      {
        operation: 'consultUserInfo',
        method: 'PUT',
        path: '/private/users/{id}/news/user-info/{newsId}/consulted',
        pathParams: { id, newsId },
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

  /** GET /private/users/{id}/news/general */
  getNews<O extends Observe = 'body'>(
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<NewsList, O>> {
    return this.invoke<NewsList, O>(
      {
        operation: 'getNews',
        method: 'GET',
        path: '/private/users/{id}/news/general',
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

  /** GET /private/users/{id}/news/user-info */
  getUserInfos<O extends Observe = 'body'>(
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<UserInfoList, O>> {
    return this.invoke<UserInfoList, O>(
      {
        operation: 'getUserInfos',
        method: 'GET',
        path: '/private/users/{id}/news/user-info',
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
}
