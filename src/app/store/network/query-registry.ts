import {
  createEnvironmentInjector,
  EnvironmentInjector,
  inject,
  Injectable,
  InjectionToken,
  type Type,
} from '@angular/core';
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

/**
 * Handler classes whose code loads apart from the start-up bundle, added to the registry on the
 * first query (or sooner, by `whenComplete`).
 */
export const QUERY_HANDLER_LOADER = new InjectionToken<
  () => Promise<readonly Type<QueryHandler>[]>
>('QUERY_HANDLER_LOADER');

/**
 * The union of every handler's queries: those of `QUERY_HANDLERS` at once, those of the loader
 * once `whenComplete` has settled. The engine runs no query before that.
 */
@Injectable({ providedIn: 'root' })
export class QueryRegistry {
  private readonly table: Record<string, QueryDefinition> = {};
  private readonly owners = new Map<string, object>();
  private readonly loader = inject(QUERY_HANDLER_LOADER, { optional: true });
  private readonly injector = inject(EnvironmentInjector);
  private loading?: Promise<void>;
  private complete = !this.loader;

  constructor() {
    this.add(inject(QUERY_HANDLERS, { optional: true }) ?? []);
  }

  get lookup(): Readonly<Record<string, QueryDefinition>> {
    return this.table;
  }

  /**
   * Undefined once every handler is in; otherwise the load of the rest, started at the first
   * call. A failed load is tried again at the next call.
   */
  whenComplete(): Promise<void> | undefined {
    if (this.complete) return undefined;
    this.loading ??= this.loader!().then(
      (classes) => {
        const handlers = createEnvironmentInjector([...classes], this.injector);
        this.add(classes.map((type) => handlers.get(type)));
        this.complete = true;
      },
      (err: unknown) => {
        this.loading = undefined;
        throw err;
      },
    );
    return this.loading;
  }

  private add(handlers: readonly QueryHandler[]): void {
    for (const handler of handlers) {
      const owner = handler.constructor;
      for (const [name, definition] of Object.entries(handler.queries)) {
        const previous = this.owners.get(name);
        if (previous !== undefined && previous !== owner) {
          throw new Error(`Query "${name}" is defined by two handler classes`);
        }
        this.owners.set(name, owner);
        this.table[name] = definition;
      }
    }
  }

  find(query: string): QueryDefinition {
    const definition = Object.prototype.hasOwnProperty.call(this.table, query)
      ? this.table[query]
      : undefined;
    if (!definition) {
      throw new Error('Unknown query: "' + query + '"');
    }
    return definition;
  }
}
