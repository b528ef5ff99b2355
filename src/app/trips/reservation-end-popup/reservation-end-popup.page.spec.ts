import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { TimezoneConfig } from '../../core/config/timezone-config';
import { UiEventsService } from '../../core/ui/ui-events.service';
import { PLATFORM } from '../../platform';
import { CurrentState } from '../../store';
import { FeedbackService } from '../../reservation';
import { ReservationEndPopupPage, splitRatingCategories } from './reservation-end-popup.page';
import { LazyModalController } from '../../core/ui/lazy-overlay-controllers';

const A = { id: 11, long_name: 'A', sort_order: 1 };
const B = { id: 12, long_name: 'B', sort_order: 2 };
const C = { id: 13, long_name: 'C', sort_order: 3 };
const DEFAULT = { id: 99, long_name: 'Overall', is_default: true, sort_order: 0 };

function setup(categories: unknown[] = [C, DEFAULT, B, A]) {
  const sent: [unknown, number, unknown[]][] = [];
  const events: unknown[] = [];
  const dismiss = vi.fn(async () => true);
  let back: (() => void) | undefined;
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ animated: false }) as unknown as Provider,
      provideTranslateService(),
      { provide: TimezoneConfig, useValue: new TimezoneConfig('Europe/Zurich', false) },
      { provide: LazyModalController, useValue: { dismiss } },
      {
        provide: FeedbackService,
        useValue: { sendFeedback: (...a: [unknown, number, unknown[]]) => sent.push(a) },
      },
      { provide: UiEventsService, useValue: { dispatch: (e: unknown) => events.push(e) } },
      {
        provide: PLATFORM,
        useValue: {
          backButton: {
            subscribeWithPriority: (priority: number, handler: () => void) => {
              expect(priority).toBe(100);
              back = handler;
              return { unsubscribe: () => (back = undefined) };
            },
          },
        },
      },
      {
        provide: CurrentState,
        useValue: { snapshot: { feedback: { ratingCategories: categories } } },
      },
    ],
  });
  const fixture = TestBed.createComponent(ReservationEndPopupPage);
  const page = fixture.componentInstance;
  page.reservationId = 5;
  page.duration = of('2h');
  page.from = '2027-01-01T08:00:00Z';
  page.until = '2027-01-01T10:00:00Z';
  fixture.detectChanges();
  const chip = (name: string) => page.ratingCategories().find((c) => c.long_name === name)!;
  return { fixture, page, sent, events, dismiss, chip, back: () => back?.() };
}

describe('ReservationEndPopupPage', () => {
  it('shows the chips by sort order, without the default', () => {
    const { page } = setup();
    expect(page.ratingCategories().map((c) => c.long_name)).toEqual(['A', 'B', 'C']);
  });

  it.each([
    ['no star', 0, [], null],
    ['3 with chips B and A', 3, ['B', 'A'], [11, 12]],
    ['3 without a chip', 3, [], [99]],
    ['5, chips picked at 3 before', 5, ['A'], [99]],
  ])('%s', async (_n, stars, chips, ids) => {
    const t = setup();
    if (stars) t.page.rate(3);
    for (const c of chips) t.page.toggle(t.chip(c));
    if (stars) t.page.rate(stars);
    t.page.sendFeedback();
    expect(t.events).toEqual([
      { uiId: 'reservation-end-popup-ok-button', context: ['reservation-end-popup'], target: null },
    ]);
    if (ids === null) expect(t.sent).toEqual([]);
    else {
      expect(t.sent.length).toBe(1);
      expect(t.sent[0][0]).toBe(5);
      expect(t.sent[0][1]).toBe(stars);
      expect(t.sent[0][2].map((c) => (c as { id: number }).id)).toEqual(ids);
    }
    await Promise.resolve();
    expect(t.dismiss).toHaveBeenCalledTimes(1);
  });

  it('sends no category when there is no default', () => {
    const t = setup([A, B]);
    t.page.rate(2);
    t.page.sendFeedback();
    expect(t.sent[0][2]).toEqual([]);
  });

  it('shows the chips for 1 to 4 stars and keeps their choice across 5', () => {
    const t = setup();
    t.page.rate(3);
    t.page.toggle(t.chip('B'));
    expect(t.page.isIssueButtonSectionVisible()).toBe(true);
    t.page.rate(5);
    expect(t.page.isIssueButtonSectionVisible()).toBe(false);
    t.page.rate(3);
    expect(t.chip('B').selected).toBe(true);
  });

  it('the back button clears stars and chips, and the popup stays', () => {
    const t = setup();
    t.page.rate(4);
    t.page.toggle(t.chip('A'));
    t.back();
    expect(t.page.selectedRating()).toBe(0);
    expect(t.page.ratingCategories().some((c) => c.selected)).toBe(false);
    expect(t.dismiss).not.toHaveBeenCalled();
  });

  it('fills the stars up to the rating', () => {
    const t = setup();
    t.page.rate(2);
    t.fixture.detectChanges();
    const icons = [...(t.fixture.nativeElement as HTMLElement).querySelectorAll('.star span')];
    expect(icons.map((i) => i.className)).toEqual([
      'm-icon-favourite',
      'm-icon-favourite',
      'm-icon-favourite-empty',
      'm-icon-favourite-empty',
      'm-icon-favourite-empty',
    ]);
  });
});

describe('splitRatingCategories', () => {
  it('takes the first of two defaults and puts those without sort_order last, in their order', () => {
    const x = { id: 1, long_name: 'x' };
    const y = { id: 2, long_name: 'y' };
    const d2 = { id: 98, is_default: true };
    const { shown, defaultCategory } = splitRatingCategories([x, DEFAULT, B, d2, y, A]);
    expect(defaultCategory).toBe(DEFAULT);
    expect(shown.map((c) => c.id)).toEqual([11, 12, 1, 2]);
  });

  it.each([undefined, null, 'x', {}])('an answer %j without a list gives none', (list) => {
    expect(splitRatingCategories(list)).toEqual({ shown: [], defaultCategory: undefined });
  });
});
