// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';
import { createLayersPlugin } from './scripts/eslint-layers.mjs';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', '.angular/', 'coverage/', 'tmp/', 'test-results/'] },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      // The layers plugin runs these two, quiet about the selectors the app keeps as named.
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-selector': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', '*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
  {
    // platform/, api/, store/, the feature folders, and src/ apart from server/.
    files: ['src/**/*.ts', 'server/**/*.ts'],
    plugins: { layers: createLayersPlugin(import.meta.dirname, angular.tsPlugin.rules) },
    rules: { 'layers/layers': 'error' },
  },
  {
    // The start page's toolkit elements come through the shell's page imports, which keeps them in
    // one chunk; imported on their own anywhere, the bundler cuts them into a chunk each again. The
    // back button comes with the icon it draws, registered beside it.
    files: ['src/**/*.ts'],
    ignores: [
      'src/**/*.spec.ts',
      'src/app/core/shell-page-imports.ts',
      'src/app/core/ui/back-button.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            '@ionic/angular/ion-button',
            '@ionic/angular/ion-buttons',
            '@ionic/angular/ion-content',
            '@ionic/angular/ion-header',
            '@ionic/angular/ion-menu-button',
            '@ionic/angular/ion-title',
            '@ionic/angular/ion-toolbar',
            '@ionic/angular/ion-item',
            '@ionic/angular/ion-label',
            '@ionic/angular/ion-list',
            '@ionic/angular/ion-list-header',
          ]
            .map((name) => ({
              name,
              message:
                'Import the element from core/shell-page-imports, which keeps it in the shared chunk.',
            }))
            .concat([
              {
                name: '@ionic/angular/ion-back-button',
                message:
                  'Import the back button from core/ui/back-button, which registers its icon.',
              },
            ]),
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    rules: {
      'layers/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      'layers/component-selector': [
        'error',
        // Pages are "page-<name>": the element ids take their page part from that tag.
        { type: 'element', prefix: ['app', 'page'], style: 'kebab-case' },
      ],
    },
  },
);
