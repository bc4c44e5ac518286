// Loaded into `ng build` (NODE_OPTIONS=--require) by scripts/build-lib.mjs. The kit's shared
// Angular module re-exports the base of its form controls, which imports the framework's forms.
// The start-up code imports that module for the kit's providers, and the bundler puts each file
// the start-up code can reach, and some page uses, into the start-up file: the forms (about
// 11 kB compressed) came with every first screen, home's too. Here each importer that uses no
// form control gets the same module without that one re-export; the files behind it stay the
// kit's own, so the providers are the same instances everywhere. Nothing else changes.
'use strict';

const Module = require('node:module');
const { readFileSync } = require('node:fs');
const { dirname } = require('node:path');

const SPECIFIER = /^@ionic\/angular\/common$/;
const NAMESPACE = 'kit-common-without-forms';
const FORMS_EXPORT = "export * from './directives/control-value-accessors';";
/** What the kit's form controls take from the shared module. */
const FORM_NAMES = /\b(?:ValueAccessor|setIonicClasses)\b/;

/** The shared module's text without its form controls; a module that changed shape stops the build. */
function withoutForms(text, path) {
  const lines = text.split('\n');
  const kept = lines.filter((line) => line.trim() !== FORMS_EXPORT);
  if (kept.length !== lines.length - 1) {
    throw new Error(`${path}: the line "${FORMS_EXPORT}" is no longer there once`);
  }
  return kept.join('\n');
}

function usesFormControls(importer) {
  try {
    return FORM_NAMES.test(readFileSync(importer, 'utf8'));
  } catch {
    // Unreadable (a virtual file): it gets the whole module, as without this hook.
    return true;
  }
}

const plugin = {
  name: NAMESPACE,
  setup(build) {
    build.onResolve({ filter: SPECIFIER }, async (args) => {
      if (args.pluginData?.[NAMESPACE] || usesFormControls(args.importer)) return undefined;
      const real = await build.resolve(args.path, {
        kind: args.kind,
        importer: args.importer,
        resolveDir: args.resolveDir,
        pluginData: { [NAMESPACE]: true },
      });
      if (real.errors.length) return { errors: real.errors };
      return { path: real.path, namespace: NAMESPACE, sideEffects: false };
    });
    build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => ({
      contents: withoutForms(readFileSync(args.path, 'utf8'), args.path),
      resolveDir: dirname(args.path),
      loader: 'js',
    }));
  },
};

/** The bundler as the Angular build sees it, with the plugin ahead of the build's own. */
function withPlugin(esbuild) {
  const addPlugin = (options) => ({ ...options, plugins: [plugin, ...(options.plugins ?? [])] });
  return {
    ...esbuild,
    context: (options) => esbuild.context(addPlugin(options)),
    build: (options) => esbuild.build(addPlugin(options)),
  };
}

if (process.env.KIT_COMMON_SPLIT === '1') {
  const load = Module._load;
  const wrapped = new WeakMap();
  Module._load = function (request, parent, ...rest) {
    const loaded = load.call(this, request, parent, ...rest);
    if (request !== 'esbuild' || !parent?.filename?.includes('@angular')) return loaded;
    if (!wrapped.has(loaded)) wrapped.set(loaded, withPlugin(loaded));
    return wrapped.get(loaded);
  };
}

module.exports = { plugin, withoutForms };
