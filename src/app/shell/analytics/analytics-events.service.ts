/*
 * Delivery hangs on one promise, analyticsInstalled, which settles after a poll for consent and
 * then a poll for the container. A send made before that is chained to the promise and runs when
 * it resolves; after a refusal it is dropped. Named queues sit in front of the sends: partial
 * records are put in, merged into one, sent and cleared. Consent has to arrive through
 * setUserAllowed while the first poll still runs, since the answer is not read again later.
 */
import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ANALYTICS_EFFECT_CONTENT_KEYS } from '../../core/constants/app-records';
import { AnalyticsConfig, DataLayerRecord, EffectContent, QueueItem } from './analytics-config';
import { isContainerLoaded, tagManagerWindow } from './tag-manager-globals';

export const CONSENT_CHECK_INTERVAL_MS = 1000;
/**
 * The first read is immediate, so 60 reads one second apart end 59 seconds after construction; an
 * answer set later has no effect.
 */
export const CONSENT_CHECKS = 60;
export const CONTAINER_CHECK_INTERVAL_MS = 200;
export const CONTAINER_CHECKS = 50;

const CONTENT_KEYS = Object.keys(ANALYTICS_EFFECT_CONTENT_KEYS);

/**
 * Hands data-layer records to the tag-manager container once consent is given and the container
 * has loaded; records handed over before that wait, in order.
 */
@Injectable()
export class AnalyticsEventsService {
  readonly config = inject(AnalyticsConfig);
  private readonly translate = inject(TranslateService);

  /**
   * A cleared queue stays in the map as an empty array, so it differs from a name that was never
   * used: collecting it gives an empty record, not undefined.
   */
  readonly eventQueues = new Map<string, QueueItem[]>();
  /**
   * Undefined means no answer yet and keeps the consent poll going, while false ends it at the
   * next read.
   */
  userAllowed: boolean | undefined = undefined;
  /** Completes once, fails on refused consent, or never settles (disabled, container missing). */
  readonly analyticsInstalled: Promise<void>;

  constructor() {
    // The pending promise also covers triggerEventTracking, which does not check config.enabled
    // itself: its callback simply never runs.
    this.analyticsInstalled = this.config.enabled ? this.install() : new Promise<void>(() => {});
    // A refusal is an outcome, not an error to report.
    this.analyticsInstalled.catch(() => undefined);
  }

  sendEvent(data: DataLayerRecord): void {
    if (!this.config.enabled) return;
    this.afterInstalled(() => {
      // The promise made by the chained callback is dropped, so an exception thrown here would
      // surface as an unhandled rejection.
      try {
        tagManagerWindow().tmsEventRequest!.sendRequest(data);
        this.log('TMS message was sent', data);
      } catch (err) {
        console.error(
          "AnalyticsEventsService#sendEvent: error when calling 'window.tmsEventRequest.sendRequest'",
          err,
        );
      }
    });
  }

  sendEffectEvent(content: EffectContent): void {
    this.sendEvent(this.convertEffectContent(content));
  }

  sendRawMessage(data: DataLayerRecord): void {
    if (!this.config.enabled) return;
    this.afterInstalled(() => {
      try {
        tagManagerWindow().digitalData!.push(data);
        this.log('Raw message was sent', data);
      } catch (err) {
        console.error(
          "AnalyticsEventsService#sendRawMessage: error when calling 'window.digitalData.push'",
          err,
        );
      }
    });
  }

  triggerEventTracking(element: Element): void {
    this.afterInstalled(() => {
      try {
        tagManagerWindow().tmsEventTracking!.triggerEventTracking(element);
      } catch (err) {
        console.error(
          "AnalyticsEventsService#triggerEventTracking: error when calling 'window.tmsEventTracking.triggerEventTracking'",
          err,
        );
      }
    });
  }

  /**
   * Works while analytics is disabled too; completing is what checks the switch, so records then
   * stay in the queue.
   */
  putToQueue(name: string, data: DataLayerRecord, element: Element | null = null): void {
    this.queue(name).push({ data, element });
  }

  completeQueue(
    name: string,
    data: DataLayerRecord | null = null,
    element: Element | null = null,
  ): void {
    if (!this.config.enabled) return;
    if (data) this.putToQueue(name, data, element);
    const item = this.collectQueueData(name);
    if (item) this.sendCollected(name, item);
  }

