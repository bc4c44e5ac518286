/*
 * Works out which files the login and home screens fetch, weighs them against a budget, and writes
 * preloads for them into index.html. Each test builds a small scratch build: the stats tell which
 * output holds a page's source, and the import statements in the files' own text lead on from
 * there. addModulePreloads changes index.html, and later calls read that changed page, so the
 * order of calls matters in the preload tests.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  addModulePreloads,
  firstScreenFiles,
  firstScreenReport,
  indexFiles,
  loginFormSource,
} from '../first-screens.mjs';

/**
 * A screen's files are found by these source paths in the stats, so they have to be the ones the
 * tested module looks for.
 */
const LOGIN = 'src/app/auth/auth.module.ts';
const FORM = 'src/app/auth/tenants/garvo/garvo-auth.component.ts';
const TABS = 'src/app/shell/tabs/tabs-nav.module.ts';
const HOME = 'src/app/home/accueil/accueil-page.module.ts';
const MODAL = 'src/app/core/overlays/modal-controller.ts';
/**
 * No file of the fixture imports news.js, so it reaches home's list only through this source.
 */
const NEWS = 'src/app/shared/news/news-entry-modal.component.ts';

/**
 * A small GARVO build as the minifier leaves it: main imports `a` statically and every page
 * lazily; both pages share `kit`, which imports `deep`; the login's form has a file of its own;
 * `pdf` is reached only by `import()`.
 */
