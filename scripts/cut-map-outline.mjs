// Cuts the land outline the simulated native map draws as its base layer: the country borders of
// the tenant's area (Natural Earth via world-atlas), clipped to a box around it.
// Run: npm run map:outline  (writes src/assets/map/tenant-area.geojson)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { feature } from 'topojson-client';

/**
 * Paths start from the script's own folder, so the working directory of the caller does not
 * matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no require of its own; this one finds the JSON file inside the installed
 * package.
 */
const require = createRequire(import.meta.url);
const topology = JSON.parse(
  readFileSync(require.resolve('world-atlas/countries-10m.json'), 'utf8'),
);

// The tenant's default map centre lies in the middle of this box.
const BOX = { west: 4.5, south: 44.8, east: 12.2, north: 48.9 };
/**
 * Ids are kept as strings, because a number would lose the leading zero of '040'.
 */
const COUNTRIES = new Set(['756', '438', '276', '250', '380', '040']);

/**
 * Clips a ring against one box edge after another (Sutherland-Hodgman), each pass working on the
 * points the previous one left. The ring must come without its repeated closing point.
 */
function clip(ring, inside, cut) {
  let out = ring;
  for (const edge of ['west', 'east', 'south', 'north']) {
    const input = out;
    out = [];
    for (let i = 0; i < input.length; i++) {
      const cur = input[i];
      // The ring wraps around: for the first of four points the previous one is index (0 + 3) % 4
      // = 3.
      const prev = input[(i + input.length - 1) % input.length];
      const curIn = inside(cur, edge);
      const prevIn = inside(prev, edge);
      if (curIn) {
        // A side that enters the box adds its crossing point before the inner point, which keeps
        // the points in ring order.
        if (!prevIn) out.push(cut(prev, cur, edge));
        out.push(cur);
      } else if (prevIn) out.push(cut(prev, cur, edge));
    }
    if (out.length === 0) return out;
  }
  return out;
}

const inside = ([x, y], edge) =>
  edge === 'west'
    ? x >= BOX.west
    : edge === 'east'
      ? x <= BOX.east
      : edge === 'south'
        ? y >= BOX.south
        : y <= BOX.north;

/**
 * Runs only for a side whose ends lie on different sides of the edge, so the divisor is not zero.
 * From [4, 46] to [5, 47] the west edge 4.5 gives [4.5, 46.5].
 */
function cut([x1, y1], [x2, y2], edge) {
  if (edge === 'west' || edge === 'east') {
    const x = BOX[edge];
    return [x, y1 + ((y2 - y1) * (x - x1)) / (x2 - x1)];
  }
  const y = BOX[edge];
  return [x1 + ((x2 - x1) * (y - y1)) / (y2 - y1), y];
}

const round = (v) => Math.round(v * 1e4) / 1e4;

/**
 * GeoJSON rings repeat their first point at the end. It is taken off for clipping and put back
 * afterwards; rings left with fewer than three points are dropped.
 */
function clipPolygon(rings) {
  const clipped = rings
    .map((ring) => clip(ring.slice(0, -1), inside, cut).map(([x, y]) => [round(x), round(y)]))
    .filter((ring) => ring.length >= 3)
    .map((ring) => [...ring, ring[0]]);
  return clipped.length > 0 && clipped[0].length >= 4 ? clipped : null;
}

const features = [];
for (const f of feature(topology, topology.objects.countries).features) {
  if (!COUNTRIES.has(String(f.id))) continue;
  // A single polygon is wrapped in a list, so both geometry types go through the same steps and
  // come out as a MultiPolygon.
  const polygons =
    f.geometry.type === 'Polygon' ? [f.geometry.coordinates] : f.geometry.coordinates;
  const kept = polygons.map(clipPolygon).filter(Boolean);
  if (kept.length === 0) continue;
  features.push({
    type: 'Feature',
    properties: { name: f.properties.name },
    geometry: { type: 'MultiPolygon', coordinates: kept },
  });
}

const out = join(root, 'src', 'assets', 'map', 'tenant-area.geojson');
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, JSON.stringify({ type: 'FeatureCollection', features }) + '\n');
console.log(`${out}: ${features.length} countries`);
