// Start-up of the app beside its floor (bench/floor) and the empty starter, in one run, in Chromium at
// 390x844 with the CPU slowed 4x. Each round opens the three in fresh contexts, in turn, after one
// warm-up round, first on loopback and then with 150 ms of emulated latency on every request. Then the
// first download of each build (what index.html names and every script those import statically).
//   node bench/startup-floor.mjs APP_URL FLOOR_URL STARTER_URL APP_DIR FLOOR_DIR STARTER_DIR [RUNS]
// `bench/startup-floor.sh` builds and serves the three and calls this.
// The page clock is that of the shared start-up benchmark: "ready" is the first frame in which the
// selector's element is in the document, in the viewport and visible, read after that frame's layout;
// "lcp" the last largest-contentful-paint entry once none has come for a second. "scripts" counts the
// scripts the page had asked for before that frame.
// Environment: LATENCY_MS (150; 0 leaves out the second pass), SELECTOR (#homePage-button-return),
// STARTER_SELECTOR (#ready), STARTUP_JSON=FILE writes every run's figures, CHROMIUM_PATH.
import { execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import zlib from 'node:zlib';

const [appUrl, floorUrl, starterUrl, appDir, floorDir, starterDir, runsArg] = process.argv.slice(2);
if (!starterDir) {
  console.error(
    'usage: node bench/startup-floor.mjs APP_URL FLOOR_URL STARTER_URL APP_DIR FLOOR_DIR STARTER_DIR [RUNS]',
  );
  process.exit(2);
}
const runs = +(runsArg || 9);
const latency = +(process.env.LATENCY_MS ?? 150);
const selector = process.env.SELECTOR || '#homePage-button-return';
const starterSelector = process.env.STARTER_SELECTOR || '#ready';
const subjects = [
  { name: 'app', url: appUrl, selector, dir: appDir },
  { name: 'floor', url: floorUrl, selector, dir: floorDir },
  { name: 'starter', url: starterUrl, selector: starterSelector, dir: starterDir },
];
for (const s of subjects) {
  if (!['127.0.0.1', 'localhost', '[::1]'].includes(new URL(s.url).hostname)) {
    console.error(`not a loopback address: ${s.url}`);
    process.exit(2);
  }
}

const { chromium } = createRequire(import.meta.url)('playwright-core');
const exe =
  process.env.CHROMIUM_PATH ||
  execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
const args = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--proxy-server=http://127.0.0.1:9',
  '--proxy-bypass-list=<-loopback>;127.0.0.1;localhost;[::1]',
];
if (process.getuid?.() === 0) args.push('--no-sandbox');
const browser = await chromium.launch({ executablePath: exe, headless: true, args });

// Runs in the page before its own scripts: the shared benchmark's probe, with the scripts counted.
function probe({ selector, quietMs, capMs }) {
  if (window.top !== window) return;
  const S = { ready: null, box: null, lcp: null, lcpElement: null, fcp: null, scripts: null };
  let lastLcpAt = 0;
  const describe = (el) => (el ? el.tagName.toLowerCase() + (el.id ? '#' + el.id : '') : null);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      S.lcp = e.startTime;
      S.lcpElement = describe(e.element);
      lastLcpAt = performance.now();
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') S.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const inBox = (el) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < innerHeight &&
      r.left < innerWidth
    );
  };
  const shown = (el) =>
    inBox(el) && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  let size = 1,
    probeEl = null,
    ro = null;
  function frame() {
    size = 3 - size;
    probeEl.style.width = size + 'px';
    if (S.ready === null) requestAnimationFrame(frame);
  }
  function afterLayout() {
    if (S.ready !== null) return;
    const el = document.querySelector(selector);
    if (!el || !shown(el)) return;
    S.ready = performance.now();
    S.scripts = performance
      .getEntriesByType('resource')
      .filter((r) => /\.m?js$/.test(new URL(r.name).pathname) && r.startTime <= S.ready).length;
    ro.disconnect();
    probeEl.remove();
    const ch = new MessageChannel();
    ch.port1.onmessage = () => settle();
    ch.port2.postMessage(0);
  }
  function start() {
    if (probeEl) return;
    probeEl = document.createElement('div');
    probeEl.setAttribute('aria-hidden', 'true');
    probeEl.style.cssText =
      'position:fixed;left:0;top:0;width:1px;height:1px;visibility:hidden;pointer-events:none;contain:strict';
    document.documentElement.appendChild(probeEl);
    ro = new ResizeObserver(afterLayout);
    ro.observe(probeEl);
    requestAnimationFrame(frame);
  }
  function settle() {
    const now = performance.now();
    if (now - S.ready < capMs && now - Math.max(lastLcpAt, S.ready) < quietMs) {
      setTimeout(settle, 100);
      return;
    }
    window.__startupReport(S);
  }
  const mo = new MutationObserver(() => {
    if (document.querySelector(selector)) {
      mo.disconnect();
      start();
    }
  });
  mo.observe(document, { childList: true, subtree: true });
}

