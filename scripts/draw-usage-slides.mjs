// Draws the pictures of the free-floating usage tutorial (src/assets/img/usage/): for each scooter
// slide one JPEG per language (its sign is written in that language), for each car slide one PNG
// for every language. Flat drawings, kept to a few kB each.
// Run: node scripts/draw-usage-slides.mjs   (needs Chromium: CHROMIUM_PATH or /usr/bin/chromium)
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { chromium } = createRequire(import.meta.url)('playwright-core');
const OUT = join(root, 'src/assets/img/usage');
const W = 360;
const H = 270;
const RED = '#eb0000';
const DARK = '#262626';
const SKY = '#dfeef7';
const ROAD = '#c9c9c9';

const S = `fill="none" stroke="${DARK}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"`;
const R = `fill="none" stroke="${RED}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"`;

const scooter = (x, y) =>
  `<g transform="translate(${x} ${y})"><circle cx="20" cy="70" r="18" ${S}/><circle cx="120" cy="70" r="18" ${S}/>
  <path d="M20 70h40l20-30h30l10 30M110 40l-10-34h-16" ${S}/><path d="M40 52h44" ${R}/>
  <rect x="28" y="22" width="40" height="22" rx="6" fill="${RED}"/></g>`;
const car = (x, y) =>
  `<g transform="translate(${x} ${y})"><path d="M8 70V48l22-28h80l26 28v22z" fill="${RED}"/>
  <path d="M40 26h30v20H28zM78 26h28l18 20H78z" fill="#fff"/>
  <circle cx="36" cy="72" r="14" fill="${DARK}"/><circle cx="110" cy="72" r="14" fill="${DARK}"/></g>`;
const phone = (x, y, inner = '') =>
  `<g transform="translate(${x} ${y})"><rect width="70" height="120" rx="10" fill="${DARK}"/>
  <rect x="6" y="12" width="58" height="92" rx="4" fill="#fff"/>${inner}</g>`;
const pin = (x, y) =>
  `<g transform="translate(${x} ${y})"><path d="M0 0c-14 0-24 10-24 24 0 18 24 40 24 40s24-22 24-40C24 10 14 0 0 0z" fill="${RED}"/><circle cy="24" r="9" fill="#fff"/></g>`;
const card = (x, y) =>
  `<g transform="translate(${x} ${y})"><rect width="84" height="54" rx="8" fill="${RED}"/><rect x="12" y="14" width="30" height="22" rx="4" fill="#fff"/>
  <path d="M96 14c8 8 8 20 0 28M108 6c14 14 14 30 0 44" ${R}/></g>`;
const helmet = (x, y) =>
  `<g transform="translate(${x} ${y})"><path d="M0 50a40 40 0 0 1 80 0v10H0z" fill="${RED}"/><path d="M40 50h40v-12H46z" fill="${DARK}"/></g>`;
const flag = (x, y) =>
  `<g transform="translate(${x} ${y})"><path d="M0 90V0" ${S}/><path d="M0 4h50l-10 16 10 16H0z" fill="${RED}"/></g>`;
const lock = (x, y) =>
  `<g transform="translate(${x} ${y})"><rect width="50" height="40" y="26" rx="6" fill="${RED}"/><path d="M12 26v-8a13 13 0 0 1 26 0v8" ${S}/></g>`;
const led = (x, y) =>
  `<g transform="translate(${x} ${y})"><rect width="60" height="30" rx="6" fill="${DARK}"/><circle cx="16" cy="15" r="7" fill="${RED}"/><circle cx="44" cy="15" r="7" fill="#555"/></g>`;
/** Sky and road of a picture of the given height. */
const backdrop = (h) =>
  `<rect width="${W}" height="${h}" fill="${SKY}"/><rect y="${h - 60}" width="${W}" height="60" fill="${ROAD}"/>`;
/** Scooter pictures fill a portrait area from its top: they are drawn upright. */
const SCOOTER_H = 480;

/** A sign in the picture, in the slide's language. */
const sign = (x, y, text) =>
  `<g transform="translate(${x} ${y})"><rect width="150" height="40" rx="8" fill="#fff" stroke="${DARK}" stroke-width="3"/>
  <text x="75" y="27" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-size="18" font-weight="bold" fill="${DARK}">${text}</text></g>`;

const SCOOTER_SIGNS = [
  { de: 'Reservieren', en: 'Reserve', fr: 'Réserver', it: 'Prenota' },
  { de: 'Entsperren', en: 'Unlock', fr: 'Déverrouiller', it: 'Sblocca' },
  { de: 'Helme', en: 'Helmets', fr: 'Casques', it: 'Caschi' },
  { de: 'Start', en: 'Start', fr: 'Démarrer', it: 'Avvia' },
  { de: 'Abschliessen', en: 'Lock', fr: 'Verrouiller', it: 'Chiudi' },
  { de: 'Beenden', en: 'End', fr: 'Terminer', it: 'Termina' },
];

const SCOOTER_SCENES = [
  () => pin(250, 40) + phone(40, 60, pin(35, 30)) + scooter(170, 120),
  () => scooter(40, 120) + card(220, 70),
  () => scooter(30, 120) + helmet(220, 90),
  () => scooter(110, 120) + `<path d="M60 60l20 20M60 100l20-20" ${R}/>`,
  () => scooter(40, 120) + lock(240, 80),
  () => scooter(40, 120) + flag(250, 60) + phone(150, 30),
];

const CAR_SCENES = {
  'car-ota-usage': [
    () => pin(250, 40) + car(60, 120),
    () =>
      car(40, 120) +
      phone(240, 60, `<rect x="14" y="44" width="42" height="24" rx="4" fill="${RED}"/>`),
    () => car(40, 120) + flag(260, 60),
  ],
  'car-invers-usage': [
    () => pin(250, 40) + car(60, 120),
    () => car(30, 120) + led(200, 60) + card(200, 110),
    () => car(40, 120) + flag(260, 60),
  ],
};

const html = (svg, h = H) =>
  `<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${h}" viewBox="0 0 ${W} ${h}">${svg}</svg></body></html>`;

mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--no-sandbox', '--disable-gpu'],
});
const view = await browser.newPage({
  viewport: { width: W, height: SCOOTER_H },
  deviceScaleFactor: 1,
});
const clip = { x: 0, y: 0, width: W, height: H };
for (const [i, scene] of SCOOTER_SCENES.entries()) {
  for (const [lang, text] of Object.entries(SCOOTER_SIGNS[i])) {
    const drawn = `<g transform="translate(0 ${SCOOTER_H - H})">${scene()}</g>`;
    await view.setContent(
      html(backdrop(SCOOTER_H) + drawn + sign(W / 2 - 75, 60, text), SCOOTER_H),
    );
    const file = join(OUT, `scooter-usage-${i + 1}-${lang}.jpg`);
    const shot = { ...clip, height: SCOOTER_H };
    writeFileSync(file, await view.screenshot({ clip: shot, type: 'jpeg', quality: 60 }));
    console.log('drew', file);
  }
}
for (const [prefix, scenes] of Object.entries(CAR_SCENES)) {
  for (const [i, scene] of scenes.entries()) {
    await view.setContent(html(backdrop(H) + scene()));
    const file = join(OUT, `${prefix}-${i + 1}.png`);
    writeFileSync(file, await view.screenshot({ clip }));
    console.log('drew', file);
  }
}
await browser.close();
