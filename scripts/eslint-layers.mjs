// The layering of the app as a lint rule: which folder may import which. Paths are resolved, so
// "../../shell/x" and "./x" are judged by where they lead, not by how they are spelled.
// From the top down: shell/ -> the features -> reservation/ -> core/ -> store/ -> api/, platform/.
import { dirname, relative, resolve, sep } from 'node:path';

const FEATURES = ['auth', 'search', 'map', 'booking', 'trips', 'access', 'account'];
const APP = 'src/app/';

const within = (path, folder) => path === folder || path.startsWith(`${folder}/`);
const inAny = (path, folders) => folders.some((f) => within(path, `${APP}${f}`));
const stripExtension = (path) => path.replace(/\.(ts|mjs|js)$/, '');
const featureOf = (path) => FEATURES.find((f) => within(path, `${APP}${f}`));
const baseName = (path) => stripExtension(path).split('/').pop();
const atRootOf = (path, folder) => dirname(stripExtension(path)) === `${APP}${folder}`;
/** A feature's door for the others: a `*.port.ts` (or `*.ports.ts`) file at the feature's root. */
const isRootPort = (path, feature) => atRootOf(path, feature) && /\.ports?$/.test(baseName(path));
/** A lazy-loading entry: a `*.lazy.ts` file at the root of a feature or of reservation/. */
const isLazyEntry = (path, folder) => atRootOf(path, folder) && /\.lazy$/.test(baseName(path));
/** The face of one area of the reservation floor: `reservation/<area>/index.ts` or the folder. */
const isAreaFace = (entry) =>
  new RegExp(`^${APP}reservation/[^/.]+(/index)?$`).test(entry) &&
  entry !== `${APP}reservation/index`;
/** Test helpers: a `testing/` folder or a `*-testing.ts` file; specs may use any folder's. */
const isTestHelper = (path) =>
  /(^|\/)testing(\/|$)/.test(path) || baseName(path).endsWith('-testing');
const isSpec = (path) => path.endsWith('.spec.ts');

/**
 * The message for an import of `target` from `source` (both relative to the root), or null.
 * `kind` is how the import is made: 'static', 'type' (type-only) or 'lazy' (an `import()`).
 */
export function layerViolation(source, target, kind = 'static') {
  if (within(source, `${APP}platform`)) {
    return within(target, 'src') && !within(target, `${APP}platform`)
      ? 'platform/ imports nothing else of the app'
      : null;
  }
  const upper = ['shell', 'reservation', ...FEATURES];
  if (within(source, `${APP}api`) && inAny(target, ['store', 'core', ...upper])) {
    return 'api/ imports no store, core, shell, reservation or feature folder (take what it needs through injection tokens)';
  }
  if (within(source, `${APP}store`) && inAny(target, ['core', ...upper])) {
    return 'store/ imports no core, shell, reservation or feature folder';
  }
  if (within(source, `${APP}core`)) {
    if (within(target, `${APP}shell`))
      return 'core/ imports nothing of shell/ (declare a port here that shell/ binds)';
    const helper = isSpec(source) && isTestHelper(target);
    if (within(target, `${APP}reservation`) && !helper)
      return 'core/ imports nothing of reservation/ (the reservation floor stands on core/)';
    if (featureOf(target) && !helper)
      return 'core/ imports no feature folder (a piece two features share moves to core/ or reservation/)';
  }
  if (within(source, `${APP}reservation`) && !(isSpec(source) && isTestHelper(target))) {
    if (within(target, `${APP}shell`) || featureOf(target))
      return 'reservation/ imports no feature folder and nothing of shell/ (it stands under every feature)';
  }
  const feature = featureOf(source);
  if (feature) {
    if (within(target, `${APP}shell`))
      return 'no feature imports shell/ (what a feature needs of shell/ moves to core/)';
    const helper = isSpec(source) && isTestHelper(target);
    const other = featureOf(target);
    if (other && other !== feature && !helper) {
      const open = isRootPort(target, other) || (kind !== 'static' && isLazyEntry(target, other));
      if (!open)
        return `a feature reaches another only through a port file at its root (${other}/*.port.ts) or, loaded on first use, its lazy entry (${other}/*.lazy.ts): ${other}/`;
    }
    if (within(target, `${APP}reservation`) && !helper) {
      const entry = stripExtension(target);
      // An area's own index (`model/index.ts`, `prepaid/index.ts`) is a narrower face, for code
      // whose load time counts: the bundler keeps every module the floor's index hands on.
      const open =
        entry === `${APP}reservation` ||
        entry === `${APP}reservation/index` ||
        isAreaFace(entry) ||
        (kind !== 'static' && isLazyEntry(target, 'reservation'));
      if (!open)
        return 'a feature reaches reservation/ through its index.ts (or the index.ts of one of its areas) or, loaded on first use, a lazy entry (reservation/*.lazy.ts)';
    }
  }
  if (inAny(source, FEATURES) && within(target, `${APP}platform`)) {
    const allowed = [`${APP}platform`, `${APP}platform/index`];
    // Specs may drive the simulated device through its test helpers.
    if (isSpec(source)) allowed.push(`${APP}platform/testing`);
    return allowed.includes(stripExtension(target))
      ? null
      : 'feature folders reach the device layer through src/app/platform/index.ts only';
  }
  if (
    within(source, 'src/app') &&
    /\.(component|page)\.ts$/.test(source) &&
    within(target, `${APP}api`) &&
    baseName(target).endsWith('.api')
  ) {
    return 'components and pages import no api/ client (a service or a collaborator token calls it)';
  }
  if (within(source, 'src') && within(target, 'server')) return 'src/ never imports server/';
  if (within(source, 'server/src') && within(target, 'src')) return 'server/ never imports src/';
  return null;
}

