// @ts-check
// No import cycles in src/: a module that imports, at run time, a module that imports it back
// reads half-built exports depending on load order. Type-only imports are erased by the compiler
// and do not count; a lazy `import()` does (it still closes the circle once loaded).
//   node eslint/import-cycles.js          lists any cycle not known below and fails on it
const path = require('node:path');

/**
 * Cycles tolerated until the change that breaks them lands: none today. Each entry is the chain
 * of files (path endings) that a cycle passes through, in order; any cycle holding one of these
 * chains is let through, every other fails the lint.
 * @type {readonly { chain: readonly string[] }[]}
 */
const KNOWN_CYCLES = [];

/** @typedef {ReadonlyMap<string, readonly string[]>} Graph a file and the files it imports */

/**
 * Every elementary cycle of the graph, each as the files it passes through, starting from its
 * smallest file. Stops at `limit` cycles: past that the output is no use to a reader anyway.
 * @param {Graph} graph
 * @returns {string[][]}
 */
function findCycles(graph, limit = 1000) {
  const nodes = [...graph.keys()].sort();
  const order = new Map(nodes.map((n, i) => [n, i]));
  /** @type {string[][]} */
  const cycles = [];
  // Each cycle is found once, from its smallest file: the walk from `start` keeps to files
  // that sort after it.
  for (const start of nodes) {
    const startOrder = /** @type {number} */ (order.get(start));
    /** @type {string[]} */
    const trail = [start];
    const onTrail = new Set([start]);
    /** @param {string} at */
    const walk = (at) => {
      for (const next of graph.get(at) ?? []) {
        if (cycles.length >= limit) return;
        if (next === start) {
          cycles.push([...trail]);
          continue;
        }
        const nextOrder = order.get(next);
        if (nextOrder === undefined || nextOrder < startOrder || onTrail.has(next)) continue;
        trail.push(next);
        onTrail.add(next);
        walk(next);
        trail.pop();
        onTrail.delete(next);
      }
    };
    if (reachesItself(graph, start, order, startOrder)) walk(start);
  }
  return cycles;
}

/**
 * Whether `start` can come back to itself through files that sort after it: saves the full walk
 * from the many files that sit on no cycle.
 * @param {Graph} graph
 * @param {string} start
 * @param {Map<string, number>} order
 * @param {number} startOrder
 */
function reachesItself(graph, start, order, startOrder) {
  const seen = new Set();
  const stack = [start];
  while (stack.length > 0) {
    const at = /** @type {string} */ (stack.pop());
    for (const next of graph.get(at) ?? []) {
      if (next === start) return true;
      const nextOrder = order.get(next);
      if (nextOrder === undefined || nextOrder < startOrder || seen.has(next)) continue;
      seen.add(next);
      stack.push(next);
    }
  }
  return false;
}

/**
 * Whether the cycle passes through the chain's files one after the other (the cycle read round).
 * @param {readonly string[]} cycle
 * @param {readonly string[]} chain
 */
function holdsChain(cycle, chain) {
  if (chain.length === 0 || chain.length > cycle.length) return false;
  return cycle.some((_, from) =>
    chain.every((end, i) => cycle[(from + i) % cycle.length].endsWith(end)),
  );
}

/**
 * The cycles that no known entry lets through.
 * @param {readonly string[][]} cycles
 * @param {readonly { chain: readonly string[] }[]} known
 */
function unexpectedCycles(cycles, known = KNOWN_CYCLES) {
  return cycles.filter((cycle) => !known.some((k) => holdsChain(cycle, k.chain)));
}

/**
 * The run-time import graph of src/, each file named from the repository root.
 * @param {string} root
 * @returns {Promise<Graph>}
 */
async function sourceGraph(root) {
  const { parseDependencyTree } = require('dpdm');
  const tree = await parseDependencyTree('src/**/*.ts', {
    cwd: root,
    context: root,
    tsconfig: path.join(root, 'tsconfig.json'),
    // Type-only imports dropped: they leave nothing at run time.
    transform: true,
    skipDynamicImports: false,
    exclude: /node_modules/,
  });
  /** @type {Map<string, string[]>} */
  const graph = new Map();
  for (const [file, deps] of Object.entries(tree)) {
    if (!deps) continue;
    const targets = deps.map((d) => d.id).filter((id) => id !== null && id in tree);
    graph.set(file, /** @type {string[]} */ (targets));
  }
  return graph;
}

async function main() {
  const root = path.resolve(__dirname, '..');
  const cycles = findCycles(await sourceGraph(root));
  const unexpected = unexpectedCycles(cycles);
  const known = cycles.length - unexpected.length;
  if (unexpected.length === 0) {
    console.log(
      known === 0
        ? 'Import cycles: none.'
        : `Import cycles: none new (${known} known, listed in eslint/import-cycles.js).`,
    );
    return;
  }
  console.error(`Import cycles in src/ (${unexpected.length}); break each one:`);
  for (const cycle of unexpected) console.error(`  ${[...cycle, cycle[0]].join(' → ')}`);
  process.exitCode = 1;
}

module.exports = { KNOWN_CYCLES, findCycles, holdsChain, unexpectedCycles, sourceGraph };

if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exitCode = 1;
  });
}
