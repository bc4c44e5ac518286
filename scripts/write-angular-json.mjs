// Regenerates angular.json: one configuration per tenant, each owning the options that differ by
// tenant (file replacement, styles, assets). Platform and flavour own other options, so that
// `-c <tenant>,desktop,production` combines without one configuration erasing another.
import { writeFileSync } from 'node:fs';
import { TENANTS, backEndName, configName } from './tenants.mjs';

const tenantOptions = (tenant) => ({
  fileReplacements:
    tenant === 'GARVO'
      ? []
      : [
          {
            replace: 'src/environments/tenant.ts',
            with: `src/environments/tenant.${configName(tenant)}.ts`,
          },
          // What the tenant's back end offers: its connector and capabilities, nobody else's.
          {
            replace: 'src/app/connectors/tenants/tenant-providers.ts',
            with: `src/app/connectors/tenants/${backEndName(tenant)}/${backEndName(tenant)}.providers.ts`,
          },
          {
            replace: 'src/app/auth/login/login-form.ts',
            with: `src/app/auth/login/login-form.${configName(tenant)}.ts`,
          },
        ],
  styles: ['src/global.scss', `src/theme/tenants/${configName(tenant)}.scss`],
  assets: [
    { glob: '**/*', input: 'public' },
    { glob: '**/*', input: 'src/assets', output: 'assets', ignore: ['specific/**'] },
    // The HEIC converter runs in its own page of our assets (it evaluates strings, which the
    // app's page policy refuses).
    { glob: 'heic2any.min.js', input: 'node_modules/heic2any/dist', output: 'assets/heic' },
    // The browser's barcode decoder fetches its WebAssembly from our own assets.
    {
      glob: 'zxing_reader.wasm',
      input: 'node_modules/zxing-wasm/dist/reader',
      output: 'assets/zxing',
    },
    {
      glob: '**/*',
      input: `src/assets/specific/${tenant}`,
      output: `assets/specific/${tenant}`,
    },
  ],
});

const optimised = (tsConfig) => ({
  tsConfig,
  // A script of its own, run before the application's code has arrived: the first page's data
  // requests leave at once (src/before-start.ts).
  polyfills: ['src/before-start.ts'],
  // Critical CSS inlining loads the style sheet by an inline `onload` handler, which the
  // Content-Security-Policy of index.html (no inline script) refuses.
  optimization: { scripts: true, styles: { minify: true, inlineCritical: false }, fonts: true },
  outputHashing: 'all',
  sourceMap: false,
  extractLicenses: true,
  budgets: [
    { type: 'initial', maximumWarning: '900kB', maximumError: '1.1MB' },
    // The home strip's style sheet carries the carousel library's own rules (about 9 kB), which
    // it needs because its styles are not encapsulated; every other component stays under 6 kB.
    { type: 'anyComponentStyle', maximumWarning: '11kB', maximumError: '12kB' },
  ],
  // Loaded lazily, on the screens that need them; none ships an ES module build.
  allowedCommonJsDependencies: ['ua-parser-js', 'slugify', 'pdfmake'],
});

const configurations = {
  production: optimised('tsconfig.app.production.json'),
  test: optimised('tsconfig.app.test.json'),
  development: { optimization: false, extractLicenses: false, sourceMap: true },
  desktop: { define: { NG_DESKTOP: 'true' } },
};
for (const tenant of TENANTS) configurations[configName(tenant)] = tenantOptions(tenant);

const angularJson = {
  $schema: './node_modules/@angular/cli/lib/config/schema.json',
  version: 1,
  newProjectRoot: 'projects',
  cli: { packageManager: 'npm', analytics: false, schematicCollections: ['angular-eslint'] },
  projects: {
    app: {
      projectType: 'application',
      root: '',
      sourceRoot: 'src',
      prefix: 'app',
      schematics: { '@schematics/angular:component': { style: 'scss' } },
      architect: {
        build: {
          builder: '@angular/build:application',
          options: {
            outputPath: { base: 'dist/app', browser: '' },
            index: 'src/index.html',
            browser: 'src/main.ts',
            // Zoneless: no polyfills; the unit-test target then runs TestBed zoneless too.
            polyfills: [],
            tsConfig: 'tsconfig.app.json',
            inlineStyleLanguage: 'scss',
            define: { NG_DESKTOP: 'false' },
            ...tenantOptions('GARVO'),
          },
          configurations,
          defaultConfiguration: 'development',
        },
        serve: {
          builder: '@angular/build:dev-server',
          options: { buildTarget: 'app:build:development', port: 4200 },
        },
        test: {
          builder: '@angular/build:unit-test',
          options: {
            buildTarget: 'app:build:development',
            tsConfig: 'tsconfig.spec.json',
            runner: 'vitest',
            setupFiles: ['src/test-setup.ts'],
          },
        },
        lint: {
          builder: '@angular-eslint/builder:lint',
          options: {
            lintFilePatterns: [
              'src/**/*.ts',
              'src/**/*.html',
              'dev-backend/**/*.ts',
              'e2e/**/*.ts',
            ],
          },
        },
      },
    },
  },
};

writeFileSync(
  new URL('../angular.json', import.meta.url),
  JSON.stringify(angularJson, null, 2) + '\n',
);
