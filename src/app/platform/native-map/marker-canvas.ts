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

/**
 * Draws every marker and group icon on one canvas: thousands of markers cost one paint, not
 * thousands of DOM nodes. Missing pictures are drawn as a plain pin of the icon's size.
 */
export class MarkerCanvas {
  readonly element: HTMLCanvasElement = document.createElement('canvas');
  private readonly context: CanvasRenderingContext2D | null;
  private pending = false;

  constructor(private readonly redraw: () => void) {
    this.element.style.pointerEvents = 'none';
    this.element.setAttribute('aria-hidden', 'true');
    this.context = canvasContext(this.element);
  }

  paint(items: readonly DrawnItem[], width: number, height: number): void {
    const ctx = this.context;
    if (!ctx) return;
    const ratio = window.devicePixelRatio || 1;
    const w = Math.max(0, Math.round(width * ratio));
    const h = Math.max(0, Math.round(height * ratio));
    if (this.element.width !== w || this.element.height !== h) {
      this.element.width = w;
      this.element.height = h;
      this.element.style.width = `${width}px`;
      this.element.style.height = `${height}px`;
    }
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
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
    const img = new Image();
    images.set(url, img);
    img.onload = () => this.schedule();
    img.onerror = () => images.set(url, 'failed');
    img.src = url;
    return null;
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
