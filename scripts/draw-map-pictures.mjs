// Draws the map's marker pictures (src/assets/img/map/**/*@3x.png) and the app's icon glyphs
// (src/assets/img/icons/*.svg) from simple vector shapes. The picture names and sizes are read
// from the map settings, so a new entry there gets its picture on the next run.
// Run: node scripts/draw-map-pictures.mjs   (needs Chromium: CHROMIUM_PATH or /usr/bin/chromium)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ICONS } from './icon-glyphs.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { chromium } = createRequire(import.meta.url)('playwright-core');
/**
 * The settings are read as text and not imported, so the patterns below depend on how the calls
 * are written: names in single quotes, and for icon() one space before the size name.
 */
const constants = readFileSync(join(root, 'src/app/core/constants/map-settings.ts'), 'utf8');
/**
 * Width and height in CSS pixels, under the names that icon() takes as its second argument. The
 * files come out three times as large: 40 by 42 becomes 120 by 126.
 */
const SIZES = { SINGLE: [40, 42], PIN: [37, 46], PARKING: [32, 43] };

const RED = '#eb0000';
const GREY = '#9b9b9b';
const DARK = '#333333';
const GREEN = '#2e9e4f';
const BLUE = '#1f6fd1';

/**
 * Glyphs are drawn on a 24 by 24 grid around the centre 12, 12, which pin() and bubble() rely on
 * to scale and place them.
 */
const glyph = {
  car: '<path d="M5 14l2-5h10l2 5v5h-2v-2H7v2H5z M8 10l-1 3h10l-1-3z" fill="#fff"/>',
  bolt: '<path d="M13 5l-6 9h4l-1 6 6-9h-4z" fill="#fff"/>',
  scooter:
    '<path d="M14 6h3v2h-2l-2 7H8a3 3 0 1 0 0 1h6l2-8z" fill="#fff"/><circle cx="6.5" cy="16" r="2" fill="#fff"/><circle cx="17.5" cy="16" r="2" fill="#fff"/>',
  station: '<path d="M7 6h7a4 4 0 0 1 0 8h-4v5H7z M10 9v2h4a1 1 0 0 0 0-2z" fill="#fff"/>',
  arrow: '<path d="M5 11h9V7l6 5-6 5v-4H5z" fill="#fff"/>',
  flag: '<path d="M7 4h2v16H7z M9 5h9l-2 3 2 3H9z" fill="#fff"/>',
  dot: '<circle cx="12" cy="12" r="4" fill="#fff"/>',
  pump: '<path d="M6 5h8v14H6z M8 7v4h4V7z M14 9h2l2 2v6a1 1 0 0 1-2 0v-4h-2" fill="#fff"/>',
  parking: '<path d="M8 5h5a4 4 0 0 1 0 8h-2v6H8z M11 8v2h2a1 1 0 0 0 0-2z" fill="#fff"/>',
};

/** A teardrop pin of the given colour with a glyph in its head; selected pins get a dark ring. */
function pin(w, h, color, inner, { selected = false, badge = false } = {}) {
  // The two pixels taken off leave room for the outline. A width of 40 gives a radius of 18 and a
  // head centred on 20, 20.
  const r = w / 2 - 2;
  const cx = w / 2;
  const cy = r + 2;
  const ring = selected ? `stroke="${DARK}" stroke-width="3"` : 'stroke="#fff" stroke-width="2"';
  // The glyph grid spans 1.3 radii, which keeps it inside the head: with a radius of 18 the scale
  // is 23.4 / 24 = 0.975.
  const scale = (r * 1.3) / 24;
  // The outline starts at the tip, runs up to the left of the head, takes the long way round over
  // the top and closes back to the tip. The badge comes last so that it covers the head's edge.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <path d="M${cx} ${h - 1} L${cx - r * 0.55} ${cy + r * 0.8} A${r} ${r} 0 1 1 ${cx + r * 0.55} ${cy + r * 0.8} Z" fill="${color}" ${ring}/>
  <g transform="translate(${cx - 12 * scale} ${cy - 12 * scale}) scale(${scale})">${inner}</g>
  ${badge ? `<circle cx="${w - 8}" cy="8" r="7" fill="#ffb000" stroke="#fff" stroke-width="1.5"/><text x="${w - 8}" y="11.5" font-family="sans-serif" font-size="10" font-weight="bold" text-anchor="middle" fill="${DARK}">%</text>` : ''}
</svg>`;
}

/**
 * The circle fills the square at the top and the tail uses the extra height. At 40 by 53 the tail
 * runs from y = 37 to 52, starting inside the circle so that no gap shows.
 */
function clusterPicture(w, h, color) {
  const r = w / 2 - 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <circle cx="${w / 2}" cy="${w / 2}" r="${r}" fill="${color}" stroke="#fff" stroke-width="3"/>
  <path d="M${w / 2 - 6} ${w - 3} L${w / 2} ${h - 1} L${w / 2 + 6} ${w - 3} Z" fill="${color}"/>
</svg>`;
}

