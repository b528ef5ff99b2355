// Draws the two photographs of the account pages as simple illustrations: the invite page's
// promotion (src/assets/img/invite-friends-promo.jpg) and the ride-sharing teaser
// (src/assets/img/carsharing-teaser.jpg).
// Run: node scripts/draw-account-pictures.mjs   (needs Chromium: CHROMIUM_PATH or /usr/bin/chromium)
import { existsSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * playwright-core brings no browser with it, so the launch below has to name an installed one.
 */
const { chromium } = createRequire(import.meta.url)('playwright-core');

const RED = '#eb0000';
const SKY = '#bfe3f5';
const ROAD = '#5a5a5a';

/** A person's head and shoulders, seen through a car window. */
function person(x, y, skin, shirt, hair) {
  // The point x, y is the centre of the head, in the coordinates of the car around it. Later
  // shapes cover earlier ones, so the hair and the face details must follow the head circle.
  return (
    `<path d="M${x - 34} ${y + 70} q34 -46 68 0 z" fill="${shirt}"/>` +
    `<circle cx="${x}" cy="${y}" r="24" fill="${skin}"/>` +
    `<path d="M${x - 24} ${y - 4} q24 -36 48 0 q-8 -14 -24 -14 q-16 0 -24 14z" fill="${hair}"/>` +
    `<path d="M${x - 9} ${y + 8} q9 8 18 0" stroke="#5b2e16" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    `<circle cx="${x - 8}" cy="${y - 3}" r="2.5" fill="#2b2b2b"/><circle cx="${x + 8}" cy="${y - 3}" r="2.5" fill="#2b2b2b"/>`
  );
}

/** A car from the side with its windows open on the people inside. */
function car(x, y, people) {
  // The group moves everything to x, y, the people included, so their positions count from the
  // car's corner. The window path appears twice, once to clip the people and once as the frame,
  // and both copies must stay the same. The clip id contains x, so cars in one picture need
  // different x values.
  return (
    `<g transform="translate(${x} ${y})">` +
    `<path d="M20 150 q0 -40 40 -50 l70 -60 q14 -12 34 -12 h180 q22 0 36 14 l64 58 q60 6 70 50 v30 h-494z" fill="${RED}"/>` +
    `<clipPath id="win${x}"><path d="M140 46 q10 -10 24 -10 h80 v64 h-150z M262 36 h104 q14 0 24 10 l50 54 h-178z"/></clipPath>` +
    `<g clip-path="url(#win${x})"><rect x="90" y="30" width="360" height="72" fill="#e8f4fb"/>${people}</g>` +
    `<path d="M140 46 q10 -10 24 -10 h80 v64 h-150z M262 36 h104 q14 0 24 10 l50 54 h-178z" fill="none" stroke="#8e0000" stroke-width="4"/>` +
    `<circle cx="110" cy="180" r="34" fill="#222"/><circle cx="110" cy="180" r="14" fill="#bbb"/>` +
    `<circle cx="400" cy="180" r="34" fill="#222"/><circle cx="400" cy="180" r="14" fill="#bbb"/>` +
    `<rect x="500" y="128" width="20" height="12" rx="4" fill="#ffe27a"/>` +
    `</g>`
  );
}

/**
 * Paints from back to front: sky, sun, hill, road, the extra shapes, then the car on top. The car
 * is centred by its width of 540, so a width of 750 puts it at x = 105. Its wheels end 214 below
 * its origin, which for a height of 420 is y = 364, just below the road's upper edge at 350.
 */
function scene(w, h, people, extra = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${SKY}"/>` +
    `<circle cx="${w - 90}" cy="70" r="40" fill="#ffd54a"/>` +
    `<path d="M0 ${h - 150} q${w / 4} -60 ${w / 2} -10 t${w / 2} -20 V${h}H0z" fill="#8fcf7a"/>` +
    `<rect y="${h - 70}" width="${w}" height="70" fill="${ROAD}"/>` +
    `<path d="M0 ${h - 35} H${w}" stroke="#fff" stroke-width="5" stroke-dasharray="40 30"/>` +
    extra +
    car((w - 540) / 2, h - 270, people) +
    `</svg>`
  );
}

/**
 * The keys are the file names written below, and the SVG texts are built here, before the browser
 * starts.
 */
const PICTURES = {
  'invite-friends-promo.jpg': scene(
    750,
    420,
    person(200, 78, '#f1c27d', '#2d6cdf', '#3b2314') +
      person(312, 76, '#8d5524', '#f7b500', '#1b1b1b') +
      person(398, 80, '#ffdbac', '#31a354', '#c46a1b'),
    '<path d="M80 120 l14 -14 14 14 -14 28z" fill="#ff6f91"/><path d="M640 180 l10 -10 10 10 -10 20z" fill="#ff6f91"/>',
  ),
  'carsharing-teaser.jpg': scene(
    750,
    360,
    person(200, 78, '#e0ac69', '#444', '#2b1a0e') +
      person(330, 78, '#ffdbac', '#7b4bc4', '#e2b04a'),
    '<g fill="#fff" stroke="#555" stroke-width="3"><rect x="60" y="40" width="150" height="60" rx="14"/><path d="M100 100 l-10 22 30 -22"/></g>' +
      '<g fill="#555"><circle cx="105" cy="70" r="7"/><circle cx="135" cy="70" r="7"/><circle cx="165" cy="70" r="7"/></g>',
  ),
};

/**
 * An empty CHROMIUM_PATH counts as unset and falls back to the default path.
 */
const exe = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
if (!existsSync(exe)) throw new Error('No Chromium: set CHROMIUM_PATH');
/**
 * Chromium refuses to start as root with its sandbox on, so only root gets the flag. Windows has
 * no getuid, hence the optional call.
 */
const browser = await chromium.launch({
  executablePath: exe,
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
/**
 * The viewport has the size of the larger picture; the smaller one is cut out of it.
 */
const page = await browser.newPage({ viewport: { width: 750, height: 420 } });
for (const [name, svg] of Object.entries(PICTURES)) {
  // The first width and height pair is that of the svg element itself, and the leading comma skips
  // the full match. The teaser gives 750 and 360.
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg).map(Number);
  // Without the zero margin the browser's default body margin would shift the drawing inside the
  // clip.
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  writeFileSync(
    join(root, 'src/assets/img', name),
    await page.screenshot({ type: 'jpeg', quality: 82, clip: { x: 0, y: 0, width: w, height: h } }),
  );
}
// An open browser would keep the script from ending.
await browser.close();
console.log(`drew ${Object.keys(PICTURES).length} account pictures`);
