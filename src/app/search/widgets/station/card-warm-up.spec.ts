import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setupSearch } from '../../testing/search-testing';
import { widgetProviders } from '../widget-testing';
import { headerIcons, rowIcon, warmCardIcons, warmStationCard } from './card-warm-up';

describe('warmCardIcons', () => {
  afterEach(() =>
    document.querySelectorAll('[data-icon]').forEach((e) => e.parentElement?.remove()),
  );

  it('keeps one hidden holder with each icon once per size, however often a search page asks', () => {
    const icons = [...headerIcons(false), rowIcon('m-icon-car-combi'), rowIcon('m-icon-car-combi')];
    warmCardIcons(icons);
    warmCardIcons([...icons, ...headerIcons(true), rowIcon('')]);
    const shown = [...document.querySelectorAll<HTMLElement>('[data-icon]')];
    expect(new Set(shown.map((e) => e.parentElement)).size).toBe(1);
    expect(shown[0].parentElement?.getAttribute('aria-hidden')).toBe('true');
    expect(shown.map((e) => [e.className, e.style.width])).toEqual([
      ['m-icon m-icon-station', '22px'],
      ['m-icon m-icon-info-button', '13px'],
      ['m-icon m-icon-walk', '14px'],
      ['m-icon m-icon-car-combi', '24px'],
      ['m-icon m-icon-startstation', '24px'],
      ['m-icon m-icon-endstation', '24px'],
    ]);
  });
});

describe('warmStationCard', () => {
  const budget = { id: 1004, key: 4, name: 'Budget' };

  it.each([
    ['round trip', false, 'station-card-header'],
    ['one-way', true, '.oneway-header'],
  ])(
    'draws a %s card out of sight and out of reach, and removes it when destroyed',
    (_name, oneWay, header) => {
      setupSearch({ providers: [...widgetProviders()] });
      const card = warmStationCard(TestBed.inject(Injector), budget, oneWay)!;
      const host = card.location.nativeElement as HTMLElement;
      expect(host.parentElement).toBe(document.body);
      expect(host.inert).toBe(true);
      expect(host.getAttribute('aria-hidden')).toBe('true');
      expect(getComputedStyle(host).visibility).toBe('hidden');
      expect(host.querySelector(header)).not.toBeNull();
      // A row with a price and an offered time, and a plain one.
      expect(host.querySelectorAll('button.row.offer').length).toBe(2);
      expect(host.querySelectorAll('.price').length).toBe(1);
      expect(host.querySelectorAll('.offered-time').length).toBe(1);
      card.destroy();
      expect(host.isConnected).toBe(false);
    },
  );
});
