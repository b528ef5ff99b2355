import { compileMobilePattern, MAX_MOBILE_NUMBER_LENGTH } from './phone-pattern';

const SWISS = '7[5-9][0-9]{7}';

describe('compileMobilePattern', () => {
  it.each<[string, unknown, string, boolean]>([
    ['a Swiss number', SWISS, '791234567', true],
    ['a trailing letter (anchored)', SWISS, '791234567x', false],
    ['a digit too many (anchored)', SWISS, '7912345678', false],
    ['a pattern with its own anchors', `^${SWISS}$`, '791234567', true],
    ['a pattern that does not compile: digits and length', '(', '0791234567', true],
    ['the fallback refuses letters', '(', '07912a4567', false],
    ['no pattern at all: digits and length', undefined, '12345', false],
    ['an entry beyond the cap', '[0-9]+', '1'.repeat(MAX_MOBILE_NUMBER_LENGTH + 1), false],
    ['a 5,000-character entry', SWISS, '7'.repeat(5000), false],
  ])('%s', (_case, pattern, value, valid) => {
    expect(compileMobilePattern(pattern)(value)).toBe(valid);
  });

  it.each([
    ['(7+)+$', `${'7'.repeat(MAX_MOBILE_NUMBER_LENGTH - 1)}!`],
    ['(7+)+$', `${'7'.repeat(4000)}!`],
    ['(x+x+)+y', 'x'.repeat(MAX_MOBILE_NUMBER_LENGTH)],
    ['(7|77)*8', '7'.repeat(MAX_MOBILE_NUMBER_LENGTH)],
  ])('answers %s against a long run at once', (pattern, value) => {
    const started = performance.now();
    expect(compileMobilePattern(pattern)(value)).toBe(false);
    expect(performance.now() - started).toBeLessThan(50);
  });
});
