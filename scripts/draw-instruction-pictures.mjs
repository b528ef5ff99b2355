// Draws the twelve vehicle instruction pictures (src/assets/img/instructions/*.png): one per
// instruction type and language, the steps at the vehicle written out beside simple drawings.
// Run: node scripts/draw-instruction-pictures.mjs   (needs Chromium: CHROMIUM_PATH or /usr/bin/chromium)
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { chromium } = createRequire(import.meta.url)('playwright-core');
const OUT = join(root, 'src/assets/img/instructions');
/**
 * The page size in CSS pixels. Screenshots are taken at twice this scale, so the files measure 780
 * by 1688 pixels.
 */
const W = 390;
const H = 844;
const RED = '#eb0000';
const DARK = '#262626';

// Line drawings of the steps, 120×90, in the app's red.
const S = `fill="none" stroke="${RED}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * The keys are the names that the step lists below refer to. Each drawing is bare SVG content
 * without an svg element, because page() supplies the element and its 120 by 90 view box.
 */
const DRAW = {
  walk: `<path d="M20 78h80" ${S}/><path d="M40 60l8-20h36l10 20v12H40z" ${S}/><circle cx="52" cy="74" r="6" ${S}/><circle cx="84" cy="74" r="6" ${S}/><circle cx="18" cy="30" r="6" ${S}/><path d="M18 38v22M18 60l-6 16M18 60l6 16M10 46h16" ${S}/>`,
  card: `<rect x="14" y="14" width="92" height="56" rx="6" ${S}/><rect x="30" y="30" width="40" height="28" rx="4" ${S}/><path d="M80 36c6 6 6 16 0 22M88 30c10 10 10 24 0 34" ${S}/>`,
  door: `<path d="M24 80V20h52l20 24v36z" ${S}/><path d="M76 20v24h20M64 56h10" ${S}/><path d="M20 80h84" ${S}/>`,
  key: `<circle cx="34" cy="45" r="16" ${S}/><path d="M50 45h48M84 45v14M96 45v10" ${S}/>`,
  park: `<rect x="16" y="12" width="88" height="66" rx="8" ${S}/><path d="M48 62V28h16a10 10 0 0 1 0 20H48" ${S}/>`,
  engine: `<circle cx="60" cy="45" r="28" ${S}/><path d="M60 27v18" ${S}/><path d="M46 32a20 20 0 1 0 28 0" ${S}/>`,
  windows: `<path d="M18 72l14-42h56l14 42z" ${S}/><path d="M60 30v42M24 56h72" ${S}/>`,
};

/**
 * Each instruction type maps to a pair: the drawing names, then the texts by language. The first
 * text is the title and the rest are the steps, so four drawings go with five texts. Drawings and
 * steps are matched by position alone: reordering one means reordering the other in all four
 * languages. The type and language keys become part of the file names.
 */
const STEPS = {
  'ota-unlock': [
    ['walk', 'card', 'door', 'key'],
    {
      de: [
        'Fahrzeug öffnen',
        'Gehen Sie zum Fahrzeug.',
        'Halten Sie Ihre Kundenkarte an das Lesegerät hinter der Windschutzscheibe.',
        'Wenn das Licht grün leuchtet, öffnen Sie die Tür.',
        'Der Schlüssel liegt im Handschuhfach.',
      ],
      en: [
        'Opening the car',
        'Go to the vehicle.',
        'Hold your customer card to the reader behind the windscreen.',
        'When the light turns green, open the door.',
        'The key is in the glove box.',
      ],
      fr: [
        'Ouvrir le véhicule',
        'Rendez-vous au véhicule.',
        'Tenez votre carte client devant le lecteur derrière le pare-brise.',
        'Quand la lumière passe au vert, ouvrez la porte.',
        'La clé se trouve dans la boîte à gants.',
      ],
      it: [
        'Aprire il veicolo',
        'Raggiunga il veicolo.',
        'Tenga la carta cliente davanti al lettore dietro il parabrezza.',
        'Quando la luce diventa verde, apra la porta.',
        'La chiave si trova nel cassetto portaoggetti.',
      ],
    },
  ],
  'invers-unlock': [
    ['walk', 'card', 'door', 'key'],
    {
      de: [
        'Fahrzeug öffnen',
        'Gehen Sie zum Fahrzeug.',
        'Halten Sie Ihre Karte an den Kartenleser in der Windschutzscheibe.',
        'Die Türen entriegeln sich. Steigen Sie ein.',
        'Nehmen Sie den Schlüssel aus der Halterung.',
      ],
      en: [
        'Opening the car',
        'Go to the vehicle.',
        'Hold your card to the card reader in the windscreen.',
        'The doors unlock. Get in.',
        'Take the key out of its holder.',
      ],
      fr: [
        'Ouvrir le véhicule',
        'Rendez-vous au véhicule.',
        'Tenez votre carte devant le lecteur dans le pare-brise.',
        'Les portes se déverrouillent. Montez.',
        'Retirez la clé de son support.',
      ],
      it: [
        'Aprire il veicolo',
        'Raggiunga il veicolo.',
        'Tenga la carta davanti al lettore nel parabrezza.',
        'Le porte si sbloccano. Salga.',
        'Prenda la chiave dal supporto.',
      ],
    },
  ],
  'invers-terminate': [
    ['park', 'engine', 'windows', 'card'],
    {
      de: [
        'Fahrt beenden',
        'Parkieren Sie im Geschäftsgebiet.',
        'Stellen Sie den Motor ab und legen Sie den Schlüssel in die Halterung.',
        'Schliessen Sie alle Türen und Fenster.',
        'Halten Sie Ihre Karte an den Kartenleser, um die Fahrt zu beenden.',
      ],
      en: [
        'Ending the trip',
        'Park inside the business area.',
        'Switch off the engine and put the key back in its holder.',
        'Close all doors and windows.',
        'Hold your card to the card reader to end the trip.',
      ],
      fr: [
        'Terminer le trajet',
        'Stationnez dans la zone de service.',
        'Coupez le moteur et remettez la clé dans son support.',
        'Fermez toutes les portes et fenêtres.',
        'Tenez votre carte devant le lecteur pour terminer le trajet.',
      ],
      it: [
        'Terminare la corsa',
        "Parcheggi nell'area di servizio.",
        'Spenga il motore e rimetta la chiave nel supporto.',
        'Chiuda tutte le porte e i finestrini.',
        'Tenga la carta davanti al lettore per terminare la corsa.',
      ],
    },
  ],
};

/**
 * The ampersand must be replaced first; otherwise the one in a fresh &lt; would be escaped again.
 * Quotes can stay, since the texts are placed between tags and not in attributes.
 */
const escape = (t) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * Builds the whole page for one picture. Taking the title off first makes the step index start at
 * 0, so it points straight into the drawings, while the printed number is one higher.
 */
function page(drawings, [title, ...steps]) {
  // Only the texts are escaped here; the drawings are markup and have to go in unchanged.
  const rows = steps
    .map(
      (
        text,
        i,
      ) => `<div class="step"><svg viewBox="0 0 120 90" width="120" height="90">${DRAW[drawings[i]]}</svg>
        <div class="text"><span class="n">${i + 1}</span>${escape(text)}</div></div>`,
    )
    .join('');
  // The sizes have to fit the fixed height, because the screenshot cuts off whatever lies below
  // it. The header takes 120 and each row at least 90 plus a margin of 26, so four steps need 120
  // + 4 * 116 = 584 of the 844. The remainder is room for texts that wrap to more lines than a
  // drawing is high. Beside a drawing, 390 - 40 - 120 - 16 = 214 pixels of width are left for the
  // text.
  return `<html><head><style>
    body { margin: 0; width: ${W}px; height: ${H}px; background: #fff; font-family: 'DejaVu Sans', Arial, sans-serif; color: ${DARK}; }
    header { height: 120px; background: ${RED}; color: #fff; display: flex; align-items: flex-end; padding: 0 24px 20px; box-sizing: border-box; font-size: 28px; font-weight: bold; }
    .step { display: flex; align-items: center; gap: 16px; margin: 26px 20px 0; }
    .step svg { flex: none; }
    .text { font-size: 19px; line-height: 1.35; }
    .n { display: inline-block; width: 30px; height: 30px; border-radius: 15px; background: ${RED}; color: #fff; text-align: center; line-height: 30px; margin-right: 10px; font-weight: bold; }
  </style></head><body><header>${escape(title)}</header>${rows}</body></html>`;
}

// Creates the folder with its parents and does nothing when it is there already; writeFileSync
// would fail without it.
mkdirSync(OUT, { recursive: true });
/**
 * playwright-core has no browser of its own, so the path must lead to an installed Chromium. An
 * unset or empty CHROMIUM_PATH selects the default.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--no-sandbox', '--disable-gpu'],
});
/**
 * One page serves all pictures, since each setContent call replaces the previous document.
 */
const view = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 2 });
for (const [type, [drawings, languages]] of Object.entries(STEPS)) {
  for (const [lang, texts] of Object.entries(languages)) {
    await view.setContent(page(drawings, texts));
    // The type 'ota-unlock' in German gives instructions-ota-unlock-de.png. An existing picture is
    // overwritten.
    const file = join(OUT, `instructions-${type}-${lang}.png`);
    // The clip is measured in CSS pixels, so it uses the plain page size in spite of the doubled
    // scale.
    writeFileSync(file, await view.screenshot({ clip: { x: 0, y: 0, width: W, height: H } }));
    console.log('drew', file);
  }
}
// The browser process would otherwise keep the script running after the last picture.
await browser.close();