async function measure(subject, latencyMs) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  let report;
  const reported = new Promise((ok) => (report = ok));
  await ctx.exposeBinding('__startupReport', (_source, data) => report(data));
  await ctx.addInitScript(probe, { selector: subject.selector, quietMs: 1000, capMs: 8000 });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (latencyMs > 0) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: latencyMs,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  await page.goto(subject.url, { waitUntil: 'commit' });
  let timer;
  const result = await Promise.race([
    reported,
    new Promise(
      (_, no) =>
        (timer = setTimeout(
          () => no(new Error(`${subject.url}: "${subject.selector}" not shown within 60 s`)),
          60000,
        )),
    ),
  ]);
  clearTimeout(timer);
  await ctx.close();
  return result;
}

const sorted = (v) => [...v].sort((x, y) => x - y);
const median = (v) => {
  const s = sorted(v),
    n = s.length;
  return n % 2 ? s[(n - 1) / 2] : (s[n / 2 - 1] + s[n / 2]) / 2;
};
const f0 = (x) => (x == null || Number.isNaN(x) ? '-' : x.toFixed(0));
const all = {};

async function pass(label, latencyMs) {
  const rows = Object.fromEntries(subjects.map((s) => [s.name, []]));
  for (const s of subjects) await measure(s, latencyMs); // warm the servers' caches
  for (let i = 0; i < runs; i++) {
    const line = [];
    for (const s of subjects) {
      const r = await measure(s, latencyMs);
      rows[s.name].push(r);
      line.push(`${s.name} ${f0(r.ready)}/${f0(r.lcp)} ms (${r.scripts} scripts)`);
    }
    console.log(`${label} run ${i + 1}: ${line.join(' | ')}`);
  }
  all[label] = rows;
  const pick = (name, k) => rows[name].map((r) => r[k] ?? NaN);
  for (const s of subjects) {
    const ready = pick(s.name, 'ready');
    console.log(
      `${label} ${s.name}: ready median ${f0(median(ready))} ms (min ${f0(Math.min(...ready))}, max ${f0(Math.max(...ready))}), ` +
        `lcp median ${f0(median(pick(s.name, 'lcp')))} ms, scripts before the first frame ${median(pick(s.name, 'scripts'))}`,
    );
  }
  const ratio = (a, b, k) => (median(pick(a, k)) / median(pick(b, k))).toFixed(2);
  console.log(
    `${label} ratios: start-up app/floor ${ratio('app', 'floor', 'ready')}, app/starter ${ratio('app', 'starter', 'ready')}, ` +
      `floor/starter ${ratio('floor', 'starter', 'ready')}; LCP app/floor ${ratio('app', 'floor', 'lcp')}, ` +
      `app/starter ${ratio('app', 'starter', 'lcp')}, floor/starter ${ratio('floor', 'starter', 'lcp')}`,
  );
}

await pass('loopback', 0);
if (latency > 0) await pass(`latency ${latency} ms`, latency);
await browser.close();
if (process.env.STARTUP_JSON) writeFileSync(process.env.STARTUP_JSON, JSON.stringify(all, null, 1));

// The first download, as the shared bundle benchmark counts it: index.html, the styles and scripts
// it names, and every script those import statically; raw and gzip at level 9.
const STATIC =
  /(?:import|export)\s*(?:\{[^}]*\}|\*\s*as\s*[\w$]+|[\w$]+(?:\s*,\s*\{[^}]*\})?)?\s*(?:from\s*)?["'](\.{1,2}\/[^"']+\.m?js)["']/g;
function initial(dir) {
  const idx = readFileSync(dir + '/index.html', 'utf8');
  const named = [
    ...new Set(
      [...idx.matchAll(/(?:src|href)="([^"]+\.(?:m?js|css))"/g)].map((m) =>
        m[1].replace(/^\//, ''),
      ),
    ),
  ];
  const seen = new Set(),
    queue = [...named];
  while (queue.length) {
    const file = path.normalize(queue.shift());
    if (seen.has(file)) continue;
    seen.add(file);
    if (!/\.m?js$/.test(file)) continue;
    const src = readFileSync(path.join(dir, file), 'utf8');
    for (const m of src.matchAll(STATIC)) queue.push(path.join(path.dirname(file), m[1]));
  }
  let raw = idx.length,
    gz = zlib.gzipSync(Buffer.from(idx), { level: 9 }).length;
  for (const file of seen) {
    const b = readFileSync(path.join(dir, file));
    raw += b.length;
    gz += zlib.gzipSync(b, { level: 9 }).length;
  }
  return { raw, gz, files: seen.size };
}
const sizes = Object.fromEntries(subjects.map((s) => [s.name, initial(s.dir)]));
const kB = (n) => (n / 1024).toFixed(1) + ' kB';
for (const s of subjects) {
  const z = sizes[s.name];
  console.log(`first download ${s.name}: ${z.files} files, raw ${kB(z.raw)}, gzip ${kB(z.gz)}`);
}
console.log(
  `first download gzip ratios: app/floor ${(sizes.app.gz / sizes.floor.gz).toFixed(2)}, ` +
    `app/starter ${(sizes.app.gz / sizes.starter.gz).toFixed(2)}, floor/starter ${(sizes.floor.gz / sizes.starter.gz).toFixed(2)}`,
);
