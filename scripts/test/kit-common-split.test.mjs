import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { afterAll, describe, expect, it } from 'vitest';

const require = createRequire(import.meta.url);
const { plugin, withoutForms } = require('../kit-common-split.cjs');

// Sources outside node_modules resolve the kit from the project's.
const dir = mkdtempSync(join(process.cwd(), '.kit-common-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A start-up file that takes the kit's providers, and a lazy page with a form control. */
async function bundle(plugins) {
  writeFileSync(
    join(dir, 'main.ts'),
    "import { Config } from '@ionic/angular/common';\nexport const config = Config;\nexport const page = () => import('./page');\n",
  );
  writeFileSync(
    join(dir, 'page.ts'),
    "import { Config, ValueAccessor } from '@ionic/angular/common';\nexport const page = [Config, ValueAccessor];\n",
  );
  const result = await build({
    entryPoints: [join(dir, 'main.ts')],
    bundle: true,
    splitting: true,
    format: 'esm',
    outdir: join(dir, 'out'),
    write: false,
    metafile: true,
    logLevel: 'silent',
    // The framework stays out: where its forms are imported from is what is looked at.
    external: ['@angular/*', '@ionic/core', '@ionic/core/*', 'rxjs', 'rxjs/*', 'tslib'],
    plugins,
  });
  const { outputs } = result.metafile;
  const importsForms = (file) => outputs[file].imports.some((i) => i.path === '@angular/forms');
  // What the start-up file loads before it runs: itself and the chunks it imports statically.
  const start = new Set();
  const pending = [Object.keys(outputs).find((f) => outputs[f].entryPoint?.endsWith('main.ts'))];
  while (pending.length) {
    const file = pending.pop();
    if (start.has(file)) continue;
    start.add(file);
    for (const i of outputs[file].imports)
      if (i.kind === 'import-statement' && outputs[i.path]) pending.push(i.path);
  }
  return {
    startImportsForms: [...start].some(importsForms),
    formsChunks: Object.keys(outputs).filter(importsForms),
    configCopies: Object.values(outputs)
      .flatMap((o) => Object.keys(o.inputs))
      .filter((f) => f.endsWith('providers/config.js')),
  };
}

describe('the kit shared module without its form controls', () => {
  it('keeps the forms out of the start-up file, which they reached through the shared module', async () => {
    const before = await bundle([]);
    expect(before.startImportsForms).toBe(true);

    const after = await bundle([plugin]);
    expect(after.startImportsForms).toBe(false);
    // The page still has its form control, and both share one copy of the kit's providers.
    expect(after.formsChunks).toHaveLength(1);
    expect(after.configCopies).toHaveLength(1);
  });

  it('stops the build when the shared module no longer re-exports its form controls as it did', () => {
    const text =
      "export { Config } from './providers/config';\nexport * from './directives/control-value-accessors';\n";
    expect(withoutForms(text, 'index.js')).toBe("export { Config } from './providers/config';\n");
    expect(() =>
      withoutForms("export { Config } from './providers/config';\n", 'index.js'),
    ).toThrow(/no longer there/);
  });
});
