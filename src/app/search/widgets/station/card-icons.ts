/** The icons of a station card's header, by trip mode. */
export function headerIconClasses(oneWay: boolean): string[] {
  return oneWay
    ? ['m-icon-startstation', 'm-icon-endstation', 'm-icon-walk']
    : ['m-icon-station', 'm-icon-info-button', 'm-icon-walk'];
}

let holder: HTMLElement | undefined;

/**
 * The card icons are masks: the browser fetches and parses each picture when a card first shows
 * it, a task per picture right after the first cards are drawn. Hidden holders of these classes,
 * made while idle before an answer, get that done beforehand and keep the pictures in memory.
 */
export function warmCardIcons(classes: readonly string[], doc: Document = document): void {
  if (!doc.body) return;
  if (!holder || !holder.isConnected) {
    holder = doc.createElement('div');
    holder.setAttribute('aria-hidden', 'true');
    holder.style.cssText =
      'position:fixed;top:0;left:0;width:1px;height:1px;overflow:hidden;visibility:hidden;pointer-events:none';
    doc.body.append(holder);
  }
  const known = new Set(Array.from(holder.children, (c) => c.className));
  for (const name of new Set(classes)) {
    const className = `m-icon ${name}`;
    if (!name || known.has(className)) continue;
    const icon = doc.createElement('span');
    icon.className = className;
    holder.append(icon);
  }
}