  /**
   * When the predicate says no, the queue stays as it is, so a later put can still complete it.
   */
  completeQueueIf(name: string, predicate: (item: QueueItem) => boolean): void {
    if (!this.config.enabled) return;
    const item = this.collectQueueData(name);
    if (item && predicate(item)) this.sendCollected(name, item);
  }

  /**
   * Merges without clearing. Later items win field by field, and the last non-null element wins:
   * {a: 1, b: 1} followed by {b: 2} gives {a: 1, b: 2}.
   */
  collectQueueData(name: string): QueueItem | undefined {
    const items = this.eventQueues.get(name);
    if (!items) {
      console.error('Analytics queue [' + name + '] is empty');
      return undefined;
    }
    const data: DataLayerRecord = {};
    let element: Element | null = null;
    for (const item of items) {
      Object.assign(data, item.data);
      if (item.element) element = item.element;
    }
    return { data, element };
  }

  clearQueue(name: string): void {
    // Empties the array in place. A send still waiting for the container keeps its data, because
    // it holds the merged object and not the queue.
    this.queue(name).length = 0;
  }

  setUserAllowed(allowed: boolean): void {
    this.userAllowed = allowed;
  }

  convertEffectContent(content: EffectContent): DataLayerRecord {
    const record: DataLayerRecord = {
      event_category_primaryCategory: content.category,
      event_eventInfo_effect: content.effect,
      event_eventInfo_label: this.translateLabel(content.labelKey),
    };
    for (const [key, value] of Object.entries(content)) {
      // Keys from CONTENT_KEYS are skipped here; other fields of the content pass through under
      // their own names, after the three above.
      if (!CONTENT_KEYS.includes(key)) record[key] = value;
    }
    return record;
  }

  log(message: string, ...values: unknown[]): void {
    if (!this.config.loggingEnabled) return;
    let text: string;
    try {
      // Stringify throws on values such as circular structures; logging must not break the send
      // that called it.
      text = JSON.stringify(values, null, 2);
    } catch {
      text = String(values);
    }
    console.log('[Analytics] ' + message + ' ' + text);
  }

  private translateLabel(key: unknown): string {
    if (typeof key !== 'string' || key === '') return typeof key === 'string' ? key : '';
    // A key that leads to a group of texts gives an object, in which case the key itself serves as
    // the label.
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }

  private sendCollected(name: string, item: QueueItem): void {
    // Both calls chain to the same promise, so the event reaches the container before its element
    // is tracked.
    this.sendEvent(item.data);
    if (item.element) this.triggerEventTracking(item.element);
    this.clearQueue(name);
  }

  private queue(name: string): QueueItem[] {
    let items = this.eventQueues.get(name);
    if (!items) {
      items = [];
      this.eventQueues.set(name, items);
    }
    return items;
  }

  private afterInstalled(deliver: () => void): void {
    this.analyticsInstalled.then(deliver, () => undefined);
  }

  private async install(): Promise<void> {
    const allowed = await poll(() => this.userAllowed, CONSENT_CHECK_INTERVAL_MS, CONSENT_CHECKS);
    // False and an unanswered poll end alike: the promise rejects and waiting sends are discarded.
    if (allowed !== true) throw new Error('Analytics not allowed');
    const loaded = await poll(
      () => (isContainerLoaded() ? true : undefined),
      CONTAINER_CHECK_INTERVAL_MS,
      CONTAINER_CHECKS,
    );
    if (!loaded) {
      console.warn(
        'GTM data layer has not loaded within ' +
          CONTAINER_CHECKS * CONTAINER_CHECK_INTERVAL_MS +
          'ms',
      );
      // Returning a promise that never settles keeps this one pending, so waiting sends neither
      // run nor fail.
      return new Promise<void>(() => {});
    }
    tagManagerWindow().tmsHelper!.isConsoleEnabled = this.config.loggingEnabled;
  }
}

/** Reads at once and then every interval; undefined after the last read finds nothing. */
function poll<T>(
  read: () => T | undefined,
  intervalMs: number,
  reads: number,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let count = 0;
    const tick = () => {
      count++;
      const value = read();
      if (value !== undefined || count >= reads) resolve(value);
      else setTimeout(tick, intervalMs);
    };
    tick();
  });
}
