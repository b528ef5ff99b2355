import { Injectable } from '@angular/core';
import { filter, Observable, Subject } from 'rxjs';
import { UiEvent } from './ui-event';

export interface UiEventMatch {
  uiId: string;
  context: string;
}

/** The one bus of UI events; nothing is replayed to late subscribers. */
@Injectable({ providedIn: 'root' })
export class UiEventsService {
  private readonly events = new Subject<UiEvent>();

  readonly all: Observable<UiEvent> = this.events.asObservable();

  byId(uiId: string): Observable<UiEvent> {
    return this.all.pipe(filter((e) => e.uiId === uiId));
  }

  byIdInContext(uiId: string, context: string): Observable<UiEvent>;
  byIdInContext(matches: UiEventMatch[]): Observable<UiEvent>;
  byIdInContext(idOrMatches: string | UiEventMatch[], context?: string): Observable<UiEvent> {
    const matches: UiEventMatch[] =
      typeof idOrMatches === 'string' && typeof context === 'string'
        ? [{ uiId: idOrMatches, context }]
        : Array.isArray(idOrMatches)
          ? idOrMatches
          : [];
    return this.all.pipe(
      filter((e) =>
        matches.some((m) => m.uiId === e.uiId && (e.context ?? []).includes(m.context)),
      ),
    );
  }

  /** Hands the event to every current subscriber before it returns. */
  dispatch(event: UiEvent): void {
    this.events.next(event);
  }
}
