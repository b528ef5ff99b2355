// Unit tests share one module realm: reset what a test may have changed globally.
import { MockStore } from '@ngrx/store/testing';
import { afterEach, beforeEach } from 'vitest';
import { dayjs } from './app/core/config/dayjs-setup';

// A mock store's override lives on the selector itself, which every later file shares: release each
// one after its test, or a later test that calls the selector directly reads the stale result.
const overriding = new Set<MockStore>();
const overrideSelector = MockStore.prototype.overrideSelector;
MockStore.prototype.overrideSelector = function (
  this: MockStore,
  ...args: Parameters<MockStore['overrideSelector']>
) {
  overriding.add(this);
  return overrideSelector.apply(this, args);
} as MockStore['overrideSelector'];

beforeEach(() => {
  dayjs.locale('en');
});

afterEach(() => {
  for (const store of overriding) store.resetSelectors();
  overriding.clear();
});
