// The mobile-number check of the confirmation recipients page against backend patterns that
// backtrack for ever, on entries at the length cap (and one far beyond it). Prints, per pattern
// and entry, the worst and the mean time of one check (compiling the pattern included).
import { performance } from 'node:perf_hooks';
import {
  compileMobilePattern,
  MAX_MOBILE_NUMBER_LENGTH,
} from '../src/app/booking/confirmation-selection/phone-pattern';

const RUNS = Number(process.env['RUNS'] ?? 2000);
const CAP = MAX_MOBILE_NUMBER_LENGTH;

const CASES: [string, string][] = [
  ['(7+)+$', `${'7'.repeat(CAP - 1)}!`],
  ['(7+)+$', '7'.repeat(CAP)],
  ['(x+x+)+y', 'x'.repeat(CAP)],
  ['(7|77)*8', '7'.repeat(CAP)],
  ['([0-9]*)*x', '1'.repeat(CAP)],
  ['7[5-9][0-9]{7}', '7'.repeat(CAP)],
  ['(7+)+$', `${'7'.repeat(5000)}!`],
];

let worstOverall = 0;
for (const [pattern, entry] of CASES) {
  let worst = 0;
  let total = 0;
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    compileMobilePattern(pattern)(entry);
    const ms = performance.now() - started;
    worst = Math.max(worst, ms);
    total += ms;
  }
  worstOverall = Math.max(worstOverall, worst);
  const label = `${pattern} on ${entry.length} characters`;
  console.log(
    `${label.padEnd(36)} worst ${worst.toFixed(3)} ms, mean ${(total / RUNS).toFixed(4)} ms`,
  );
}
console.log(`worst single check: ${worstOverall.toFixed(3)} ms (limit 50 ms)`);