/**
 * An empty letter selects the pump glyph. Two letters such as 'bp' get the smaller font to fit the
 * head, and a brand without a text colour gets white.
 */
function fuelPicture(w, h, color, letter, textColor = '#fff') {
  const inner = letter
    ? `<text x="12" y="16.5" font-family="sans-serif" font-size="${letter.length > 1 ? 10 : 13}" font-weight="bold" text-anchor="middle" fill="${textColor}">${letter}</text>`
    : glyph.pump;
  return pin(w, h, color, inner);
}

/**
 * At scale 1.5 the 24-unit glyph is 36 wide, so a shift of 18 centres it on the bubble. An empty
 * glyph leaves the bubble plain.
 */
function bubble(w, h, color, inner) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <circle cx="${w / 2}" cy="${w / 2 - 4}" r="${w / 2 - 6}" fill="${color}" fill-opacity="0.85" stroke="#fff" stroke-width="3"/>
  <path d="M${w / 2 - 8} ${w - 14} L${w / 2} ${h - 1} L${w / 2 + 8} ${w - 14} Z" fill="${color}"/>
  ${inner ? `<g transform="translate(${w / 2 - 18} ${w / 2 - 24}) scale(1.5)">${inner}</g>` : ''}
</svg>`;
}

/**
 * Draws only white text on a transparent ground. The text goes into the SVG unescaped, so it must
 * not contain markup characters.
 */
function label(w, h, text) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <text x="${w / 2}" y="${h - 18}" font-family="sans-serif" font-size="13" font-weight="bold" text-anchor="middle" fill="#fff">${text}</text>
</svg>`;
}

/**
 * Picks the shape and colour from the words in the picture's name. Longer prefixes are tested
 * before shorter ones: marker_oneway would also match the start and destination markers if it came
 * first.
 */
function markerPicture(stem, [w, h]) {
  // The test looks for 'inactive', because 'active' is contained in both words.
  const active = !stem.includes('inactive');
  const selected = stem.includes('selected');
  const color = active ? RED : GREY;
  const badge = stem.includes('discount');
  if (stem.startsWith('marker_fuel_')) {
    const brand = stem.slice('marker_fuel_'.length);
    const brands = {
      shell: ['#ffd500', 'S', RED],
      bp: [GREEN, 'bp'],
      avia: [RED, 'A'],
      tamoil: ['#f07d00', 'T'],
      caltex: ['#d2232a', 'C'],
      generic: [DARK, ''],
    };
    // A brand that is not in the table is drawn as the generic pump.
    const [c, letter, text] = brands[brand] ?? brands.generic;
    return fuelPicture(w, h, c, letter, text);
  }
  if (stem === 'map-marker_address_active') return pin(w, h, BLUE, glyph.dot);
  if (stem === 'marker_parking_large') return pin(w, h, BLUE, glyph.parking);
  if (stem.startsWith('marker_oneway_start')) return pin(w, h, color, glyph.flag, { selected });
  if (stem.startsWith('marker_oneway_destination'))
    return pin(w, h, active ? DARK : GREY, glyph.flag);
  if (stem.startsWith('marker_oneway')) return pin(w, h, color, glyph.arrow, { selected });
  if (stem.startsWith('marker_hybrid'))
    return pin(
      w,
      h,
      active ? '#b3000f' : GREY,
      glyph.station + glyph.arrow.replace('#fff', '#ffd0d0'),
      {
        selected,
      },
    );
  if (stem.startsWith('marker_station')) return pin(w, h, color, glyph.station, { selected });
  if (stem.startsWith('marker_economy')) return pin(w, h, color, glyph.car, { selected, badge });
  if (stem.startsWith('marker_electro'))
    return pin(w, h, active ? GREEN : GREY, glyph.bolt, { selected, badge });
  if (stem.startsWith('marker_scooter')) return pin(w, h, color, glyph.scooter, { selected });
  // Names are resolved before the browser starts, so an unknown one stops the run before any file
  // is written. A new kind of marker needs its own branch above.
  throw new Error(`no picture for ${stem}`);
}

