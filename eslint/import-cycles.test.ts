/*
 * Tests the cycle finder at three levels: small graphs written by hand, the filter that lets
 * listed chains through, and a graph read from real source files in a temporary folder. The first
 * two need no disk; the last runs sourceGraph and feeds its result to findCycles, as the lint
 * command does.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import cycles from './import-cycles.js';

const { KNOWN_CYCLES, findCycles, unexpectedCycles, sourceGraph } = cycles;

// A circle once tolerated while the change that broke it was under way.
const TOLERATED = [
  {
    chain: [
      'connectors/tenants/connector-frame.ts',
      'connectors/session/app.service.ts',
      'connectors/cards/card.service.ts',
      'connectors/tenants/tenant-connector.ts',
    ],
  },
];

const graphOf = (edges: Record<string, string[]>) => new Map(Object.entries(edges));

describe('import cycles', () => {
  it('finds each elementary cycle once, from its smallest file', () => {
    const graph = graphOf({
      a: ['b'],
      b: ['c', 'a'],
      c: ['a', 'd'],
      d: [],
      e: ['e'],
    });
    // The order counts too. From a, the walk goes to b, whose first edge leads to c and back to a,
    // giving a-b-c; b's second edge then gives a-b. Starting from b or c adds nothing, as a sorts
    // before them, and e is a cycle of one file.
    expect(findCycles(graph)).toEqual([['a', 'b', 'c'], ['a', 'b'], ['e']]);
  });

  it('finds none in a graph that only points down', () => {
    expect(findCycles(graphOf({ a: ['b', 'c'], b: ['c'], c: [] }))).toEqual([]);
  });

  const frame = 'src/app/connectors/tenants/connector-frame.ts';
  const session = 'src/app/connectors/session/app.service.ts';
  const cards = 'src/app/connectors/cards/card.service.ts';
  const token = 'src/app/connectors/tenants/tenant-connector.ts';
  const tenant = 'src/app/connectors/tenants/garvo.connector.ts';
  const other = 'src/app/connectors/data/data.service.ts';

  // A chain may start anywhere in the cycle and wrap round its end: in the first row it matches
  // from index 3, as frame, session, cards, token. The tenant file after token is not part of the
  // chain, so it may vary or be absent. Two files cannot hold a chain of four, and the same four
  // in another order do not match.
  it.each([
    ['the known circle, read from any file', [cards, token, tenant, frame, session], true],
    ['the known circle through another tenant', [session, cards, token, frame], true],
    ['a new cycle through two of its files', [session, cards], false],
    ['its files in another order', [frame, cards, session, token], false],
    ['a cycle elsewhere', [other, 'src/app/connectors/data/rows.ts'], false],
  ])('%s: tolerated %s', (_, cycle, tolerated) => {
    expect(unexpectedCycles([cycle], TOLERATED)).toEqual(tolerated ? [] : [cycle]);
  });

  it('fails every cycle once nothing is listed as known, as today', () => {
    const known = [cards, token, tenant, frame, session];
    expect(unexpectedCycles([known], [])).toEqual([known]);
    // Adding an entry to the real list fails this line, so the test has to change with it.
    expect(KNOWN_CYCLES).toEqual([]);
  });

  describe('read from the sources', () => {
    let root: string;
    // Reads root when called, so it works only once beforeAll has created the folder.
    const write = (file: string, text: string) => {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    };

    beforeAll(() => {
      root = mkdtempSync(path.join(tmpdir(), 'cycles-'));
      // sourceGraph passes the tsconfig.json under its root to the parser, so the temporary
      // project has one of its own.
      write('tsconfig.json', '{ "compilerOptions": { "module": "preserve" } }');
      // A lazy import closes a circle; a type-only import does not.
      write('src/a.ts', "export const a = () => import('./b');\n");
      write('src/b.ts', "import { a } from './a';\nexport const b = a;\n");
      write('src/c.ts', "import type { D } from './d';\nexport const c = (d: D) => d;\n");
      // d imports c at run time while c takes only a type from d, so a single edge is left and no
      // circle.
      write('src/d.ts', "import { c } from './c';\nexport type D = string;\nexport const d = c;\n");
    });
    afterAll(() => rmSync(root, { recursive: true, force: true }));

    it('counts lazy imports and leaves type-only ones out', async () => {
      const found = findCycles(await sourceGraph(root)).map((c) => c.map((f) => path.basename(f)));
      expect(found).toEqual([['a.ts', 'b.ts']]);
    });
  });
});
