// The layering of the app as a lint rule: which folder may import which. Paths are resolved, so
// "../../shell/x" and "./x" are judged by where they lead, not by how they are spelled.
import { dirname, relative, resolve, sep } from 'node:path';

const FEATURES = ['auth', 'search', 'map', 'booking', 'trips', 'access', 'account'];
const APP = 'src/app/';

const within = (path, folder) => path === folder || path.startsWith(`${folder}/`);
const inAny = (path, folders) => folders.some((f) => within(path, `${APP}${f}`));
const stripExtension = (path) => path.replace(/\.(ts|mjs|js)$/, '');

/** The message for an import of `target` from `source` (both relative to the root), or null. */
export function layerViolation(source, target) {
  if (within(source, `${APP}platform`)) {
    return within(target, 'src') && !within(target, `${APP}platform`)
      ? 'platform/ imports nothing else of the app'
      : null;
  }
  if (within(source, `${APP}api`) && inAny(target, ['store', 'shell', ...FEATURES])) {
    return 'api/ imports no store, shell or feature folder (take what it needs through injection tokens)';
  }
  if (within(source, `${APP}store`) && inAny(target, ['shell', ...FEATURES])) {
    return 'store/ imports no shell or feature folder';
  }
  if (inAny(source, FEATURES) && within(target, `${APP}platform`)) {
    const allowed = [`${APP}platform`, `${APP}platform/index`];
    // Specs may drive the simulated device through its test helpers.
    if (source.endsWith('.spec.ts')) allowed.push(`${APP}platform/testing`);
    return allowed.includes(stripExtension(target))
      ? null
      : 'feature folders reach the device layer through src/app/platform/index.ts only';
  }
  if (within(source, 'src') && within(target, 'server')) return 'src/ never imports server/';
  if (within(source, 'server/src') && within(target, 'src')) return 'server/ never imports src/';
  return null;
}

export function createLayersPlugin(root) {
  const toRoot = (path) => relative(root, path).split(sep).join('/');
  return {
    rules: {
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