// The trip details page still extends the map's small-map page: until it composes a detail of
// its own, this one port hands on a class. No other port may.
const PORTS_HANDING_ON_A_CLASS = new Set([`${APP}map/embedded-small-map.port.ts`]);

/**
 * The message for a re-export from `source`, or null: a feature's root port declares its tokens,
 * interfaces and actions itself and hands on nothing of its inside, so that no class slips out
 * through it. Type-only re-exports are fine.
 */
export function portReExportViolation(source, kind = 'static') {
  const feature = featureOf(source);
  if (!feature || !isRootPort(source, feature) || kind === 'type') return null;
  if (PORTS_HANDING_ON_A_CLASS.has(source)) return null;
  return 'a port declares its tokens, interfaces and actions and re-exports nothing (a class another feature needs moves to reservation/ or core/, or loads through a *.lazy.ts entry)';
}

// Selectors the app keeps as they were named for it: element ids and styles depend on them, so
// they stand outside the "app"/"page" prefix that every other selector takes.
export const NAMED_SELECTORS = new Set([
  '[customInfiniteScroller]',
  '[hideKeyboard]',
  '[idPrefix], ion-radio-group, ion-select',
  '[ignoreTouchOnScroll]',
  '[uiEventContext]',
  '[uiEvent]',
  'a, button',
  'availability-timetable',
  'available-extras',
  'bluetooth-status-icon',
  'category-grid',
  'category-selection',
  'clickable-station',
  'damage-link',
  'datetime-picker',
  'embedded-small-map',
  'energy-level-info',
  'error-item',
  'expandable',
  'form[blurOnSubmit]',
  'free-floating-card',
  'inline-loading-spinner',
  'interaction-button',
  'invoice-card',
  'ion-content, ion-toolbar, ion-footer, ion-menu',
  'ion-item[idSuffix], ion-button, ion-menu-button, ion-back-button, ion-input, ion-checkbox, ion-radio, ion-textarea, button, ion-select-option',
  'ion-menu-button:not([aria-label]), ion-back-button:not([aria-label])',
  'location-search-bar',
  'location-search-list',
  'location-search-lists',
  'map-controls',
  'my-classical-reservation',
  'my-freefloating-reservation',
  'my-reservation',
  'my-reservation-time',
  'my-reservations-list',
  'new-reservation-page',
  'offer-restriction-info',
  'payments-page',
  'reservation-additional-time',
  'reservation-duration',
  'reservation-edit',
  'reservation-end-popup-page',
  'reservation-header',
  'reservation-help-link',
  'reservation-offer-details',
  'side-menu',
  'station',
  'station-card',
  'station-card-header',
  'station-results',
  'station-search',
  'station-search-oneway',
  'station-search-return',
  'station-search-time-category',
  'sticky-button-container',
  'trip-details',
  'vehicle-details',
  'vehicle-discount',
  'vehicle-instructions-page',
  'velkaro-info',
]);

/** The selector rule `rule`, quiet about the named selectors above. */
function allowingNamedSelectors(rule) {
  return {
    ...rule,
    create(context) {
      const sourceCode = context.sourceCode;
      const named = (node) =>
        node && NAMED_SELECTORS.has(sourceCode.getText(node).replace(/^['"`]|['"`]$/g, ''));
      const quiet = Object.create(context, {
        report: { value: (descriptor) => named(descriptor.node) || context.report(descriptor) },
      });
      return rule.create(quiet);
    },
  };
}

export function createLayersPlugin(root, angularRules = {}) {
  const toRoot = (path) => relative(root, path).split(sep).join('/');
  const selectorRules = Object.fromEntries(
    ['component-selector', 'directive-selector']
      .filter((name) => angularRules[name])
      .map((name) => [name, allowingNamedSelectors(angularRules[name])]),
  );
  return {
    rules: {
      ...selectorRules,
      layers: {
        meta: { type: 'problem', schema: [], messages: { layer: '{{message}}' } },
        create(context) {
          const source = toRoot(context.filename);
          const kindOf = (node) => {
            if (node.type === 'ImportExpression') return 'lazy';
            if (node.importKind === 'type' || node.exportKind === 'type') return 'type';
            const specifiers = node.specifiers ?? [];
            const typeOnly =
              specifiers.length > 0 &&
              specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type');
            return typeOnly ? 'type' : 'static';
          };
          const check = (node) => {
            const spec = node?.source?.value;
            if (typeof spec !== 'string') return;
            const kind = kindOf(node);
            if (node.type !== 'ImportDeclaration' && node.type !== 'ImportExpression') {
              const message = portReExportViolation(source, kind);
              if (message)
                context.report({ node: node.source, messageId: 'layer', data: { message } });
            }
            if (!spec.startsWith('.')) return;
            const target = toRoot(resolve(dirname(context.filename), spec));
            const message = layerViolation(source, target, kind);
            if (message)
              context.report({ node: node.source, messageId: 'layer', data: { message } });
          };
          return {
            ImportDeclaration: check,
            ExportNamedDeclaration: check,
            ExportAllDeclaration: check,
            ImportExpression: check,
          };
        },
      },
    },
  };
}
