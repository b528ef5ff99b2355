import { MAP_TRANSPARENT_CLASS } from './native-map.port';

/** The events that start a touch, a click or a zoom; moves and ends follow on the document. */
const ROUTED = [
  'pointerdown',
  'mousedown',
  'touchstart',
  'click',
  'dblclick',
  'contextmenu',
  'wheel',
] as const;

export interface TouchRoute {
  /** The map's view behind the web view. */
  readonly view: HTMLElement;
  /** Whether the map takes touches now. */
  takesTouches(): boolean;
}

/**
 * Hands the touches that land on the page's transparent parts over the map to the map, as the
 * phone does with a native view behind the web view. A touch on anything the page paints there
 * (a card, a button) stays with the page. Returns the function that ends the routing.
 */
export function routeTouchesToMap(route: TouchRoute, win: Window = window): () => void {
  const copies = new WeakSet<Event>();
  // A touch of the map never reaches the page: its copy ends at the map's view.
  const contain = (event: Event) => {
    if (copies.has(event)) event.stopPropagation();
  };
  const listener = (event: Event) => {
    if (!route.takesTouches() || !landsOnTransparentPage(event)) return;
    const point = pointOf(event);
    const box = route.view.getBoundingClientRect();
    if (
      !point ||
      point.x < box.left ||
      point.x >= box.right ||
      point.y < box.top ||
      point.y >= box.bottom
    ) {
      return;
    }
    const target = targetInMap(route.view, point, win.document);
    const copy = copyEvent(event, target, win);
    if (!copy) return;
    event.stopPropagation();
    copies.add(copy);
    target.dispatchEvent(copy);
    // A prevented pointer start would also drop the mouse events the map's drag listens to.
    if (copy.defaultPrevented && event.type !== 'pointerdown') event.preventDefault();
  };
  const options = { capture: true, passive: false };
  for (const type of ROUTED) {
    win.addEventListener(type, listener, options);
    route.view.addEventListener(type, contain);
  }
  return () => {
    for (const type of ROUTED) {
      win.removeEventListener(type, listener, options);
      route.view.removeEventListener(type, contain);
    }
  };
}

/** The event hit the lent container, a transparent ancestor or the inside of one. */
function landsOnTransparentPage(event: Event): boolean {
  const first = event.composedPath()[0];
  if (!(first instanceof Element)) return false;
  if (first.classList.contains(MAP_TRANSPARENT_CLASS)) return true;
  const root = first.getRootNode();
  return root instanceof ShadowRoot && root.host.classList.contains(MAP_TRANSPARENT_CLASS);
}

function pointOf(event: Event): { x: number; y: number } | null {
  const touch = (event as TouchEvent).changedTouches?.[0];
  if (touch) return { x: touch.clientX, y: touch.clientY };
  if (event instanceof MouseEvent) return { x: event.clientX, y: event.clientY };
  return null;
}

/** What of the map lies under the point, as if the map were the page (the view as fallback). */
function targetInMap(view: HTMLElement, point: { x: number; y: number }, doc: Document): Element {
  const hits =
    typeof doc.elementsFromPoint === 'function' ? doc.elementsFromPoint(point.x, point.y) : [];
  return hits.find((e) => view.contains(e)) ?? view;
}

function copyEvent(event: Event, target: Element, win: Window): Event | null {
  const w = win as Window & typeof globalThis;
  if (typeof w.TouchEvent === 'function' && event instanceof w.TouchEvent) {
    const touches = (list: TouchList) =>
      Array.from(
        list,
        (t) =>
          new w.Touch({
            identifier: t.identifier,
            target,
            clientX: t.clientX,
            clientY: t.clientY,
            screenX: t.screenX,
            screenY: t.screenY,
            pageX: t.pageX,
            pageY: t.pageY,
            radiusX: t.radiusX,
            radiusY: t.radiusY,
            force: t.force,
          }),
      );
    return new w.TouchEvent(event.type, {
      bubbles: true,
      cancelable: event.cancelable,
      composed: true,
      touches: touches(event.touches),
      targetTouches: touches(event.targetTouches),
      changedTouches: touches(event.changedTouches),
      ctrlKey: event.ctrlKey,
      shiftKey: event.shiftKey,
      altKey: event.altKey,
      metaKey: event.metaKey,
    });
  }
  // The event itself reads as the init record of its copy: every field it has is taken over.
  if (typeof w.WheelEvent === 'function' && event instanceof w.WheelEvent) {
    return new w.WheelEvent(event.type, event);
  }
  if (typeof w.PointerEvent === 'function' && event instanceof w.PointerEvent) {
    return new w.PointerEvent(event.type, event);
  }
  if (event instanceof w.MouseEvent) return new w.MouseEvent(event.type, event);
  return null;
}
