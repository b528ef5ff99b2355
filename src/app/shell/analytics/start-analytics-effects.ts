/*
 * Runs the analytics effects in a child injector where the store, actions, router, language and UI
 * events are views fed from one recorded sequence. The effects subscribe first; then each input is
 * handled under its own time and pushed into the matching subject. Since all views advance
 * together, an effect that reads the state on a press sees the state of that press, not today's.
 */
import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { Event as RouterEvent, Router } from '@angular/router';
import { Actions, EffectSources, EffectsRunner } from '@ngrx/effects';
import { Action, ActionsSubject, ReducerManager, StateObservable, Store } from '@ngrx/store';
import { LangChangeEvent, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import type { AppState } from '../../store/app-state';
import { CurrentState } from '../../store/current-state.service';
import { UiEvent } from '../../core/ui/ui-event';
import { UiEventsService } from '../../core/ui/ui-events.service';
import { handleInputAt } from './analytics-clock';
import { AnalyticsInput, AnalyticsInputs } from './analytics-inputs';
import { ANALYTICS_EFFECTS } from './analytics-effects';

/**
 * Builds the analytics effects over the inputs held since the start and lets them read those in
 * order before the live ones: the effects see the store, the actions, the router, the language
 * and the UI events each as they were at the moment of the input.
 */
export function startAnalyticsEffects(parent: EnvironmentInjector): EnvironmentInjector {
  const inputs = parent.get(AnalyticsInputs);
  // Begins with the state held at the start, not the current one, so late effects meet the same
  // first value.
  const state = new BehaviorSubject<AppState>(inputs.startState);
  const actions = new Subject<Action>();
  const routerEvents = new Subject<RouterEvent>();
  const langChanges = new Subject<LangChangeEvent>();
  const uiEvents = new Subject<UiEvent>();
  let lang = inputs.startLang;

  const translate = parent.get(TranslateService);
  // The rest is inherited from the real service; these two follow the input being handled.
  const translateView = Object.create(translate, {
    onLangChange: { value: langChanges.asObservable() },
    getCurrentLang: { value: () => lang },
  }) as TranslateService;
  // Selections read the replayed state, while anything dispatched still goes to the application's
  // real actions.
  const store = new Store<AppState>(
    state as unknown as StateObservable,
    parent.get(ActionsSubject),
    parent.get(ReducerManager),
    parent,
  );
  // No constructor runs here, so the inherited methods can count on no instance field but `all`.
  const uiEventsView = Object.create(UiEventsService.prototype, {
    all: { value: uiEvents.asObservable() },
  }) as UiEventsService;
  const current: Pick<CurrentState, 'snapshot'> = {
    // A getter, so that each read gives the state replayed last.
    get snapshot() {
      return state.value;
    },
  };

  // Other dependencies come from the parent. The router view has nothing but events, so an effect
  // here can't navigate or read the URL.
  const injector = createEnvironmentInjector(
    [
      { provide: Store, useValue: store },
      { provide: Actions, useValue: new Actions(actions) },
      { provide: Router, useValue: { events: routerEvents.asObservable() } },
      { provide: TranslateService, useValue: translateView },
      { provide: UiEventsService, useValue: uiEventsView },
      { provide: CurrentState, useValue: current },
      ...ANALYTICS_EFFECTS,
    ],
    parent,
  );
  const runner = parent.get(EffectsRunner);
  // The sources are a subject: effects added before the runner subscribes would be lost.
  if (!runner.isStarted) runner.start();
  const sources = parent.get(EffectSources);
  for (const type of ANALYTICS_EFFECTS) sources.addEffects(injector.get(type));

  // Must stay last, since all the subjects but the state keep no past values for a late
  // subscriber.
  inputs.read((input: AnalyticsInput) => handleInputAt(input.at, () => handle(input)));
  return injector;

  function handle(input: AnalyticsInput): void {
    switch (input.kind) {
      case 'state':
        return state.next(input.value);
      case 'action':
        return actions.next(input.value);
      case 'router':
        return routerEvents.next(input.value);
      case 'lang':
        // Set before the event goes out, so that a listener calling getCurrentLang already gets
        // the new language.
        lang = input.value.lang;
        return langChanges.next(input.value);
      case 'ui':
        return uiEvents.next(input.value);
    }
  }
}
