import { inject } from '@angular/core';
import { EMPTY, map, Observable } from 'rxjs';
import {
  ANALYTICS_INIT_KEYS,
  ANALYTICS_INIT_QUEUE,
  AnalyticsConfig,
  DataLayerRecord,
} from '../analytics-config';
import { AnalyticsEventsService } from '../analytics-events.service';

export type Sender = (record: DataLayerRecord) => void;

/** What every analytics effects class shares: the switch-off and the "init" queue. */
export abstract class AnalyticsEffectsBase {
  protected readonly config = inject(AnalyticsConfig);
  readonly analytics = inject(AnalyticsEventsService);

  /** Silent while analytics is disabled. */
  selectWhenActive<T>(stream: Observable<T>): Observable<T> {
    return this.config.enabled ? stream : EMPTY;
  }

  /** Pairs the first value with the "init" queue and every later one with a plain send. */
  makeInitiator<T>(stream: Observable<T>): Observable<[T, Sender]> {
    let count = 0;
    return this.selectWhenActive(stream).pipe(
      map((value): [T, Sender] => [
        value,
        count++ === 0 ? (r) => this.putToInitQueue(r) : (r) => this.analytics.sendEvent(r),
      ]),
    );
  }

  putToInitQueue(record: DataLayerRecord): void {
    this.analytics.putToQueue(ANALYTICS_INIT_QUEUE, record);
    this.completeInitQueueIfPossible();
  }

  completeInitQueueIfPossible(): void {
    this.analytics.completeQueueIf(ANALYTICS_INIT_QUEUE, (item) =>
      ANALYTICS_INIT_KEYS.every((key) => key in item.data),
    );
  }
}
