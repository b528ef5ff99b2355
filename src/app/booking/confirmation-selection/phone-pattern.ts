/** Longest typed number (without country code) that is checked at all; a mobile number is shorter. */
export const MAX_MOBILE_NUMBER_LENGTH = 20;

/** Where the backend's pattern cannot be used: digits only, of a mobile number's length. */
const FALLBACK = /^[0-9]{6,15}$/;

/**
 * A group that repeats ("+", "*", "{n,}" or "{n,m}" with m > 1) and holds a repetition or an
 * alternative inside: the shape that can backtrack for ever, as "(7+)+$" or "(x+x+)+y".
 */
const NESTED_REPETITION =
  /\((?:[^()\\]|\\.)*(?:[+*|]|\{\d*,?\d*\})(?:[^()\\]|\\.)*\)(?:[+*]|\{\d+,\d*\})/;

/** Repetition counts beyond a mobile number's length make no sense and may be costly. */
const HUGE_COUNT = /\{\s*\d{3,}/;

export type NumberCheck = (value: string) => boolean;

/**
 * The check of a typed mobile number against a country's pattern from the backend: the pattern
 * must match the whole text (it is anchored), the text is capped in length, and a pattern that
 * does not compile or could backtrack for ever gives way to a digits-and-length rule.
 */
export function compileMobilePattern(pattern: unknown): NumberCheck {
  const rule = safeRegExp(pattern) ?? FALLBACK;
  return (value: string) =>
    typeof value === 'string' && value.length <= MAX_MOBILE_NUMBER_LENGTH && rule.test(value);
}

function safeRegExp(pattern: unknown): RegExp | null {
  if (typeof pattern !== 'string' || pattern.trim() === '' || pattern.length > 200) return null;
  if (NESTED_REPETITION.test(pattern) || HUGE_COUNT.test(pattern)) return null;
  try {
    return new RegExp(`^(?:${pattern})$`);
  } catch {
    return null;
  }
}
