/*
 * Checks the lending of a map view to a container of the page, and the routing of clicks to that
 * view. Each test builds a fresh page, lends the container and reads the result from the DOM:
 * parents, classes, inline styles and the listeners reached. Rectangles are set by hand, so a test
 * changes one and then calls for placement itself. Releasing at the end matters, since the body
 * outlives the page built inside it.
 */
import { MAP_TOUCH_CLASS } from './map-styles';
import { MapLending } from './native-layer';
import { MAP_TRANSPARENT_CLASS } from './native-map.port';
import { routeTouchesToMap } from './simulated-touch';

function box(element: Element, left: number, top: number, width: number, height: number) {
  const rect = { left, top, width, height, right: left + width, bottom: top + height };
  // The rectangle stays fixed until the next call for the same element, whatever its styles say.
  element.getBoundingClientRect = () => ({ ...rect, x: left, y: top, toJSON: () => rect });
}

/** A page with a painted content area, a lent container and a card laid over it. */
function page() {
  // Replacing the content drops the elements of the test before, but not classes or listeners on
  // the body itself. The card is a sibling of the container, so it is not on the path from the
  // container up to the body.
  document.body.innerHTML = `
    <div id="app"><div id="content" style="background-color: rgb(1, 2, 3)">
      <div id="column"><div id="container"></div><div id="card">card</div></div>
    </div></div>`;
  const get = (id: string) => document.getElementById(id)!;
  const view = document.createElement('div');
  return { get, view, container: get('container') };
}

describe('the map lent behind the page', () => {
  it('lies under its container, makes the page transparent only along it, and gives all back', () => {
    const { get, view, container } = page();
    box(container, 0, 300, 390, 500);
    const resized = vi.fn();
    const lending = new MapLending(view, resized);
    lending.lend(container);

    const layer = document.querySelector<HTMLElement>('body > .simulated-native-layer')!;
    expect(view.parentElement).toBe(layer);
    expect([view.style.top, view.style.width, view.style.height]).toEqual([
      '300px',
      '390px',
      '500px',
    ]);
    // The layer takes the colour of the content area, whose own background no longer shows once it
    // is transparent.
    expect(layer.style.backgroundColor).toBe('rgb(1, 2, 3)');
    const transparent = ['container', 'column', 'content', 'app'].map((id) =>
      get(id).classList.contains(MAP_TRANSPARENT_CLASS),
    );
    expect(transparent).toEqual([true, true, true, true]);
    expect(get('card').classList.contains(MAP_TRANSPARENT_CLASS)).toBe(false);
    expect(document.body.classList.contains(MAP_TRANSPARENT_CLASS)).toBe(true);
    expect(lending.lentTo).toBe(container);
    expect(resized).toHaveBeenCalledTimes(1);

    // The page slides: the view follows, and only a new size redraws the map.
    box(container, 40, 300, 390, 500);
    lending.place();
    expect(view.style.left).toBe('40px');
    expect(resized).toHaveBeenCalledTimes(1);
    // The height goes from 500 to 700, which counts as a resize; the slide from 0 to 40 before it
    // did not.
    box(container, 40, 100, 390, 700);
    lending.place();
    expect(resized).toHaveBeenCalledTimes(2);

    lending.setTouches(true);
    expect(container.classList.contains(MAP_TOUCH_CLASS)).toBe(true);
    lending.release();
    expect(
      document.querySelectorAll(`.${MAP_TRANSPARENT_CLASS}, .${MAP_TOUCH_CLASS}`),
    ).toHaveLength(0);
    expect(view.isConnected).toBe(false);
    expect(layer.style.backgroundColor).toBe('');
    expect(lending.lentTo).toBeNull();
  });

  // Removal alone ends the loan as seen from outside, before any release; the release must still
  // work afterwards.
  it('has no container once the container has left the page', () => {
    const { view, container } = page();
    const lending = new MapLending(view, () => undefined);
    lending.lend(container);
    container.remove();
    expect(lending.lentTo).toBeNull();
    lending.release();
  });
});

describe('touches on the transparent page over the map', () => {
  // Does nothing until a case installs the routing, so the cleanup also works if a case fails
  // earlier.
  let stop: () => void = () => undefined;
  afterEach(() => stop());

  // The columns are the element hit, whether the map takes touches, the y of the click and whether
  // the map should get it. The view spans y 300 to 800, so 400 is over the map and 100 is above
  // it.
  it.each<[string, string, boolean, number, boolean]>([
    ['the lent container', 'container', true, 400, true],
    ['the inside of a transparent host', 'shadow', true, 400, true],
    ['a card the page paints over the map', 'card', true, 400, false],
    ['a point beside the map', 'container', true, 100, false],
    ['a map that takes no touches', 'container', false, 400, false],
  ])('%s', (_case, hit, takes, y, routed) => {
    const { get, view, container } = page();
    const lending = new MapLending(view, () => undefined);
    lending.lend(container);
    box(view, 0, 300, 390, 500);
    const host = get('content');
    const inside = host.attachShadow({ mode: 'open' }).appendChild(document.createElement('div'));
    const atMap: MouseEvent[] = [];
    const atPage: MouseEvent[] = [];
    view.addEventListener('click', (e) => atMap.push(e));
    document.body.addEventListener('click', (e) => atPage.push(e));
    stop = routeTouchesToMap({ view, takesTouches: () => takes });

    const target = hit === 'shadow' ? inside : get(hit);
    // Without composed, a click inside the shadow root would never leave it.
    target.dispatchEvent(
      new MouseEvent('click', { bubbles: true, composed: true, clientX: 20, clientY: y }),
    );
    // The view is itself under the body, so a zero for the page means that neither the original
    // click nor the one given to the map reaches the body's listener.
    expect([atMap.length, atPage.length]).toEqual(routed ? [1, 0] : [0, 1]);
    if (routed) expect([atMap[0].clientX, atMap[0].clientY]).toEqual([20, y]);
    lending.release();
  });
});
