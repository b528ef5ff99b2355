/**
 * Message keys of the backend codes the store itself decides on; every other code shows the
 * general message. The full code table of the HTTP layer takes this lookup's place once it exists.
 */
const KEYS: Record<string, string> = {
  '0': 'ERROR.OFFLINE',
  '500': 'ERROR.GENERAL',
  '603': 'ERROR.INVALID_LOGIN',
  '762': 'ERROR.INVALID_TRANSITPASS',
  '763': 'ERROR.TRANSITPASS_ALREADY_IN_USE',
  '764': 'ERROR.SECOND_TRANSITPASS_NOT_ALLOWED',
  '769': 'ERROR.TRANSITPASS_API_UNAVAILABLE',
  '776': 'ERROR.TRANSITPASS_INVALID_POSTAL_CODE',
};

export function errorMessageKey(code: number | string): string {
  return KEYS[String(code)] ?? KEYS['500'];
}
