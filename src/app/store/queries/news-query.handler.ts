import { inject, Injectable } from '@angular/core';
import { map } from 'rxjs';
import { NewsServiceApi } from '../../api/classic/news-service.api';
import { entitySchemas } from '../entities/entity-schemas';
import { entityCommit } from '../network/commits';
import { cacheRequest } from '../network/network.actions';
import { BaseQueryHandler, listOf, paramsOf } from './query-handler-base';

/** Personal and public news; a mark as read is cached so that it is not sent twice. */
@Injectable()
export class NewsQueryHandler extends BaseQueryHandler {
  private readonly api = inject(NewsServiceApi);

  constructor() {
    super();
    this.define('news.personalNews', {
      call: (_p, state) => {
        const c = this.ctx(state);
        return this.api
          .getUserInfos(c.userId, this.lang(), c.sessionToken)
          .pipe(map((a) => listOf(a, 'user_info')));
      },
      commit: entityCommit([entitySchemas.personalNews]),
    });
    this.define('news.markAsReadPersonal', {
      call: (params, state) => {
        const c = this.ctx(state);
        const id = paramsOf(params)['privateNewsId'] as number;
        return this.api.consultUserInfo(c.userId, id, this.lang(), c.sessionToken);
      },
      commit: (_answer, request) => [cacheRequest(request)],
    });
    this.define('news.publicNews', {
      call: (_p, state) => {
        const c = this.ctx(state);
        return this.api
          .getNews(c.userId, this.lang(), c.sessionToken)
          .pipe(map((a) => listOf(a, 'news')));
      },
      commit: entityCommit([entitySchemas.publicNews]),
    });
    this.define('news.markAsReadPublic', {
      call: (params, state) => {
        const c = this.ctx(state);
        const id = paramsOf(params)['publicNewsId'] as number;
        return this.api.consultNews(c.userId, id, this.lang(), c.sessionToken);
      },
      commit: (_answer, request) => [cacheRequest(request)],
    });
  }
}
