import { defineConfig } from 'vitest/config';

// Unit tests share one realm, so a late log of a timer set by an earlier file can arrive while the
// worker closes; printed directly it cannot fail the run.
export default defineConfig({
  test: { disableConsoleIntercept: true },
});
