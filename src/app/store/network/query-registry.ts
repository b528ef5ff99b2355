import { inject, Injectable, InjectionToken } from '@angular/core';
import { Action } from '@ngrx/store';
import { Observable } from 'rxjs';
import type { AppState } from '../app-state';
import { NetworkRequest } from './network-request';

/** `P`: what the query's requests carry as `params` (see `QueryParams`). */
export interface QueryDefinition<P = unknown> {
  // A method, so that a definition for its own parameters stands in the registry's table.
  call(params: P, state: AppState): Observable<unknown>;
  commit: (answer: unknown, request: NetworkRequest) => Action[];
  rollback: (error: unknown, request: NetworkRequest) => Action[];
  sessionDependent?: boolean;
}

/** A handler only describes its queries; the engine runs them. */
export abstract class QueryHandler {
  readonly queries: Record<string, QueryDefinition> = {};
}

/** Every handler instance of the app (a multi provider). */
export const QUERY_HANDLERS = new InjectionToken<QueryHandler[]>('QUERY_HANDLERS');

/** The union of every handler's queries; complete before the first request runs. */
@Injectable({ providedIn: 'root' })
export class QueryRegistry {
  readonly lookup: Readonly<Record<string, QueryDefinition>>;

  constructor() {
    const handlers = inject(QUERY_HANDLERS, { optional: true }) ?? [];
    const lookup: Record<string, QueryDefinition> = {};
    const owners = new Map<string, object>();
    for (const handler of handlers) {
      const owner = handler.constructor;
      for (const [name, definition] of Object.entries(handler.queries)) {
        const previous = owners.get(name);
        if (previous !== undefined && previous !== owner) {
          throw new Error(`Query "${name}" is defined by two handler classes`);
        }
        owners.set(name, owner);
        lookup[name] = definition;
      }
    }
    this.lookup = lookup;
  }

  find(query: string): QueryDefinition {
    const definition = Object.prototype.hasOwnProperty.call(this.lookup, query)
      ? this.lookup[query]
      : undefined;
    if (!definition) {
      throw new Error('Unknown query: "' + query + '"');
    }
    return definition;
  }
}
