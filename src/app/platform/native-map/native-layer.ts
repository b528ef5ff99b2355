import { MAP_TOUCH_CLASS } from './map-styles';
import { MAP_TRANSPARENT_CLASS } from './native-map.port';

const LAYER_CLASS = 'simulated-native-layer';

/**
 * The device's own view behind the web view (styled in map-styles.ts): the native map is laid out
 * there, under the page, and shows only where the page is transparent.
 */
export function nativeLayer(doc: Document = document): HTMLElement {
  let layer = doc.body.querySelector<HTMLElement>(`:scope > .${LAYER_CLASS}`);
  if (!layer) {
    layer = doc.createElement('div');
    layer.className = LAYER_CLASS;
    layer.setAttribute('aria-hidden', 'true');
    doc.body.prepend(layer);
  }
  return layer;
}

interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

const NO_RECT: Rect = { left: NaN, top: NaN, width: NaN, height: NaN };

/**
 * Lends the map's view to a page's container as the native map does: the view stays behind the
 * web view, sized and placed over the container, and follows it while pages slide and resize; the
 * container and its ancestors turn transparent so that the map shows through them.
 */
export class MapLending {
  private container: HTMLElement | null = null;
  private chain: HTMLElement[] = [];
  private layer: HTMLElement | null = null;
  private frame = 0;
  private placed: Rect = NO_RECT;

  /** `resized` runs after the view took a new size, before the next paint. */
  constructor(
    private readonly view: HTMLElement,
    private readonly resized: () => void,
  ) {}

  /** The container, while it is in the page. */
  get lentTo(): HTMLElement | null {
    return this.container?.isConnected ? this.container : null;
  }

  lend(container: HTMLElement): void {
    this.release();
    const layer = nativeLayer(container.ownerDocument);
    // Reads before writes: the page's style and layout are worked out once, not again after each
    // change (neither the view nor the classes below move the container).
    // Around the map the page looks as before: the layer shows the colour the page had there.
    const colour = pageColour(container);
    const next = roomFor(container.isConnected ? container : null, layer);
    layer.style.backgroundColor = colour;
    layer.appendChild(this.view);
    this.layer = layer;
    this.container = container;
    for (let e: HTMLElement | null = container; e; e = e.parentElement) {
      e.classList.add(MAP_TRANSPARENT_CLASS);
      this.chain.push(e);
    }
    this.apply(next);
    this.follow();
  }

  /** Whether touches on the container go to the map, so that the page does not pan or zoom. */
  setTouches(taken: boolean): void {
    this.container?.classList.toggle(MAP_TOUCH_CLASS, taken);
  }

  release(): void {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.container?.classList.remove(MAP_TOUCH_CLASS);
    for (const e of this.chain) e.classList.remove(MAP_TRANSPARENT_CLASS);
    this.chain = [];
    this.container = null;
    this.placed = NO_RECT;
    this.view.remove();
    if (this.layer) this.layer.style.backgroundColor = '';
    this.layer = null;
  }

  /**
   * The view's size in whole pixels as last given, as the element would report it; null while
   * nothing is lent.
   */
  size(): [number, number] | null {
    const { width, height } = this.placed;
    if (!this.container || !Number.isFinite(width) || !Number.isFinite(height)) return null;
    return [Math.round(width), Math.round(height)];
  }

  /** Puts the view over the container now; a container out of the page gets no room. */
  place(): void {
    if (!this.layer) return;
    this.apply(roomFor(this.lentTo, this.layer));
  }

  private apply(next: Rect): void {
    const last = this.placed;
    if (next.left !== last.left || next.top !== last.top) {
      this.view.style.left = `${next.left}px`;
      this.view.style.top = `${next.top}px`;
    }
    const sizeChanged = next.width !== last.width || next.height !== last.height;
    if (sizeChanged) {
      this.view.style.width = `${next.width}px`;
      this.view.style.height = `${next.height}px`;
    }
    this.placed = next;
    if (sizeChanged) this.resized();
  }

  private readonly follow = (): void => {
    this.frame = requestAnimationFrame(() => {
      this.place();
      this.follow();
    });
  };
}

/** Where the container lies in the layer; a container out of the page gets no room. */
function roomFor(container: HTMLElement | null, layer: HTMLElement): Rect {
  if (!container) return { left: 0, top: 0, width: 0, height: 0 };
  const box = container.getBoundingClientRect();
  const origin = layer.getBoundingClientRect();
  return {
    left: box.left - origin.left,
    top: box.top - origin.top,
    width: box.width,
    height: box.height,
  };
}

/** The colour painted behind the container: that of the nearest ancestor with a background. */
function pageColour(container: HTMLElement): string {
  const view = container.ownerDocument.defaultView;
  if (!view) return '';
  for (let e = container.parentElement; e; e = e.parentElement) {
    const own = view.getComputedStyle(e).backgroundColor;
    if (painted(own)) return own;
    // The toolkit's content paints its background in its own part.
    const part = e.shadowRoot?.querySelector('[part~="background"]');
    const inner = part ? view.getComputedStyle(part).backgroundColor : '';
    if (painted(inner)) return inner;
  }
  return '';
}

function painted(colour: string): boolean {
  return !!colour && colour !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(colour);
}
