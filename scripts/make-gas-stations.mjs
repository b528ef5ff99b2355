// Generates src/assets/gas-stations.json: 2077 fuel stations inside the tenant's country, in the
// shipped format (six text members in a fixed order) with the shipped file's quirks: blanks around
// some names, one double blank after a postcode, 267 empty streets, two records on one spot, and
// coordinates written with as many decimals as the source had. Deterministic: same file each run.
// Run: node scripts/make-gas-stations.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outline = JSON.parse(readFileSync(join(root, 'src/assets/map/tenant-area.geojson'), 'utf8'));
const country = outline.features.find((f) => f.properties?.name === 'Switzerland');
if (!country) throw new Error('the outline has no tenant country');

const BRANDS = [
  ['Avia', 605],
  ['BP', 442],
  ['Shell', 315],
  ['übrige', 270],
  ['Coop', 214],
  ['Migrol', 114],
  ['Tamoil', 77],
  ['Agrola', 23],
  ['Esso', 11],
  ['Agip', 6],
];
const TOTAL = 2077;
const EMPTY_STREETS = 267;
const LAT = { min: 45.8214, max: 47.7928 };
const LNG = { min: 5.99003, max: 10.4641 };

let seed = 20770;
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};
const pick = (list) => list[Math.floor(random() * list.length)];

function inside([x, y], ring) {
  let c = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) c = !c;
  }
  return c;
}
const polygons =
  country.geometry.type === 'Polygon'
    ? [country.geometry.coordinates]
    : country.geometry.coordinates;
const inCountry = (p) => polygons.some((poly) => inside(p, poly[0]));

const PLACES = [
  ['8001', 'Zürich'],
  ['8400', 'Winterthur'],
  ['8200', 'Schaffhausen'],
  ['8500', 'Frauenfeld'],
  ['9000', 'St. Gallen'],
  ['9470', 'Buchs SG'],
  ['7000', 'Chur'],
  ['7500', 'St. Moritz'],
  ['6000', 'Luzern'],
  ['6300', 'Zug'],
  ['6430', 'Schwyz'],
  ['6460', 'Altdorf UR'],
  ['6500', 'Bellinzona'],
  ['6900', 'Lugano'],
  ['6600', 'Locarno'],
  ['3000', 'Bern'],
  ['3600', 'Thun'],
  ['3800', 'Interlaken'],
  ['2500', 'Biel/Bienne'],
  ['4500', 'Solothurn'],
  ['4000', 'Basel'],
  ['4410', 'Liestal'],
  ['5000', 'Aarau'],
  ['5400', 'Baden'],
  ['2000', 'Neuchâtel'],
  ['2300', 'La Chaux-de-Fonds'],
  ['1700', 'Fribourg'],
  ['1400', 'Yverdon-les-Bains'],
  ['1000', 'Lausanne'],
  ['1800', 'Vevey'],
  ['1200', 'Genève'],
  ['1260', 'Nyon'],
  ['1950', 'Sion'],
  ['1920', 'Martigny'],
  ['3900', 'Brig'],
  ['3930', 'Visp'],
  ['8640', 'Rapperswil-Jona'],
  ['8750', 'Glarus'],
  ['9100', 'Herisau'],
  ['9050', 'Appenzell'],
  ['6370', 'Stans'],
  ['6060', 'Sarnen'],
  ['8050', 'Zürich-Oerlikon'],
  ['1227', 'Carouge GE'],
  ['2800', 'Delémont'],
  ['2900', 'Porrentruy'],
  ['3280', 'Murten'],
  ['1630', 'Bulle'],
];
const STREETS = [
  'Hauptstrasse',
  'Bahnhofstrasse',
  'Industriestrasse',
  'Zürcherstrasse',
  'Bernstrasse',
  'Route de Lausanne',
  'Rue de la Gare',
  'Via Cantonale',
  'Kantonsstrasse',
  'Luzernerstrasse',
  'Baslerstrasse',
  'Route de Genève',
  'Dorfstrasse',
  'Seestrasse',
  'Autobahnraststätte Nord',
  'Gewerbestrasse',
  'Rue du Simplon',
  'Via San Gottardo',
  'Landstrasse',
  'Poststrasse',
];
const SHOPS = [
  'Garage Central AG',
  'Tankstelle',
  'Auto Service',
  'Shop & Go',
  'Station Service',
  'Tankstellenshop mit Bistro und Autowaschanlage',
  'Garage du Lac SA',
  'Carrosserie Müller GmbH',
  'Raststätte',
  'Stazione di servizio',
  'Autohaus Meier',
  'Migrolino',
  'Pronto',
];

function decimals(value, min, max) {
  const n = min + Math.floor(random() * (max - min + 1));
  // Trailing zeros drop, as in the source: the text is the shortest form of the number.
  return String(Number(value.toFixed(n)));
}

function point() {
  for (;;) {
    const lat = LAT.min + random() * (LAT.max - LAT.min);
    const lng = LNG.min + random() * (LNG.max - LNG.min);
    if (inCountry([lng, lat])) return { lat, lng };
  }
}

const brands = BRANDS.flatMap(([name, count]) => Array(count).fill(name));
for (let i = brands.length - 1; i > 0; i--) {
  const j = Math.floor(random() * (i + 1));
  [brands[i], brands[j]] = [brands[j], brands[i]];
}
if (brands.length !== TOTAL) throw new Error(`brand counts give ${brands.length}`);

const emptyStreet = new Set();
while (emptyStreet.size < EMPTY_STREETS) emptyStreet.add(Math.floor(random() * TOTAL));

const records = brands.map((brand, i) => {
  const { lat, lng } = point();
  const [code, place] = pick(PLACES);
  const company = brand === 'übrige' ? pick(SHOPS) : `${brand} ${pick(SHOPS)}`;
  return {
    city: `${code} ${place}`.slice(0, 32),
    company: company.slice(0, 46),
    long: decimals(lng, 1, 5),
    street: emptyStreet.has(i)
      ? ''
      : `${pick(STREETS)} ${1 + Math.floor(random() * 180)}`.slice(0, 34),
    lat: decimals(lat, 2, 4),
    brand,
  };
});

// The extremes of the shipped file: its westmost, eastmost, southmost and northmost stations.
records[11].long = '5.99003';
records[11].lat = '46.2';
records[12].long = '10.4641';
records[12].lat = '46.6';
records[13].lat = '45.8214';
records[13].long = '9.02';
records[14].lat = '47.7928';
records[14].long = '8.6';
// One postcode with two blanks, two place names with a blank before or after, operators with blanks.
records[20].city = records[20].city.replace(' ', '  ');
records[21].city = ` ${records[21].city}`;
records[22].city = `${records[22].city} `;
records[23].company = ` ${records[23].company}`;
records[24].company = `${records[24].company}  `;
// Two stations share one spot.
records[31].lat = records[30].lat;
records[31].long = records[30].long;

writeFileSync(join(root, 'src/assets/gas-stations.json'), JSON.stringify(records, null, 1) + '\n');
console.log(`wrote ${records.length} fuel stations`);
