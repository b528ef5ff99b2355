// Fails when package.json lists a dependency that no file of the project uses.
import { readFileSync, readdirSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { extname, join, relative } from 'node:path';

// Used by a command or a tool's own configuration, never imported.
export const CLI_ONLY = {
  '@angular/cli': 'the `ng` command',
  '@angular/compiler-cli': 'the compiler that `ng build` and `ng test` run',
  '@ionic/angular-toolkit': 'the page schematics of `ng generate`',
  eslint: 'the `eslint` command',
  jsdom: 'the page environment of `ng test`',
  prettier: 'the `prettier` command',
  tsx: 'runs the TypeScript of server/ and bench/',
  typescript: 'the `tsc` command and the compiler of every build',
};

// The stack's choice for subsystems still to be built; an entry goes once a file imports it.
export const PLANNED = {};

const SCANNED_DIRS = ['src', 'server', 'e2e', 'scripts', 'bench'];
const SKIPPED_DIRS = new Set([
  'node_modules',
  'dist',
  'tmp',
  '.angular',
  'test-results',
  'coverage',
]);
const CODE = new Set(['.ts', '.mts', '.cts', '.js', '.mjs', '.cjs', '.scss', '.css', '.html']);
const SPECIFIERS = [
  /\b(?:import|export)\s[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g,
  /\bimport\s*['"]([^'"]+)['"]/g,
  /\b(?:import|require|require\.resolve|import\.meta\.resolve)\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
  /\/\/\/\s*<reference\s+types\s*=\s*['"]([^'"]+)['"]/g,
  /@(?:use|import|forward)\s+['"](?:~)?([^'"]+)['"]/g,
];

/** The package a module specifier names: "@scope/name/deep" -> "@scope/name", "x/y" -> "x". */
export function packageOf(specifier) {
  if (/^[./#]/.test(specifier) || specifier.startsWith('node:')) return null;
  const parts = specifier.split('/');
  const name = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  return builtinModules.includes(name) ? null : name;
}

function filesUnder(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (!SKIPPED_DIRS.has(entry.name)) out.push(...filesUnder(join(dir, entry.name)));
    } else out.push(join(dir, entry.name));
  }
  return out;
}

function stringsOf(value, out = []) {
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) value.forEach((v) => stringsOf(v, out));
  else if (value && typeof value === 'object')
    Object.values(value).forEach((v) => stringsOf(v, out));
  return out;
}

/** Packages named by a configuration file: builders, paths into node_modules, tsconfig types. */
export function packagesInConfig(text, declared) {
  let json;
  try {
    // tsconfig files carry comments.
    json = JSON.parse(text.replace(/^\s*\/\*.*?\*\/\s*$|^\s*\/\/.*$/gm, ''));
  } catch {
    return [];
  }
  const found = new Set();
  for (const s of stringsOf(json)) {
    const inModules = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(s);
    if (inModules) found.add(inModules[1]);
    for (const name of declared) {
      if (s === name || s.startsWith(`${name}/`) || s.startsWith(`${name}:`)) found.add(name);
    }
  }
  // The compiler imports its helpers from tslib.
  if (json?.compilerOptions?.importHelpers) found.add('tslib');
  // A types entry is a package of its own or one under @types.
  for (const type of json?.compilerOptions?.types ?? []) {
    const name = packageOf(type);
    if (name) found.add(name).add(`@types/${name.replace(/^@(.*)\//, '$1__')}`);
  }
  return [...found].filter((name) => declared.includes(name));
}

/** Packages imported by a source file. */
export function packagesInCode(text) {
  const found = new Set();
  for (const pattern of SPECIFIERS) {
    for (const match of text.matchAll(pattern)) {
      const name = packageOf(match[1]);
      if (name) found.add(name);
    }
  }
  return [...found];
}

/** Declared dependencies that nothing uses; "@types/x" counts as used with "x". */
export function unusedDependencies(declared, used, allowed = { ...CLI_ONLY, ...PLANNED }) {
  const usedSet = new Set(used);
  const typed = (name) => {
    const target = name.slice('@types/'.length);
    return usedSet.has(target.includes('__') ? `@${target.replace('__', '/')}` : target);
  };
  return declared.filter(
    (name) =>
      !usedSet.has(name) && !(name in allowed) && !(name.startsWith('@types/') && typed(name)),
  );
}

/** The declared dependencies and the packages the project's files use. */
function survey(root) {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const declared = [
    ...Object.keys(pkg.dependencies ?? {}),
    ...Object.keys(pkg.devDependencies ?? {}),
  ];
  const files = [
    ...readdirSync(root, { withFileTypes: true })
      .filter((e) => e.isFile() && !/^package(-lock)?\.json$/.test(e.name))
      .map((e) => join(root, e.name)),
    ...SCANNED_DIRS.flatMap((dir) => filesUnder(join(root, dir))),
  ];
  const used = new Set();
  for (const file of files) {
    const ext = extname(file);
    if (ext !== '.json' && !CODE.has(ext)) continue;
    if (relative(root, file).startsWith(join('src', 'assets'))) continue;
    const text = readFileSync(file, 'utf8');
    const found = ext === '.json' ? packagesInConfig(text, declared) : packagesInCode(text);
    found.forEach((name) => used.add(name));
  }
  return { declared, used: [...used] };
}

export function checkDependencies(root) {
  const { declared, used } = survey(root);
  return unusedDependencies(declared, used);
}

/** Entries of PLANNED that a file uses by now: their place in the list can go. */
export function stalePlanned(root) {
  const { declared, used } = survey(root);
  const planned = Object.keys(PLANNED).filter((name) => declared.includes(name));
  return planned.filter((name) => unusedDependencies([name], used, CLI_ONLY).length === 0);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = join(import.meta.dirname, '..');
  const unused = checkDependencies(root);
  const stale = stalePlanned(root);
  if (stale.length) console.log(`In use now, to drop from PLANNED: ${stale.join(', ')}`);
  if (unused.length) {
    console.error(`Dependencies that no file uses: ${unused.join(', ')}`);
    console.error('Remove them (npm uninstall), or name the tool that needs them in CLI_ONLY.');
    process.exit(1);
  }
  console.log('Every dependency is used.');
}
