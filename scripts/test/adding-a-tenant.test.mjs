// The README's "Adding a tenant", done for a throwaway 15th tenant in a copy of
// src/environments: its block compiles once every profile question is answered, and fails on
// the question left out.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const CODE = 'XYZO';
// Some seventy compilations of one changed file: seconds, more on a busy machine.
const SLOW = 30_000;
const NAME = 'xyzo';

/** Every answer of a profile, by its path of keys: an object's keys are questions, the rest answers. */
function questions(value, path = []) {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return [path];
  return Object.entries(value).flatMap(([key, inner]) => questions(inner, [...path, key]));
}

function without(value, [key, ...rest]) {
  const copy = { ...value };
  if (rest.length) copy[key] = without(value[key], rest);
  else delete copy[key];
  return copy;
}

const blockSource = (profile) => `import type { TenantBlock } from '../environment.model';

export const ${NAME}: TenantBlock = {
  profile: ${JSON.stringify(profile, null, 2)},
  mutuelleCode: '${CODE}',
  mutuelleNom: '${CODE}',
};
`;

/** A compiler over the copy that parses each file once; only the new tenant's block changes. */
function compilerOver(root) {
  const options = {
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.Preserve,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    lib: ['lib.es2023.d.ts'],
    types: [],
  };
  const host = ts.createCompilerHost(options);
  const parsed = new Map();
  const changing = new Set();
  const getSourceFile = host.getSourceFile.bind(host);
  host.getSourceFile = (file, ...rest) => {
    if (changing.has(file) || !parsed.has(file)) parsed.set(file, getSourceFile(file, ...rest));
    return parsed.get(file);
  };
  const roots = [join(root, 'tenants/index.ts'), join(root, `tenant.${NAME}.ts`)];
  let program;
  /**
   * The compiler's messages about the files named, after they have been written again; about
   * every file without a name.
   */
  return (...rewritten) => {
    for (const file of rewritten) {
      changing.add(file);
      parsed.delete(file);
    }
    program = ts.createProgram(roots, options, host, program);
    changing.clear();
    const files = rewritten.length ? rewritten.map((f) => program.getSourceFile(f)) : [undefined];
    return files
      .flatMap((file) => [
        ...program.getSyntacticDiagnostics(file),
        ...program.getSemanticDiagnostics(file),
      ])
      .map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
  };
}

describe('adding a tenant, as the README says', () => {
  let root;
  let compile;
  let answers;
  const blockFile = () => join(root, `tenants/${NAME}.ts`);
  const writeBlock = (profile) => {
    writeFileSync(blockFile(), blockSource(profile));
    return compile(blockFile());
  };

  beforeAll(async () => {
    root = join(mkdtempSync(join(tmpdir(), 'new-tenant-')), 'environments');
    cpSync('src/environments', root, {
      recursive: true,
      filter: (file) => !file.endsWith('.spec.ts'),
    });
    // The answers are GARVO's, written out in full as a new tenant's block would be.
    ({ profile: answers } = (await import('../../src/environments/tenants/garvo.ts')).garvo);

    // tenant-code.ts: the code.
    const codes = join(root, 'tenant-code.ts');
    writeFileSync(
      codes,
      readFileSync(codes, 'utf8').replace("  SIVAN: 'SIVAN',\n", `$&  ${CODE}: '${CODE}',\n`),
    );
    // tenants/<code>.ts with its profile; tenants/index.ts; tenant.<code>.ts.
    writeFileSync(blockFile(), blockSource(answers));
    const index = join(root, 'tenants/index.ts');
    writeFileSync(
      index,
      readFileSync(index, 'utf8')
        .replace("import { zemlo } from './zemlo';\n", `$&import { ${NAME} } from './${NAME}';\n`)
        .replace('  SIVAN: sivan,\n', `$&  ${CODE}: ${NAME},\n`),
    );
    writeFileSync(
      join(root, `tenant.${NAME}.ts`),
      `export { ${NAME} as tenantBlock } from './tenants/${NAME}';\n`,
    );
    compile = compilerOver(root);
  }, SLOW);

  afterAll(() => {
    if (root) rmSync(join(root, '..'), { recursive: true, force: true });
  });

  it('compiles once every question of the profile is answered', () => {
    expect(compile()).toEqual([]);
  });

  it(
    'fails on each question left unanswered, naming it',
    () => {
      const paths = questions(answers);
      // The four sections and their questions, nested ones included.
      expect(paths.length).toBeGreaterThan(40);
      const silent = paths.filter((path) => {
        const messages = writeBlock(without(answers, path));
        return !messages.some((m) => m.includes(`'${path.at(-1)}'`));
      });
      expect(writeBlock(answers)).toEqual([]);
      expect(silent.map((path) => path.join('.'))).toEqual([]);
    },
    SLOW,
  );

  it('fails without its row in the test table or its code', () => {
    const index = join(root, 'tenants/index.ts');
    const text = readFileSync(index, 'utf8');
    writeFileSync(index, text.replace(`  ${CODE}: ${NAME},\n`, ''));
    expect(compile(index).join('\n')).toContain(`'${CODE}'`);
    writeFileSync(index, text);
    expect(compile(index)).toEqual([]);

    const codes = join(root, 'tenant-code.ts');
    const table = readFileSync(codes, 'utf8');
    writeFileSync(codes, table.replace(`  ${CODE}: '${CODE}',\n`, ''));
    expect(compile(codes, blockFile(), index).join('\n')).toContain(`"${CODE}"`);
    writeFileSync(codes, table);
    expect(compile(codes, blockFile(), index)).toEqual([]);
  });
});
