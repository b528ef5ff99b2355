/*
 * Drives the event directives and the event bus through a small host page that nests contexts
 * three deep, carries events on toolkit tags and plain buttons, and has a button without
 * directives. The first tests share `setup`, which renders the host and then collects what the bus
 * emits, so DOM events go in at one end and plain event objects come out at the other. The bus
 * test leaves the host out and dispatches straight to the service, since matching and late
 * subscription need no DOM.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UiEvent } from './ui-event';
import { UiEventHelper } from './ui-event-helper';
import { UiEventsModule } from './ui-events.module';
import { UiEventsService } from './ui-events.service';

@Component({
  selector: 'app-events-host',
  imports: [UiEventsModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <div uiEventContext="home-page">
      <section [uiEventContext]="{ name: 'card', payload: { a: 1, b: 1 } }">
        <ion-button id="nested" uiEvent="search" [uiEventPayload]="{ a: 2 }"></ion-button>
        <ion-button id="extra" [uiEvent]="{ uiId: 'open', context: 'extra', payload: { b: 3 } }">
        </ion-button>
        <ion-button id="click" uiEvent="tap" uiEventName="click"></ion-button>
      </section>
      <button id="common">Book now</button>
      <button id="masked" uiEventMaskLabel="***">Anna Muster</button>
      <button id="own" uiEvent="reserve">Reserve</button>
      <ion-button
        id="immediate"
        uiEvent="page-load"
        [uiEventTriggerImmediately]="now()"
      ></ion-button>
    </div>
  `,
})
class EventsHost {
  /**
   * Flipped by a test after the first render, so the trigger input is seen to change from false to
   * true.
   */
  readonly now = signal(false);
}

/**
 * The subscription starts after the first change detection and the bus replays nothing, so
 * `events` holds only what happens after `setup` returns.
 */
function setup() {
  TestBed.configureTestingModule({ imports: [EventsHost] });
  const fixture = TestBed.createComponent(EventsHost);
  fixture.detectChanges();
  const events: UiEvent[] = [];
  TestBed.inject(UiEventsService).all.subscribe((e) => events.push(e));
  const el = (id: string) => (fixture.nativeElement as HTMLElement).querySelector(`#${id}`)!;
  // The default type is mousedown because the directives react to it when no `uiEventName` is
  // given.
  const fire = (id: string, type = 'mousedown') =>
    el(id).dispatchEvent(new Event(type, { bubbles: true }));
  return { fixture, events, el, fire };
}

describe('UI events', () => {
  // Payloads merge key by key from the outside in: the card gives a: 1, b: 1, and the button's a:
  // 2 replaces only a, leaving b: 1. An event given as an object adds its own context name last,
  // hence `extra` after `card`.
  it('carries the context names outermost first and lets the own payload win', () => {
    const { events, el, fire } = setup();
    fire('nested');
    fire('extra');
    expect(events).toEqual([
      {
        uiId: 'search',
        context: ['home-page', 'card'],
        payload: { a: 2, b: 1 },
        target: el('nested'),
      },
      {
        uiId: 'open',
        context: ['home-page', 'card', 'extra'],
        payload: { a: 1, b: 3 },
        target: el('extra'),
      },
    ]);
  });

  it('listens only to the named element event', () => {
    const { events, fire } = setup();
    fire('click', 'mousedown');
    expect(events).toEqual([]);
    fire('click', 'click');
    expect(events.map((e) => e.uiId)).toEqual(['tap']);
  });

  it('dispatches at once when asked to trigger immediately', async () => {
    const { fixture, events } = setup();
    fixture.componentInstance.now.set(true);
    fixture.detectChanges();
    expect(events.map((e) => e.uiId)).toEqual(['page-load']);
  });

  it.each([
    [[1], 'Array'],
    [5, 'number'],
    [null, 'null'],
  ])('refuses the event value %j as %s', (value, name) => {
    const helper = TestBed.inject(UiEventHelper);
    expect(() => helper.createContextData(value, null, null)).toThrow(
      `Unsupported object type in uiEvent directive: ${name}`,
    );
  });

  // `click()` sends no mousedown, so the third button raises neither the common event nor its own
  // `reserve`; the list stays at two entries.
  it('raises the common click on plain buttons, masking labels, but not on buttons with their own event', () => {
    const { events, el } = setup();
    (el('common') as HTMLElement).click();
    (el('masked') as HTMLElement).click();
    (el('own') as HTMLElement).click();
    expect(events.map((e) => [e.uiId, e.context, e.target?.textContent])).toEqual([
      ['__ui_event_common__', ['__ui_event_common_context__'], 'Book now'],
      ['__ui_event_common__', ['__ui_event_common_context__'], '***'],
    ]);
    // The mask reaches only the target carried by the event; the button on the page keeps its
    // text.
    expect(el('masked').textContent).toBe('Anna Muster');
  });

  it('delivers by id and context, and nothing to late subscribers', () => {
    TestBed.configureTestingModule({});
    const bus = TestBed.inject(UiEventsService);
    const early: string[] = [];
    bus.byIdInContext('reserve', 'new-reservation').subscribe((e) => early.push(e.context[0]!));
    bus.dispatch({ uiId: 'reserve', context: ['complete-reservation'] });
    bus.dispatch({ uiId: 'reserve', context: ['new-reservation'] });
    const late: UiEvent[] = [];
    bus.all.subscribe((e) => late.push(e));
    expect(early).toEqual(['new-reservation']);
    expect(late).toEqual([]);
    // Id and context are matched as a pair: `a` in `y` mixes two pairs and is dropped, while `b`
    // in `z`, `y` passes because the wanted context may stand anywhere in the list.
    const pairs: string[] = [];
    bus
      .byIdInContext([
        { uiId: 'a', context: 'x' },
        { uiId: 'b', context: 'y' },
      ])
      .subscribe((e) => pairs.push(e.uiId));
    bus.dispatch({ uiId: 'a', context: ['y'] });
    bus.dispatch({ uiId: 'b', context: ['z', 'y'] });
    expect(pairs).toEqual(['b']);
  });
});
