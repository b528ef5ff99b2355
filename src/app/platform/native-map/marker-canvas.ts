import { LatLng, MarkerIcon } from './native-map.port';
import { SimulatedCluster, SimulatedMarker } from './simulated-markers';

/** One icon as drawn, in container pixels. */
export interface DrawnItem {
  x: number;
  y: number;
  w: number;
  h: number;
  icon: MarkerIcon | undefined;
  label: string | undefined;
  zIndex: number;
  marker?: SimulatedMarker;
  group?: { cluster: SimulatedCluster; clusterId: number; position: LatLng; count: number };
}

/** The canvas's text state as last set in a paint; a pin sets its own fill colour. */
interface TextState {
  font: string;
  colour: string;
}

const images = new Map<string, HTMLImageElement | 'failed'>();

/** A part of the view in whole container pixels. */
export interface Region {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Room around the icons for labels wider than their icon. */
const LABEL_MARGIN = 16;

/**
 * The part of a `width` × `height` view the canvas covers for `items`: at least their box (with
 * room for labels), never more than the view. The canvas only grows while the view keeps its
 * size: each new size costs a new backing store, and one of the whole view costs most at the
 * first paint, when the groups of a zoomed-out map cover a small part of it.
 */
export function canvasRegion(
  items: readonly DrawnItem[],
  width: number,
  height: number,
  current: Readonly<Region>,
): Region {
  const viewW = Math.max(0, Math.floor(width));
  const viewH = Math.max(0, Math.floor(height));
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const item of items) {
    if (item.x < left) left = item.x;
    if (item.y < top) top = item.y;
    if (item.x + item.w > right) right = item.x + item.w;
    if (item.y + item.h > bottom) bottom = item.y + item.h;
  }
  if (left > right) {
    // Nothing to draw: the canvas keeps what it has, within the view.
    const w = Math.min(current.w, viewW);
    const h = Math.min(current.h, viewH);
    return { x: clamp(current.x, 0, viewW - w), y: clamp(current.y, 0, viewH - h), w, h };
  }
  const x0 = clamp(Math.floor(left) - LABEL_MARGIN, 0, viewW);
  const y0 = clamp(Math.floor(top) - LABEL_MARGIN, 0, viewH);
  const x1 = clamp(Math.ceil(right) + LABEL_MARGIN, 0, viewW);
  const y1 = clamp(Math.ceil(bottom) + LABEL_MARGIN, 0, viewH);
  const w = Math.min(viewW, Math.max(current.w, x1 - x0));
  const h = Math.min(viewH, Math.max(current.h, y1 - y0));
  // A canvas larger than the box starts where it still ends inside the view.
  return { x: clamp(x0, 0, viewW - w), y: clamp(y0, 0, viewH - h), w, h };
}

function clamp(n: number, low: number, high: number): number {
  return Math.max(low, Math.min(high, n));
}

/**
 * Draws every marker and group icon on one canvas: thousands of markers cost one paint, not
 * thousands of DOM nodes. Missing pictures are drawn as a plain pin of the icon's size.
 */
export class MarkerCanvas {
  readonly element: HTMLCanvasElement = document.createElement('canvas');
  private readonly context: CanvasRenderingContext2D | null;
  private pending = false;
  private readonly wanted = new Set<string>();
  private region: Region = { x: 0, y: 0, w: 0, h: 0 };
  private ratio = 0;
  private parent: HTMLElement | null;

  /**
   * The canvas joins `parent` after its first paint: out of the page, the first label font is
   * worked out without a style pass of the whole page in the middle of the first draw.
   */
  constructor(
    private readonly redraw: () => void,
    parent: HTMLElement | null,
  ) {
    this.parent = parent;
    this.element.style.pointerEvents = 'none';
    this.element.setAttribute('aria-hidden', 'true');
    // No backing store until something is drawn (a canvas starts at 300 × 150).
    this.element.width = 0;
    this.element.height = 0;
    this.context = canvasContext(this.element);
  }

