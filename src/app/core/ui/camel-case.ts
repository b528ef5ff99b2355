import camelCase from 'lodash-es/camelCase';

/**
 * Words are runs of letters and digits, cut at lower-to-upper changes, before the last capital of a
 * capital run that a lower-case letter follows, and between letters and digits; accents and
 * apostrophes are dropped. The first word is lower case, later ones capitalised.
 */
export function toCamelCase(value: unknown): string {
  return camelCase(String(value ?? ''));
}
