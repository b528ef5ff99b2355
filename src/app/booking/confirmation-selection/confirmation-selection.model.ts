/** What the opener hands over: the current recipients. */
export interface ConfirmationSelectionConfig {
  emailAddresses: string[];
  smsNumbers: string[];
}

/** What the page hands back to its opener as it leaves: the ticked recipients. */
export interface RecipientSelection {
  emailAddresses: string[];
  smsNumbers: string[];
}

export interface RecipientChoice {
  value: string;
  selected: boolean;
}

/** A country as the countries catalogue answers it. */
export interface Country {
  name_short: string;
  name_long: string;
  tel: { code: string; mobile_regex?: string };
}

/** A stored contact of the user; either part may be missing. */
export interface Contact {
  email?: unknown;
  mobile?: { country?: { code?: unknown } | null; number?: unknown } | null;
}

const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/** The given recipients, ticked, in the given order; entries that are no text are dropped. */
export function choicesOf(values: unknown): RecipientChoice[] {
  return (Array.isArray(values) ? values : [])
    .filter(isText)
    .map((value) => ({ value, selected: true }));
}

/** The contact's address and mobile number (code directly before the number), when it has them. */
export function contactRecipients(contact: Contact): { email?: string; sms?: string } {
  const result: { email?: string; sms?: string } = {};
  if (isText(contact?.email)) result.email = contact.email;
  const code = contact?.mobile?.country?.code;
  const number = contact?.mobile?.number;
  // A number without its country code cannot be reached by SMS, so it is not offered.
  if (isText(code) && (isText(number) || typeof number === 'number')) {
    result.sms = `${code}${number}`;
  }
  return result;
}

/** Each contact's recipients not yet listed go to the front, unticked: the last contact first. */
export function withContacts(
  list: RecipientChoice[],
  contacts: unknown,
  kind: 'email' | 'sms',
): RecipientChoice[] {
  let next = list;
  for (const contact of Array.isArray(contacts) ? contacts : []) {
    const value = contactRecipients(contact as Contact)[kind];
    if (value !== undefined && !next.some((c) => c.value === value)) {
      next = [{ value, selected: false }, ...next];
    }
  }
  return next;
}

/** Ticks the entry with exactly this value, or appends it ticked. */
export function addRecipient(list: RecipientChoice[], value: string): RecipientChoice[] {
  if (list.some((c) => c.value === value)) {
    return list.map((c) => (c.value === value ? { ...c, selected: true } : c));
  }
  return [...list, { value, selected: true }];
}

export function selectedValues(list: RecipientChoice[]): string[] {
  return list.filter((c) => c.selected).map((c) => c.value);
}

/** The countries a number can be added for: those with a dialling code. */
export function usableCountries(list: unknown): Country[] {
  return (Array.isArray(list) ? list : []).filter(
    (c): c is Country =>
      !!c &&
      typeof c === 'object' &&
      isText((c as Country).tel?.code) &&
      isText((c as Country).name_short),
  );
}