  /**
   * Paints the items of a `width` × `height` view; returns where the canvas lies in the view, in
   * container pixels.
   */
  paint(items: readonly DrawnItem[], width: number, height: number): { x: number; y: number } {
    const ctx = this.context;
    const region = canvasRegion(items, width, height, this.region);
    if (ctx) this.draw(ctx, items, region);
    this.requestWanted();
    this.region = region;
    if (this.parent) {
      this.parent.appendChild(this.element);
      this.parent = null;
    }
    return { x: region.x, y: region.y };
  }

  private draw(ctx: CanvasRenderingContext2D, items: readonly DrawnItem[], region: Region): void {
    const ratio = window.devicePixelRatio || 1;
    const last = this.region;
    if (region.w !== last.w || region.h !== last.h || ratio !== this.ratio) {
      this.ratio = ratio;
      this.element.width = Math.round(region.w * ratio);
      this.element.height = Math.round(region.h * ratio);
      this.element.style.width = `${region.w}px`;
      this.element.style.height = `${region.h}px`;
    }
    if (region.w === 0 || region.h === 0) return;
    ctx.setTransform(ratio, 0, 0, ratio, -region.x * ratio, -region.y * ratio);
    ctx.clearRect(region.x, region.y, region.w, region.h);
    // The text state is set once per paint, the font only when a label needs another one (pins
    // and pictures leave both alone).
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    const text: TextState = { font: '', colour: '' };
    for (const item of items) this.paintItem(ctx, item, text);
  }

  private paintItem(ctx: CanvasRenderingContext2D, item: DrawnItem, text: TextState): void {
    const image = item.icon?.url ? this.image(item.icon.url) : null;
    if (image) ctx.drawImage(image, item.x, item.y, item.w, item.h);
    else {
      paintPin(ctx, item);
      text.colour = '';
    }
    if (item.label) {
      const style = item.icon?.label ?? {};
      const font = `${style.bold ? 'bold ' : ''}${style.fontSize ?? 14}px sans-serif`;
      if (font !== text.font) ctx.font = text.font = font;
      // Each colour set is parsed again: labels of one colour in a row set it once.
      const colour = style.color ?? (image ? 'black' : 'white');
      if (colour !== text.colour) ctx.fillStyle = text.colour = colour;
      ctx.fillText(item.label, item.x + item.w / 2, item.y + item.h * 0.45);
    }
  }

  private image(url: string): HTMLImageElement | null {
    const known = images.get(url);
    if (known === 'failed') return null;
    if (known) return known.complete && known.naturalWidth > 0 ? known : null;
    this.wanted.add(url);
    return null;
  }

  /**
   * Asks for the pictures the paint missed, after it: none of them could be drawn in it, and the
   * requests cost the paint that shows the first groups.
   */
  private requestWanted(): void {
    if (this.wanted.size === 0) return;
    const urls = [...this.wanted];
    this.wanted.clear();
    setTimeout(() => {
      for (const url of urls) {
        if (images.has(url)) continue;
        const img = new Image();
        images.set(url, img);
        img.onload = () => this.schedule();
        img.onerror = () => images.set(url, 'failed');
        img.src = url;
      }
    });
  }

  private schedule(): void {
    if (this.pending) return;
    this.pending = true;
    requestAnimationFrame(() => {
      this.pending = false;
      this.redraw();
    });
  }
}

function canvasContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  try {
    return canvas.getContext('2d');
  } catch {
    // Test DOMs without a canvas still lay markers out for taps and the control hook.
    return null;
  }
}

function paintPin(ctx: CanvasRenderingContext2D, item: DrawnItem): void {
  const r = Math.min(item.w, item.h) / 2;
  ctx.beginPath();
  ctx.arc(item.x + item.w / 2, item.y + r, r - 1, 0, Math.PI * 2);
  ctx.fillStyle = item.group ? '#5a5a5a' : '#d0021b';
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = 'white';
  ctx.stroke();
}

/** The topmost drawn item under a container pixel. */
export function hitTest(items: readonly DrawnItem[], x: number, y: number): DrawnItem | null {
  for (let i = items.length - 1; i >= 0; i--) {
    const it = items[i];
    if (x >= it.x && x <= it.x + it.w && y >= it.y && y <= it.y + it.h) return it;
  }
  return null;
}
