/*
 * Exercises the dependency check at two levels. The parsing and filtering functions get small
 * hand-made inputs, while the last test runs the whole check over the project tree on disk, so its
 * result changes with package.json and the sources.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  checkDependencies,
  packagesInCode,
  packagesInConfig,
  unusedDependencies,
} from './check-dependencies.mjs';

describe('the dependency check', () => {
  it('finds the packages a source file imports, and only those', () => {
    // Nine lines name packages in the different import forms. The last four must add nothing: a
    // relative path, two built-in modules and a quoted word in prose.
    const code = `
      import { a } from '@scope/one/deep/path';
      import type { B } from "two";
      export * from 'three/sub';
      import 'four';
      const five = await import('five');
      const six = require('six');
      const file = require.resolve('nine/data.json');
      /// <reference types="seven" />
      @use 'eight/styles';
      import { local } from './local';
      import { readFileSync } from 'node:fs';
      import { join } from 'path';
      // the word from 'nowhere' in prose is no import
    `;
    // Matches are gathered pattern by pattern, not in text order, so both sides are sorted.
    expect(packagesInCode(code).sort()).toEqual(
      ['@scope/one', 'eight', 'five', 'four', 'nine', 'seven', 'six', 'three', 'two'].sort(),
    );
  });

  it('finds builders, module paths, helpers and types in configuration files', () => {
    // The comment line must be stripped first, or JSON.parse throws and the result is empty.
    const config = `/* comment */
      { "builder": "@angular/build:application", "styles": ["node_modules/@ionic/angular/css/core.css"],
        "compilerOptions": { "importHelpers": true, "types": ["node", "vitest/globals"] } }`;
    // The entry 'other' is declared but not named in the configuration, so it must stay out of the
    // result.
    const declared = [
      '@angular/build',
      '@ionic/angular',
      '@types/node',
      'tslib',
      'vitest',
      'other',
    ];
    expect(packagesInConfig(config, declared).sort()).toEqual(
      ['@angular/build', '@ionic/angular', '@types/node', 'tslib', 'vitest'].sort(),
    );
  });

  // Each row holds a title, the declared names, the used names and the expected unused ones.
  it.each([
    ['an unused package', ['left-pad'], [], ['left-pad']],
    ['a used one', ['rxjs'], ['rxjs'], []],
    ['types of a used package', ['@types/lodash-es', '@types/sql.js'], ['lodash-es', 'sql.js'], []],
    ['types of a scoped package', ['@types/scope__pkg'], ['@scope/pkg'], []],
    ['types of an unused package', ['@types/unused'], [], ['@types/unused']],
    ['a command-line tool', ['prettier'], [], []],
  ])('reports %s', (_name, declared, used, unused) => {
    expect(unusedDependencies(declared, used)).toEqual(unused);
  });

  it('passes on this project', () => {
    expect(checkDependencies(resolve(import.meta.dirname, '..'))).toEqual([]);
  });
});
