/*
 * Reads and writes saved templates and keeps the entity cache in step. One description of a record
 * type is turned into four queries named after it, so the constructor supplies only the schema,
 * the result actions and the service calls. A call reaches the service only when
 * subscriptionNotZero holds; otherwise load answers with an empty list and the writes fail. On
 * success the commit changes the entity cache first and then settles the request, and load, create
 * and update end with an action that carries the answer.
 */
import { inject, Injectable } from '@angular/core';
import { Action } from '@ngrx/store';
import { map, Observable, of } from 'rxjs';
import { TemplateServiceApi } from '../../api/classic/template-service.api';
import type { AppState } from '../app-state';
import { EntitySchema, entitySchemas } from '../entities/entity-schemas';
import { normalize } from '../entities/normalizer';
import { dropSingleEntry, loadCache } from '../network/cache.actions';
import { act } from '../network/commits';
import { cacheRequest, cancelRequest } from '../network/network.actions';
import { RequestContext } from '../selectors/account.selectors';
import { failWithoutSubscription } from './query-failures';
import { BaseQueryHandler, isRec, listOf, paramsOf } from './query-handler-base';

/** One stored record type: its schema, the result actions and the four calls. */
interface StoredRecordType {
  /**
   * Prefix of the query names: 'template' gives 'template.load', 'template.create' and so on.
   */
  name: string;
  schema: EntitySchema;
  onLoad: string;
  onCreate: string;
  onUpdate: string;
  load: (c: RequestContext) => Observable<unknown>;
  create: (c: RequestContext, body: unknown) => Observable<unknown>;
  update: (c: RequestContext, id: number, body: unknown) => Observable<unknown>;
  delete: (c: RequestContext, id: number) => Observable<unknown>;
}

/** Saved searches. */
@Injectable()
export class TemplateQueryHandler extends BaseQueryHandler {
  private readonly api = inject(TemplateServiceApi);

  constructor() {
    super();
    this.derive({
      name: 'template',
      schema: entitySchemas.template,
      onLoad: '[app] Load templates',
      onCreate: '[app] add created template',
      onUpdate: '[app] modify existing template',
      // The service wraps the list in an object, so { templates: [{ id: 1 }] } is reduced to its
      // list before the commit, which normalizes against an array schema.
      load: (c) =>
        this.api
          .getTemplateList(c.userId, c.subscriptionId, this.lang(), c.sessionToken)
          .pipe(map((a) => listOf(a, 'templates'))),
      create: (c, body) =>
        this.api.createTemplate(
          c.userId,
          c.subscriptionId,
          this.lang(),
          c.sessionToken,
          body as never,
        ),
      update: (c, id, body) =>
        this.api.updateTemplate(
          c.userId,
          c.subscriptionId,
          id,
          this.lang(),
          c.sessionToken,
          body as never,
        ),
      delete: (c, id) =>
        this.api.deleteTemplate(c.userId, c.subscriptionId, id, this.lang(), c.sessionToken),
    });
  }

  private derive(type: StoredRecordType): void {
    const needsSubscription = (state: AppState) => this.subscriptionNotZero(state);
    // Create and update answer with one record, so it is normalized against the bare schema, not
    // the array form that load uses. An answer that is not a record is replaced by {} first.
    const one = (answer: unknown): Action =>
      loadCache(normalize(isRec(answer) ? answer : {}, type.schema).entities);
    this.define(`${type.name}.load`, {
      call: (_p, state) => (needsSubscription(state) ? type.load(this.ctx(state)) : of([])),
      commit: (answer, request) => [
        loadCache(normalize(answer, [type.schema]).entities),
        cacheRequest(request),
        act(type.onLoad, answer),
      ],
    });
    // Writes without a subscription fail: a save that did not happen must not look saved.
    this.define(`${type.name}.create`, {
      call: (params, state) =>
        needsSubscription(state)
          ? type.create(this.ctx(state), params)
          : failWithoutSubscription(`${type.name}.create`),
      // Cancelled rather than cached, so a second create with equal params is sent again.
      commit: (answer, request) => [
        one(answer),
        cancelRequest(request),
        act(type.onCreate, answer),
      ],
    });
    this.define(`${type.name}.update`, {
      // The id is taken from params for the path, and the whole of params, id included, is also
      // the body.
      call: (params, state) =>
        needsSubscription(state)
          ? type.update(this.ctx(state), paramsOf(params)['id'] as number, params)
          : failWithoutSubscription(`${type.name}.update`),
      commit: (answer, request) => [
        one(answer),
        cancelRequest(request),
        act(type.onUpdate, answer),
      ],
    });
    this.define(`${type.name}.delete`, {
      call: (params, state) =>
        needsSubscription(state)
          ? type.delete(this.ctx(state), paramsOf(params)['id'] as number)
          : failWithoutSubscription(`${type.name}.delete`),
      // The answer is not needed: the params name the record to drop, so the caller must pass
      // type, the table name, along with id.
      commit: (_answer, request) => {
        const p = paramsOf(request.params);
        return [dropSingleEntry(p['id'] as number, String(p['type'])), cacheRequest(request)];
      },
    });
  }
}