/**
 * The first matching word decides. The two station tests cannot be confused, since
 * 'station_active' is not part of 'station_inactive'. Other names get the light grey at the end.
 */
function clusterFor(stem) {
  if (stem.includes('fuel')) return DARK;
  if (stem.includes('parking')) return BLUE;
  if (stem.includes('station_active')) return RED;
  if (stem.includes('station_inactive')) return GREY;
  if (stem.includes('elektro')) return '#bfe5c9';
  return '#f3f3f3';
}

/**
 * Keyed by the path below src/assets/img without its ending, so a name that occurs twice in the
 * settings is drawn once.
 */
const pictures = new Map();
for (const m of constants.matchAll(/icon\('([\w-]+)', (SINGLE|PIN|PARKING)\)/g)) {
  pictures.set(`map/${m[1]}`, { size: SIZES[m[2]], svg: markerPicture(m[1], SIZES[m[2]]) });
}
for (const m of constants.matchAll(/cluster\('([\w-]+)'/g)) {
  pictures.set(`map/${m[1]}`, { size: [40, 53], svg: clusterPicture(40, 53, clusterFor(m[1])) });
}
const BUBBLE = [83, 83];
for (const [name, color, inner] of [
  ['scooter', RED, glyph.scooter],
  ['economy', RED, glyph.car],
  ['empty', GREY, ''],
]) {
  pictures.set(`map/bubble/vehicle/bubble_background_${name}`, {
    size: BUBBLE,
    svg: bubble(...BUBBLE, color, inner),
  });
}
/**
 * The keys are the names passed to bubbleLabel() in the settings. Each of those names needs an
 * entry here, as the lookup has no fallback.
 */
const REGION_LABELS = {
  basel_en_de: 'Basel',
  basel_fr: 'Bâle',
  basel_it: 'Basilea',
  geneva_de: 'Genf',
  geneva_en: 'Geneva',
  geneva_fr: 'Genève',
  geneva_it: 'Ginevra',
  lucerne: 'Luzern',
  zurich_de: 'Zürich',
  zurich_en_fr: 'Zurich',
  zurich_it: 'Zurigo',
};
// This pattern accepts letters, digits and underscores but no hyphen, unlike the two for icons and
// clusters.
for (const m of constants.matchAll(/bubbleLabel\('(\w+)'\)/g)) {
  pictures.set(`map/bubble/region/bubble_label_${m[1]}`, {
    size: BUBBLE,
    svg: label(...BUBBLE, REGION_LABELS[m[1]]),
  });
}

// The white wordmark of the toolbars.
pictures.set('logo-white', {
  size: [120, 28],
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="28" viewBox="0 0 120 28"><text x="60" y="21" font-family="sans-serif" font-size="20" font-weight="bold" letter-spacing="1" text-anchor="middle" fill="#fff">travenza</text></svg>`,
});

const exe = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
if (!existsSync(exe)) throw new Error('No Chromium: set CHROMIUM_PATH');
const browser = await chromium.launch({
  executablePath: exe,
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
const page = await browser.newPage({ deviceScaleFactor: 3, viewport: { width: 200, height: 200 } });
for (const [name, { size, svg }] of pictures) {
  const [w, h] = size;
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const file = join(
    root,
    'src/assets/img',
    name.startsWith('map/') ? `${name}@3x.png` : `${name}.png`,
  );
  mkdirSync(dirname(file), { recursive: true });
  // Without omitBackground the browser would paint white behind the shapes, even with a
  // transparent body.
  writeFileSync(
    file,
    await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } }),
  );
}
await browser.close();

const iconDir = join(root, 'src/assets/img/icons');
mkdirSync(iconDir, { recursive: true });
// Icons stay vector files, so their glyph bodies are only wrapped in an svg element and need no
// browser.
for (const [name, body] of Object.entries(ICONS)) {
  writeFileSync(
    join(iconDir, `${name}.svg`),
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>\n`,
  );
}
console.log(`drew ${pictures.size} map pictures and ${Object.keys(ICONS).length} icons`);