function fixtureBuild({ mainPad = 0 } = {}) {
  const root = mkdtempSync(join(tmpdir(), 'first-screens-'));
  const dir = join(root, 'browser');
  mkdirSync(dir);
  // The imports come in double quotes, single quotes and backticks, with and without bindings,
  // since a minifier may leave any of these. Each pad is 7 characters, so mainPad 2000 adds 14,000
  // raw bytes to main.js.
  const files = {
    'main.js':
      `import{x}from"./a.js";const p={"/auth/login":()=>[import(\`./login.js\`)]};` +
      `const q=()=>import("./home.js");${'/*pad*/'.repeat(mainPad)}`,
    'a.js': 'export const x=1;',
    'login.js': 'import{k}from"./kit.js";import"./form.js";export const l=()=>import("./pdf.js");',
    'form.js': 'export const f=2;',
    'home.js': `import{k}from'./kit.js';import{t}from"./tabs.js";`,
    'tabs.js': 'import{m}from"./modal.js";export const t=3;',
    'modal.js': 'export const m=4;',
    'news.js': 'import{k}from"./kit.js";',
    'kit.js': 'import{d}from`./deep.js`;export const k=5;',
    'deep.js': 'export const d=6;',
    'pdf.js': 'export const pdf="Producer: pdfmake";',
    'styles.css': 'body{margin:0}',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  writeFileSync(
    join(dir, 'index.html'),
    '<html><head><meta charset="utf-8"><link rel="icon" href="data:,">' +
      '<link rel="stylesheet" href="styles.css"></head>' +
      '<body><script src="main.js" type="module"></script></body></html>',
  );
  // The import lists stay empty on purpose of the tests: kit.js and deep.js can then be found only
  // by reading the files' text.
  const out = (...inputs) => ({
    bytes: 1,
    inputs: Object.fromEntries(inputs.map((i) => [i, { bytesInOutput: 1 }])),
    imports: [],
  });
  const stats = {
    inputs: {},
    outputs: {
      'main.js': out('src/main.ts'),
      'login.js': out(LOGIN, 'src/app/auth/login/login.page.ts'),
      'form.js': out(FORM),
      'home.js': out(HOME),
      'tabs.js': out(TABS),
      'modal.js': out(MODAL),
      'news.js': out(NEWS),
      'kit.js': out('node_modules/@ionic/core/components/ion-button.js'),
      // Component styles are in the stats too, never fetched as files.
      'garvo-auth.component.css': out(FORM),
    },
  };
  writeFileSync(join(root, 'stats.json'), JSON.stringify(stats));
  // The functions under test take the root, which holds stats.json; index.html lies in the browser
  // folder.
  return { root, dir };
}

const byName = (screens) => Object.fromEntries(screens.map((s) => [s.name, s]));

describe('what the first screens fetch', () => {
  it('follows static imports however deep, from index.html and the page code, never import()', () => {
    const { root } = fixtureBuild();
    const screens = byName(firstScreenFiles(root, 'GARVO'));
    // The order counts here: the start-up script with its imports, then login.js, whose kit.js
    // leads to deep.js before form.js follows, and the style sheets last. pdf.js and home.js are
    // absent because only import() reaches them.
    expect(screens.login.files).toEqual([
      'main.js',
      'a.js',
      'login.js',
      'kit.js',
      'deep.js',
      'form.js',
      'styles.css',
    ]);
    expect(screens.home.files.sort()).toEqual(
      ['main.js', 'a.js', 'tabs.js', 'home.js', 'kit.js', 'deep.js', 'modal.js', 'news.js']
        .concat('styles.css')
        .sort(),
    );
    expect(screens.login.missing).toEqual([]);
  });

  // ZEMLO and WENZO show the form of another tenant's folder. RIXO has no separate form, so its
  // list is empty and no extra source is looked for.
  it.each([
    ['GARVO', ['src/app/auth/tenants/garvo/garvo-auth.component.ts']],
    ['ZEMLO', ['src/app/auth/tenants/pelka/pelka-auth.component.ts']],
    ['WENZO', ['src/app/auth/tenants/novark/novark-auth.component.ts']],
    ['NOVARK', ['src/app/auth/tenants/novark/novark-auth.component.ts']],
    ['RIXO', []],
  ])("counts the sign-in form %s's build shows", (tenant, sources) => {
    expect(loginFormSource(tenant)).toEqual(sources);
  });

  it('reads scripts, styles and module preloads of index.html, not icons or other hosts', () => {
    const html =
      '<link rel="icon" href="data:,"><link rel="stylesheet" href="/styles.css">' +
      '<link rel="modulepreload" href="chunk-A.js"><link rel="preconnect" href="https://ws.fr">' +
      '<script src="https://maps.example.com/api.js"></script><script src="main.js" type="module">';
    // The leading slash of /styles.css is dropped, so that names match those of the files in the
    // build folder.
    expect(indexFiles(html)).toEqual({
      scripts: ['main.js'],
      styles: ['styles.css'],
      preloads: ['chunk-A.js'],
    });
  });

  it('passes a build within the budget and names each screen over it, by bytes or files', () => {
    const { root } = fixtureBuild({ mainPad: 2000 });
    // Home fetches exactly 9 files, so a count equal to the limit passes. The padded main.js alone
    // is over 10,240 raw bytes, so this budget holds only for compressed sizes.
    const room = { bytes: 10 * 1024, files: 9 };
    const within = firstScreenReport(root, 'GARVO', { login: room, home: room });
    expect(within.problem).toBeNull();
    const { login, home } = byName(within.screens);
    // The padding compresses: brotli bytes, not raw ones, are weighed.
    expect(login.bytes).toBeGreaterThan(0);
    expect(login.bytes).toBeLessThan(2000);
    expect(home.bytes).toBeGreaterThan(login.bytes - 100);

    // Each screen against its own budget: home at its byte limit passes it.
    const tight = firstScreenReport(root, 'GARVO', {
      login: { bytes: login.bytes - 1, files: 7 },
      home: { bytes: home.bytes, files: 8 },
    });
    // Login has its 7 files but is one byte over; home is at its byte limit but has 9 files for 8.
    // The anchors make sure that neither screen reports a second problem.
    expect(tight.problem).toMatch(
      /^login fetches [\d.]+ kB brotli, over [\d.]+ kB; home fetches 9 files, over 8$/,
    );
  });

  it("fails a build where a first page's code is no longer found", () => {
    const { root } = fixtureBuild();
    const stats = JSON.parse(readFileSync(join(root, 'stats.json'), 'utf8'));
    // The file stays on disk and main.js still loads it; only the stats lose it, which is enough
    // for the page not to be found.
    delete stats.outputs['home.js'];
    writeFileSync(join(root, 'stats.json'), JSON.stringify(stats));
    expect(firstScreenReport(root, 'GARVO').problem).toBe(`home: no output holds ${HOME}`);
  });
});

describe('the module preloads of index.html', () => {
  it('name the code both screens share beyond the start-up, once however often written', () => {
    const { root, dir } = fixtureBuild();
    expect(addModulePreloads(root, 'GARVO').shared).toEqual(['kit.js', 'deep.js']);
    // After the first call both files are preloaded by index.html and so count as start-up code,
    // which leaves nothing more to share.
    expect(addModulePreloads(root, 'GARVO').shared).toEqual([]);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(indexFiles(html).preloads).toEqual(['kit.js', 'deep.js']);
    // Preloaded files are fetched files: still counted once per screen.
    const login = byName(firstScreenFiles(root, 'GARVO')).login.files;
    expect(login.filter((f) => f === 'kit.js')).toHaveLength(1);
  });

  it("name each screen's own code by its address, for the start-up to preload there", () => {
    const { root, dir } = fixtureBuild();
    addModulePreloads(root, 'GARVO');
    // Taken from the second call, to show that preloads already in the page do not change which
    // code is a screen's own.
    const { own } = addModulePreloads(root, 'GARVO');
    expect(own).toEqual({
      login: ['login.js', 'form.js'],
      home: expect.arrayContaining(['home.js', 'tabs.js', 'modal.js', 'news.js']),
    });
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const metas = [...html.matchAll(/<meta name="first-screen-code"[^>]*>/g)].map((m) => m[0]);
    // One element for each screen after two runs, so a run replaces the earlier ones instead of
    // adding to them.
    expect(metas).toHaveLength(2);
    expect(metas[0]).toBe(
      '<meta name="first-screen-code" data-path="/auth/login" content="login.js form.js">',
    );
    expect(metas[1]).toMatch(/data-path="\/nav\/accueil" content="[^"]*home\.js/);
    // These patterns are not anchored: a fixture file of a screen's own whose name ends in a.js
    // would match the last one.
    expect(metas.join('')).not.toMatch(/kit\.js|main\.js|a\.js/);
    expect(html).toMatch(/<\/head>/);
  });
});
