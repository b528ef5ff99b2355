/*
 * Selects UI events by id and context and runs an analytics action for each. Subclasses call
 * uiEventsOf, which wraps the events in a stream object; its mapping methods all go through do,
 * where a failing action is caught. The result still emits the original events and does nothing
 * until subscribed to.
 */
import { inject } from '@angular/core';
import { Observable, OperatorFunction, tap } from 'rxjs';
import { UiEvent } from '../../../core/ui/ui-event';
import { UiEventMatch, UiEventsService } from '../../../core/ui/ui-events.service';
import { DataLayerRecord, EffectContent, QueueItem } from '../analytics-config';
import { AnalyticsEffectsBase } from './analytics-effects-base';

export type ErrorReport = (error: unknown, event: UiEvent) => void;

/** The UI events of one id and context (or a list of pairs), with the ways to turn them into records. */
export class UiEventStream {
  constructor(
    private readonly host: UiEventAnalyticsEffects,
    readonly events: Observable<UiEvent>,
    private readonly report: ErrorReport,
  ) {}

  /** The same operations over the events that pass the operator. */
  through(operator: OperatorFunction<UiEvent, UiEvent>): UiEventStream {
    // The operator runs outside the try block of do, so an operator that throws ends the stream.
    return new UiEventStream(this.host, this.events.pipe(operator), this.report);
  }

  mapToAnalyticsEffect(content: EffectContent): Observable<UiEvent> {
    return this.do((e) => this.host.sendEffectWithTracking(content, e.target ?? null));
  }

  mapAnalyticsEffect(
    build: (event: UiEvent) => EffectContent | null | undefined,
  ): Observable<UiEvent> {
    return this.do((e) => {
      const content = build(e);
      // No content means the event is skipped altogether: no record and no element tracking.
      if (content) this.host.sendEffectWithTracking(content, e.target ?? null);
    });
  }

  putToQueue(queue: string, data: DataLayerRecord): Observable<UiEvent> {
    return this.do((e) => this.host.analytics.putToQueue(queue, data, e.target ?? null));
  }

  completeQueueIf(
    queue: string,
    build: (event: UiEvent) => DataLayerRecord,
    predicate: (item: QueueItem) => boolean,
  ): Observable<UiEvent> {
    return this.do((e) => {
      // This event's record is put to the queue before completion is asked for.
      this.host.analytics.putToQueue(queue, build(e), e.target ?? null);
      this.host.analytics.completeQueueIf(queue, predicate);
    });
  }

  /** Runs the action per event; a failure is reported and the stream goes on. */
  do(action: (event: UiEvent) => void, report: ErrorReport = this.report): Observable<UiEvent> {
    return this.events.pipe(
      tap((e) => {
        // An error thrown inside tap would end this subscription, and later events would go
        // unhandled.
        try {
          action(e);
        } catch (err) {
          report(err, e);
        }
      }),
    );
  }
}

/** Effects fed by the UI-event bus. */
export abstract class UiEventAnalyticsEffects extends AnalyticsEffectsBase {
  /**
   * Set before the subclass fields, which need it at once: createEffect calls its function while
   * those fields are being initialised.
   */
  protected readonly uiEvents = inject(UiEventsService);

  /** The class name in log lines (kept through minification). */
  protected abstract readonly logTag: string;

  uiEventsOf(uiId: string, context: string): UiEventStream;
  uiEventsOf(matches: UiEventMatch[]): UiEventStream;
  /**
   * A single id needs a context beside it; in a list each pair brings its own.
   */
  uiEventsOf(idOrMatches: string | UiEventMatch[], context?: string): UiEventStream {
    const events =
      typeof idOrMatches === 'string'
        ? this.uiEvents.byIdInContext(idOrMatches, context ?? '')
        : this.uiEvents.byIdInContext(idOrMatches);
    // The tag is read only when an error is logged, so this method works even before the subclass
    // has set logTag.
    return new UiEventStream(this, this.selectWhenActive(events), (err, e) =>
      console.warn(`${this.logTag}#${e.uiId} : ERROR:\n`, err),
    );
  }

  /**
   * The record goes out before the element's tracking is triggered; without a target only the
   * record is sent.
   */
  sendEffectWithTracking(content: EffectContent, target: Element | null): void {
    this.analytics.sendEffectEvent(content);
    if (target) this.analytics.triggerEventTracking(target);
  }

  sendEventWithTracking(record: DataLayerRecord, target: Element | null): void {
    this.analytics.sendEvent(record);
    if (target) this.analytics.triggerEventTracking(target);
  }
}
