/** An icon class of a card and the size the card draws it at, in px. */
export type CardIcon = readonly [className: string, size: number];

/** The sizes the card styles come to: 24 px rows, the 22 px station mark, the small side icons. */
const ROW = 24;
const SMALL = 13;
const WALK = 14;

/** The icons of a station card's header, by trip mode. */
export function headerIcons(oneWay: boolean): CardIcon[] {
  return oneWay
    ? [
        ['m-icon-startstation', ROW],
        ['m-icon-endstation', ROW],
        ['m-icon-walk', WALK],
      ]
    : [
        ['m-icon-station', 22],
        ['m-icon-info-button', SMALL],
        ['m-icon-walk', WALK],
      ];
}

/** The icon of an offer row. */
export const rowIcon = (className: string): CardIcon => [className, ROW];

let holder: HTMLElement | undefined;

/**
 * The card icons are masks: the browser fetches and parses each picture when a card first shows
 * it, a task per picture right after the first cards are drawn, and lays it out again at its
 * first paint in a size. A holder of these icons, a pixel under the app made while idle before an
 * answer, gets that done beforehand and keeps the pictures in memory.
 */
export function warmCardIcons(icons: readonly CardIcon[], doc: Document = document): void {
  if (!doc.body) return;
  if (!holder || !holder.isConnected) {
    holder = doc.createElement('div');
    holder.setAttribute('aria-hidden', 'true');
    holder.style.cssText =
      'position:fixed;top:0;left:0;width:1px;height:1px;overflow:hidden;opacity:0.01;' +
      'z-index:-1;pointer-events:none';
    doc.body.append(holder);
  }
  const known = new Set(Array.from(holder.children, (c) => c.getAttribute('data-icon')));
  for (const [name, size] of icons) {
    const key = `${name} ${size}`;
    if (!name || known.has(key)) continue;
    known.add(key);
    const icon = doc.createElement('span');
    icon.className = `m-icon ${name}`;
    icon.setAttribute('data-icon', key);
    icon.style.cssText = `position:absolute;top:0;left:0;width:${size}px;height:${size}px`;
    holder.append(icon);
  }
}
