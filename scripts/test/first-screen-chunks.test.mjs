import { createRequire } from 'node:module';
import { rolldown } from 'rolldown';
import { describe, expect, it } from 'vitest';

const { codeSplitting, firstScreenGroups } = createRequire(import.meta.url)(
  '../first-screen-chunks.cjs',
);

/**
 * esbuild's chunks of a small build: main holds `core` statically and loads both pages and the
 * news pop-up lazily; both pages use `kit`, the login its `forms`, home its `tabs`; the pop-up
 * uses `kit` and `overlay`, which home also imports; `pdf` is lazy from the login. Home fetches
 * the side menu ahead (lazily from main), which uses `kit` and the login's `item`.
 */
const CODE = {
  'main.js':
    'import{c}from"./core.js";export const go=(p)=>p==="home"?import("./home.js"):import("./login.js");export const news=()=>import("./popup.js");export const menu=()=>import("./menu.js");',
  'core.js': 'export const c="core";',
  'login.js':
    'import{c}from"./core.js";import{k}from"./kit.js";import{i}from"./item.js";import{f}from"./forms.js";export const login=[c,k,i,f,()=>import("./pdf.js")];',
  'forms.js': 'export const f="forms";',
  'home.js':
    'import{k}from"./kit.js";import{t}from"./tabs.js";import{o}from"./overlay.js";export const home=[k,t,o];',
  'popup.js': 'import{k}from"./kit.js";import{o}from"./overlay.js";export const popup=[k,o];',
  'overlay.js': 'export const o="overlay";',
  'tabs.js': 'import{c}from"./core.js";export const t="tabs"+c;',
  'kit.js': 'export const k="kit";',
  'pdf.js': 'export const pdf="pdf";',
  'menu.js': 'import{k}from"./kit.js";import{i}from"./item.js";export const menu=[k,i];',
  'item.js': 'export const i="item";',
};
const IMPORTS = {
  'main.js': [
    ['core.js'],
    ['home.js', 'dynamic-import'],
    ['login.js', 'dynamic-import'],
    ['popup.js', 'dynamic-import'],
    ['menu.js', 'dynamic-import'],
  ],
  'login.js': [['core.js'], ['kit.js'], ['item.js'], ['forms.js'], ['pdf.js', 'dynamic-import']],
  'menu.js': [['kit.js'], ['item.js']],
  'home.js': [['kit.js'], ['tabs.js'], ['overlay.js']],
  'popup.js': [['kit.js'], ['overlay.js']],
  'tabs.js': [['core.js']],
};
const SOURCES = {
  'main.js': 'src/main.ts',
  'core.js': 'node_modules/@angular/core/core.mjs',
  'login.js': 'src/app/auth/auth.module.ts',
  'forms.js': 'node_modules/@angular/forms/forms.mjs',
  'home.js': 'src/app/home/accueil/accueil-page.module.ts',
  'tabs.js': 'src/app/shell/tabs/tabs-nav.module.ts',
  'kit.js': 'node_modules/@ionic/core/components/ion-button.js',
  'pdf.js': 'node_modules/pdfmake/pdfmake.js',
  'popup.js': 'src/app/shared/news/news-entry-modal.component.ts',
  'overlay.js': 'src/app/core/overlays/modal-controller.ts',
  'menu.js': 'node_modules/@ionic/angular/dist/standalone/directives/ion-list.js',
  'item.js': 'node_modules/@ionic/core/components/ion-item.js',
};
const metafile = {
  outputs: Object.fromEntries(
    Object.keys(CODE).map((file) => [
      file,
      {
        inputs: { [SOURCES[file]]: { bytesInOutput: CODE[file].length } },
        imports: (IMPORTS[file] ?? []).map(([path, kind = 'import-statement']) => ({ path, kind })),
      },
    ]),
  ),
};
const SCREENS = {
  login: ['src/app/auth/auth.module.ts'],
  home: ['src/app/home/accueil/accueil-page.module.ts'],
  popup: ['src/app/shared/news/news-entry-modal.component.ts'],
  menu: ['node_modules/@ionic/angular/dist/standalone/directives/ion-list.js'],
};

/** Bundles the chunks as the Angular build's chunk step does, with these groups. */
async function regroup(groups) {
  const bundle = await rolldown({
    input: 'main.js',
    plugins: [
      {
        name: 'chunks',
        resolveId: (id) => id.replace(/^\.\//, ''),
        load: (id) => CODE[id],
      },
    ],
  });
  const { output } = await bundle.generate({ codeSplitting: codeSplitting(groups) });
  await bundle.close();
  return output
    .filter((c) => c.type === 'chunk')
    .map((c) => ({ name: c.name, modules: Object.keys(c.modules).sort(), imports: c.imports }));
}

describe('the first screens merged into a few files', () => {
  it('groups what both screens share, the pop-up and each screen its own, without the start-up code', () => {
    const groups = firstScreenGroups(metafile, 'main.js', SCREENS);
    const members = (name) => {
      const test = groups.find((g) => g.name === name).test;
      return Object.keys(CODE).filter((file) => test(file));
    };
    expect(members('first-screens')).toEqual(['kit.js']);
    expect(members('login')).toEqual(['login.js', 'forms.js']);
    // What home shares with the pop-up only is the pop-up's: the login shows one without
    // fetching home's file.
    expect(members('news-popup')).toEqual(['popup.js', 'overlay.js']);
    expect(members('home')).toEqual(['home.js', 'tabs.js']);
    // Home fetches the menu ahead: what it shares with the login comes without the login.
    expect(members('side-menu')).toEqual(['item.js']);
  });

  it('leaves main as it was, and home without the forms, once bundled', async () => {
    const chunks = await regroup(firstScreenGroups(metafile, 'main.js', SCREENS));
    const of = (module) => chunks.find((c) => c.modules.includes(module));
    expect(of('main.js').modules).toEqual(['core.js', 'main.js']);
    expect(of('forms.js').modules).toEqual(['forms.js', 'login.js']);
    expect(of('tabs.js').modules).toEqual(['home.js', 'tabs.js']);
    expect(of('kit.js').modules).toEqual(['kit.js']);
    expect(of('popup.js').modules).toEqual(['overlay.js', 'popup.js']);
    // Lazy code of a page stays lazy.
    expect(of('pdf.js').modules).toEqual(['pdf.js']);
    expect(of('item.js').modules).toEqual(['item.js']);
    const chunkNames = (chunk) =>
      chunk.imports.map((f) => chunks.find((c) => f.startsWith(c.name))?.name);
    for (const module of ['home.js', 'menu.js']) {
      expect(chunkNames(of(module))).not.toContain(of('login.js').name);
    }
    expect(chunkNames(of('login.js'))).toContain(of('item.js').name);
  });
});
