/** The referral link: the configured base, "/", the id (encoded so that it stays one segment). */
export function referralLink(base: unknown, referralId: unknown): string | null {
  const id = typeof referralId === 'string' ? referralId.trim() : '';
  if (typeof base !== 'string' || !base.trim() || !id) return null;
  return `${base}/${encodeURIComponent(id)}`;
}

const SHOWN_WITHOUT = 'https://';

/** The displayed form: without the exact lower-case "https://" prefix. */
export function referralLinkForDisplay(link: string): string {
  return link.startsWith(SHOWN_WITHOUT) ? link.slice(SHOWN_WITHOUT.length) : link;
}
