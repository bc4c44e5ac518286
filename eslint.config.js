// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const layers = require('./eslint/layers');
const icons = require('./eslint/icons');
const templates = require('./eslint/templates');
const tenants = require('./eslint/tenants');

module.exports = tseslint.config(
  { ignores: ['dist/**', '.angular/**', 'node_modules/**', 'playwright-report/**'] },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'TSEnumDeclaration',
          message:
            'No TS enum: write `export const X = { ... } as const;` and `export type X = (typeof X)[keyof typeof X];`.',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message:
                'Import Ionic per component from its subpath (@ionic/angular/ion-button...): the root pulls every component into the first bundle.',
            },
            {
              name: 'ionicons',
              message:
                "Use addIcons of core/icons/add-icons: the set's own comes with its package's runtime.",
            },
            {
              name: '@ionic/angular/ion-icon',
              message:
                "Use core/icons/ion-icon.component: the kit's own brings the icon set's copy of the components' runtime.",
            },
            ...[
              'modal-controller',
              'popover-controller',
              'alert-controller',
              'loading-controller',
              'provide',
            ].map((name) => ({
              name: `@ionic/angular/${name}`,
              message:
                'Use the overlay controllers of core/overlays and provideUiKit: the kit registers its own up front, in the first bundle.',
            })),
          ],
          patterns: [
            {
              group: ['**/environment-holder'],
              message: 'Only src/testing may swap the environment; read `env` instead.',
            },
            {
              group: ['**/environments/tenants', '**/environments/tenants/index'],
              message:
                'The table of every tenant block is for tests; a build carries its own block only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    plugins: { layers, icons },
    rules: { 'layers/imports': 'error', 'icons/by-name': 'error' },
  },
  {
    // Rules that read the types: a promise nobody awaits or catches, a promise where a plain
    // answer is expected, a switch on a closed union that forgets a member.
    files: ['src/**/*.ts', 'dev-backend/**/*.ts', 'e2e/**/*.ts'],
    languageOptions: {
      parserOptions: {
        // One program for the app, its tests and the browser tests; the stand-in has its own.
        project: ['./tsconfig.lint.json', './dev-backend/tsconfig.json'],
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': [
        'error',
        // An async event handler and an async lifecycle hook are the usual shapes (Angular drops
        // the hook's promise whether or not the class names the interface); what they call is
        // checked inside them by no-floating-promises.
        { checksVoidReturn: { attributes: false, inheritedMethods: false } },
      ],
      // Every member of a closed union is named, even where a default follows: a member added
      // later is then a decision to take, not a quiet fall into the default.
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: false, requireDefaultForNonUnion: false },
      ],
    },
  },
  {
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/connectors/tenants/**', '**/*.spec.ts'],
    plugins: { tenants },
    rules: { 'tenants/no-code-test': 'error' },
  },
  // Files whose tests of the tenant code are being moved to the profile, each with the letter of
  // the engineer converting it; the list is emptied as their branches land.
  {
    files: [
      'src/testing/**/*.ts',
      'src/environments/**/*.ts',
      '**/*.spec.ts',
      'src/app/core/overlays/*.ts',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['dev-backend/**/*.ts', 'e2e/**/*.ts'],
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
    },
  },
  {
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              message:
                'Import `test` and `expect` from e2e/support/test: its fixture ends every test with the accessibility check.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    plugins: { templates, tenants },
    rules: {
      'templates/inner-html-through-raw': 'error',
      'tenants/no-code-test-in-templates': 'error',
    },
  },
);
