import { DestroyRef, inject, Injectable } from '@angular/core';
import { Event as RouterEvent, Router } from '@angular/router';
import { Actions } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { LangChangeEvent, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import type { AppState } from '../../store/app-state';
import { UiEvent } from '../../core/ui/ui-event';
import { UiEventsService } from '../../core/ui/ui-events.service';

type DistributiveOmit<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;

/** One input of the analytics effects, in the order the app produced them. */
export type AnalyticsInput = { at: number } & (
  | { kind: 'state'; value: AppState }
  | { kind: 'action'; value: Action }
  | { kind: 'router'; value: RouterEvent }
  | { kind: 'lang'; value: LangChangeEvent }
  | { kind: 'ui'; value: UiEvent }
);

/**
 * Listens from the start to everything the analytics effects read, so that the effects can be
 * loaded after the first page and still see every input, in order, as if they had listened from
 * the start. Holds the inputs until a reader takes over, then hands each one on at once.
 */
@Injectable()
export class AnalyticsInputs {
  /** What the effects would have read when they were built. */
  readonly startState: AppState;
  readonly startLang: ReturnType<TranslateService['getCurrentLang']>;

  private buffer: AnalyticsInput[] | null = [];
  private reader: ((input: AnalyticsInput) => void) | null = null;
  private readonly subscription = new Subscription();

  constructor() {
    const store = inject(Store<AppState>);
    let startState: AppState | undefined;
    // The store hands its current state on subscription; that one is the start, not an input.
    let first = true;
    this.subscription.add(
      store.subscribe((value) => {
        if (first) startState = value;
        else this.take({ kind: 'state', value });
        first = false;
      }),
    );
    this.startState = startState as AppState;
    const translate = inject(TranslateService);
    this.startLang = translate.getCurrentLang();
    this.subscription.add(
      inject(Actions).subscribe((value) => this.take({ kind: 'action', value })),
    );
    this.subscription.add(
      inject(Router).events.subscribe((value) => this.take({ kind: 'router', value })),
    );
    this.subscription.add(
      translate.onLangChange.subscribe((e) => this.take({ kind: 'lang', value: e })),
    );
    this.subscription.add(
      inject(UiEventsService).all.subscribe((value) => this.take({ kind: 'ui', value })),
    );
    inject(DestroyRef).onDestroy(() => this.subscription.unsubscribe());
  }

  /** Hands the held inputs to the reader in order, then every later one as it comes. */
  read(reader: (input: AnalyticsInput) => void): void {
    if (this.reader) throw new Error('The analytics inputs have a reader already');
    const held = this.buffer ?? [];
    // Inputs that arrive while the held ones are handed on queue behind them.
    for (let i = 0; i < held.length; i++) reader(held[i]);
    this.buffer = null;
    this.reader = reader;
  }

  /** Stops listening and lets the held inputs go, when no reader will come. */
  discard(): void {
    this.subscription.unsubscribe();
    this.buffer = [];
  }

  private take(kindAndValue: DistributiveOmit<AnalyticsInput, 'at'>): void {
    const input = { ...kindAndValue, at: Date.now() } as AnalyticsInput;
    if (this.reader) this.reader(input);
    else this.buffer!.push(input);
  }
}
