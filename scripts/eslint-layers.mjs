// The layering of the app as a lint rule: which folder may import which. Paths are resolved, so
// "../../shell/x" and "./x" are judged by where they lead, not by how they are spelled.
// From the top down: shell/ -> the features -> core/ -> store/ -> api/, platform/.
import { dirname, relative, resolve, sep } from 'node:path';

const FEATURES = ['auth', 'search', 'map', 'booking', 'trips', 'access', 'account'];
const APP = 'src/app/';

const within = (path, folder) => path === folder || path.startsWith(`${folder}/`);
const inAny = (path, folders) => folders.some((f) => within(path, `${APP}${f}`));
const stripExtension = (path) => path.replace(/\.(ts|mjs|js)$/, '');
const featureOf = (path) => FEATURES.find((f) => within(path, `${APP}${f}`));
const baseName = (path) => stripExtension(path).split('/').pop();
const isPortFile = (path) => /\.ports?$/.test(baseName(path));
/** Test helpers: a `testing/` folder or a `*-testing.ts` file; specs may use any folder's. */
const isTestHelper = (path) =>
  /(^|\/)testing(\/|$)/.test(path) || baseName(path).endsWith('-testing');
const isSpec = (path) => path.endsWith('.spec.ts');

/** The message for an import of `target` from `source` (both relative to the root), or null. */
export function layerViolation(source, target) {
  if (within(source, `${APP}platform`)) {
    return within(target, 'src') && !within(target, `${APP}platform`)
      ? 'platform/ imports nothing else of the app'
      : null;
  }
  if (within(source, `${APP}api`) && inAny(target, ['store', 'core', 'shell', ...FEATURES])) {
    return 'api/ imports no store, core, shell or feature folder (take what it needs through injection tokens)';
  }
  if (within(source, `${APP}store`) && inAny(target, ['core', 'shell', ...FEATURES])) {
    return 'store/ imports no core, shell or feature folder';
  }
  if (within(source, `${APP}core`)) {
    if (within(target, `${APP}shell`))
      return 'core/ imports nothing of shell/ (declare a port here that shell/ binds)';
    if (featureOf(target) && !(isSpec(source) && isTestHelper(target)))
      return 'core/ imports no feature folder (a piece two features share moves to core/)';
  }
  const feature = featureOf(source);
  if (feature) {
    if (within(target, `${APP}shell`))
      return 'no feature imports shell/ (what a feature needs of shell/ moves to core/)';
    const other = featureOf(target);
    if (other && other !== feature) {
      const entry = stripExtension(target);
      const open =
        entry === `${APP}${other}` ||
        entry === `${APP}${other}/index` ||
        isPortFile(target) ||
        (isSpec(source) && isTestHelper(target));
      if (!open)
        return `a feature reaches another only through its index.ts or a port file (*.port.ts, *.ports.ts): ${other}/`;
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
          const check = (node) => {
            const spec = node?.source?.value;
            if (typeof spec !== 'string' || !spec.startsWith('.')) return;
            const target = toRoot(resolve(dirname(context.filename), spec));
            const message = layerViolation(source, target);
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
