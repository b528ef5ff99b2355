import { TestBed } from '@angular/core/testing';
import { setupSearch } from '../testing/search-testing';
import { RadiusHelper } from './radius-helper.service';

function setup() {
  setupSearch({ features: { search: { max_radius: 50000 } } });
  const radius = TestBed.inject(RadiusHelper);
  const seen: (number | null)[] = [];
  const extendable: boolean[] = [];
  radius.searchRadius.subscribe((r) => seen.push(r));
  radius.isRadiusExtendable.subscribe((e) => extendable.push(e));
  return { radius, seen, extendable };
}

describe('RadiusHelper', () => {
  it.each([
    [3000, 3000],
    [80000, 50000],
    [NaN, null],
    [-5, null],
    [null, null],
  ])('stores %s as %s', (input, stored) => {
    const { radius } = setup();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    radius.setSearchRadius(input);
    expect(radius.currentSearchRadius).toBe(stored);
  });

  it('reports the maximum as not extendable and the radius in kilometres', () => {
    const { radius, extendable } = setup();
    const contexts: unknown[] = [];
    radius.messageContext.subscribe((c) => contexts.push(c));
    radius.setSearchRadius(3000);
    radius.maximalizeRadius();
    expect(extendable).toEqual([true, true, true, false]);
    expect(contexts.at(-1)).toEqual({ currentRadius: 50, maxRadius: 50 });
  });

  it('hides values published while disabled, but keeps them current', () => {
    const { radius, seen } = setup();
    radius.disable();
    radius.setSearchRadius(3000);
    expect(seen).toEqual([null]);
    expect(radius.currentSearchRadius).toBe(3000);
    radius.enable();
    radius.setSearchRadius(3000);
    radius.setSearchRadius(3000);
    expect(seen).toEqual([null, 3000]);
  });
});
