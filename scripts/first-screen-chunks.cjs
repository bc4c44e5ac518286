// Loaded into `ng build` (NODE_OPTIONS=--require) by scripts/build-lib.mjs. The Angular build
// regroups its lazy chunks with rolldown (NG_BUILD_OPTIMIZE_CHUNKS), one chunk per set of pages
// that share a module: the first page then comes in some fifty files, many under 1 kB, in
// several rounds. Rolldown takes named groups, which the Angular build does not pass on; this
// hands it five, found from esbuild's own stats of the build: the code both first screens
// fetch beyond the start-up code, the news pop-up's (either screen may show one), the kit
// components the side menu shares with the login, what only the login fetches (its forms),
// what only home does. Each becomes one file. Nothing else changes: the start-up code stays as
// it was, and a build without FIRST_SCREEN_SOURCES is left alone.
'use strict';

const Module = require('node:module');

const sources = process.env.FIRST_SCREEN_SOURCES
  ? JSON.parse(process.env.FIRST_SCREEN_SOURCES)
  : null;

/** The output files these import statically, however deep, themselves included. */
function staticClosure(outputs, files) {
  const seen = new Set();
  const pending = [...files];
  while (pending.length) {
    const file = pending.pop();
    if (seen.has(file) || !outputs[file]) continue;
    seen.add(file);
    for (const { path, kind } of outputs[file].imports ?? []) {
      if (kind === 'import-statement') pending.push(path);
    }
  }
  return seen;
}

/**
 * The rolldown groups of the first screens, from esbuild's metafile: the files of each
 * screen's static closure that the start-up code does not already hold, as shared, the news
 * pop-up's, login's own and home's own. The pop-up has a file of its own because the login
 * shows one only when the news hold one, and then must not fetch home's file for it. So do
 * the kit components of the side menu that the login uses too: home fetches the menu ahead,
 * and must not fetch and run the login's page and forms for them.
 */
function firstScreenGroups(metafile, mainFile, screens) {
  const { outputs } = metafile;
  const start = staticClosure(outputs, [mainFile]);
  const closures = {};
  for (const [name, list] of Object.entries(screens)) {
    const entries = Object.keys(outputs).filter(
      (file) => file.endsWith('.js') && list.some((source) => source in outputs[file].inputs),
    );
    closures[name] = new Set([...staticClosure(outputs, entries)].filter((f) => !start.has(f)));
  }
  const { login = new Set(), home = new Set(), popup = new Set(), menu = new Set() } = closures;
  const shared = new Set([...login].filter((f) => home.has(f) || popup.has(f)));
  const without = (set, ...others) =>
    new Set([...set].filter((f) => !others.some((other) => other.has(f))));
  const menuOfLogin = without(new Set([...menu].filter((f) => login.has(f))), shared, popup);
  const group = (name, files, priority) => ({
    name,
    priority,
    test: (id) => files.has(id.replace(/^\.\//, '')),
  });
  return [
    group('first-screens', shared, 5),
    group('news-popup', without(popup, shared), 4),
    group('side-menu', menuOfLogin, 3),
    group('login', without(login, shared, menuOfLogin), 2),
    group('home', without(home, shared, popup), 1),
  ];
}

/**
 * The groups take only the files named, not what those import: what the start-up code holds
 * stays in it, and home never loads the login's forms.
 */
function codeSplitting(groups) {
  return { groups, includeDependenciesRecursively: false };
}

let groups = null;
let patched = false;

/** Has every rolldown bundle of this process pass the groups of the build in hand. */
async function patchGenerate(rolldown) {
  if (patched) return;
  const probe = await rolldown({
    input: 'probe',
    plugins: [{ name: 'probe', resolveId: (id) => id, load: () => '' }],
  });
  const proto = Object.getPrototypeOf(probe);
  await probe.close();
  const generate = proto.generate;
  proto.generate = function (options = {}) {
    if (!groups) return generate.call(this, options);
    return generate.call(this, { ...options, codeSplitting: codeSplitting(groups) });
  };
  patched = true;
}

function wrap(optimizer) {
  const optimizeChunks = optimizer.optimizeChunks;
  optimizer.optimizeChunks = async function (original, sourcemap) {
    const main = [...(original.initialFiles ?? [])].find(
      ([, record]) => record.name === 'main' && record.entrypoint && !record.serverFile,
    )?.[0];
    if (main && original.metafile && !original.errors) {
      await patchGenerate(require('rolldown').rolldown);
      groups = firstScreenGroups(original.metafile, main, sources);
    }
    try {
      return await optimizeChunks(original, sourcemap);
    } finally {
      groups = null;
    }
  };
  optimizer.__firstScreenGroups = true;
}

if (sources) {
  const load = Module._load;
  Module._load = function (request, parent, ...rest) {
    const loaded = load.call(this, request, parent, ...rest);
    if (
      request === './chunk-optimizer' &&
      parent?.filename?.includes('@angular') &&
      !loaded.__firstScreenGroups
    ) {
      wrap(loaded);
    }
    return loaded;
  };
}

module.exports = { codeSplitting, firstScreenGroups };
