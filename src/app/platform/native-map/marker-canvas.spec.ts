/*
 * Checks where the marker canvas lies in the view and how large it is, first through the pure
 * region function and then through one paint. The region cases feed icon boxes and the current
 * region into a 400 × 800 view, because the result depends on the canvas's earlier size as well as
 * on the icons.
 */
import { DrawnItem, MarkerCanvas, Region, canvasRegion } from './marker-canvas';

const item = (x: number, y: number, w = 40, h = 40): DrawnItem => ({
  x,
  y,
  w,
  h,
  icon: undefined,
  label: '12',
  zIndex: 0,
});
const NONE: Region = { x: 0, y: 0, w: 0, h: 0 };

describe('the markers canvas region', () => {
  // In the first row the right edge is 150.5 + 40 = 190.5, rounded up to 191, plus 16 for labels
  // gives 207, so the width is 207 - 84 = 123.
  it.each<[string, DrawnItem[], Region, Region]>([
    [
      'covers the icons with room for labels',
      [item(100, 200), item(150.5, 260)],
      NONE,
      { x: 84, y: 184, w: 123, h: 132 },
    ],
    [
      'ends at the edges of the view',
      [item(-10, -20), item(380, 790)],
      NONE,
      { x: 0, y: 0, w: 400, h: 800 },
    ],
    [
      'keeps a larger canvas, moved over the icons',
      [item(300, 700)],
      { x: 0, y: 0, w: 200, h: 200 },
      { x: 200, y: 600, w: 200, h: 200 },
    ],
    [
      'grows where the icons need more room',
      [item(0, 0), item(300, 0)],
      { x: 0, y: 0, w: 200, h: 200 },
      { x: 0, y: 0, w: 356, h: 200 },
    ],
    [
      'keeps its size when there is nothing to draw',
      [],
      { x: 50, y: 60, w: 100, h: 100 },
      { x: 50, y: 60, w: 100, h: 100 },
    ],
  ])('%s', (_case, items, current, expected) => {
    expect(canvasRegion(items, 400, 800, current)).toEqual(expected);
  });

  // The old 400 × 800 size is cut to the view even with no items, and x falls from 300 to 0.
  it('never outgrows a view that became smaller', () => {
    expect(canvasRegion([item(10, 10)], 100, 50, { x: 0, y: 0, w: 400, h: 800 })).toEqual({
      x: 0,
      y: 0,
      w: 100,
      h: 50,
    });
    expect(canvasRegion([], 100, 50, { x: 300, y: 0, w: 400, h: 800 })).toEqual({
      x: 0,
      y: 0,
      w: 100,
      h: 50,
    });
  });

  // The position comes from the region alone, so this holds even where the test DOM gives no 2D
  // context.
  it('joins the page with its first paint, at the place of its region', () => {
    const pane = document.createElement('div');
    const canvas = new MarkerCanvas(() => undefined, pane);
    expect(pane.contains(canvas.element)).toBe(false);
    expect(canvas.paint([item(100, 200)], 400, 800)).toEqual({ x: 84, y: 184 });
    expect(pane.contains(canvas.element)).toBe(true);
  });
});
