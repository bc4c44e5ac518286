// @ts-check
// The layers of src/: each may import only its own layer and those below it.
//   environments → core → connectors → shared → features → shell → app
// Features use one another only through a shared place or another feature's public entry (an
// index.ts); only connectors/ reach a concrete tenant connector; the data layer shows nothing.
const fs = require('node:fs');
const path = require('node:path');

/**
 * Ranks are compared as numbers: an import passes when the target's rank is equal or lower, so
 * shared (3) may use core (1) but not a feature (4). The layers `testing` and `unknown` have no
 * rank and must be dealt with before the comparison.
 */
const RANK = { environments: 0, core: 1, connectors: 2, shared: 3, feature: 4, shell: 5, app: 6 };
/**
 * Folders directly below src/app that count as features. A folder in no list gets the layer
 * `unknown`, which switches the rule off for its files and for imports of them, so a new feature
 * has to be named here.
 */
const FEATURES = new Set([
  'auth',
  'home',
  'member',
  'documents',
  'care',
  'medicines',
  'devtools',
  'information',
]);
/**
 * Matched against the path below src/, with or without `.ts` because imports usually leave the
 * extension out: app/connectors/tenants/garvo/garvo.connector matches.
 */
const TENANT_CONNECTOR = /(^|\/)connectors\/tenants\/[a-z-]+\/[a-z-]+\.connector(\.ts)?$/;
/** Overlay code: the kit's controllers and our own overlay and message services. */
const KIT_OVERLAYS = [
  /^@ionic\/angular\/(modal|popover|alert|loading|toast|action-sheet|picker)-controller$/,
  /^@ionic\/core\/components$/,
];
const OWN_OVERLAYS = /^app\/core\/(overlays|toaster|loading)\//;

/**
 * Where a file stands: its layer, its feature, its path below src/ ("app/core/http/x.ts").
 * Files outside src/ (scripts, e2e, the stand-in) stand nowhere and are not checked.
 */
function locate(file) {
  // The search runs from the end, so the innermost `src` with a known entry below it wins;
  // starting at length - 2 leaves at least one segment after it.
  const parts = path.resolve(file).split(path.sep);
  for (let i = parts.length - 2; i >= 0; i--) {
    if (parts[i] !== 'src') continue;
    const below = parts.slice(i + 1);
    const top = below[0];
    if (top === 'environments') return { layer: 'environments', below };
    if (top === 'testing') return { layer: 'testing', below };
    if (top === 'main.ts' || top === 'before-start.ts') return { layer: 'app', below };
    if (top !== 'app') continue;
    const area = below[1];
    if (below.length === 2) return { layer: 'app', below };
    if (area === 'core' || area === 'connectors' || area === 'shared' || area === 'shell') {
      return { layer: area, below };
    }
    if (FEATURES.has(area)) return { layer: 'feature', feature: area, below };
    return { layer: 'unknown', below };
  }
  return undefined;
}

/**
 * A path counts as an entry when it names index itself or is a folder holding an index.ts on disk:
 * member/card passes if member/card/index.ts exists.
 */
function isPublicEntry(resolved) {
  const base = path.basename(resolved);
  if (base === 'index' || base === 'index.ts') return true;
  return fs.existsSync(path.join(resolved, 'index.ts'));
}

/** @type {import('eslint').Rule.RuleModule} */
const importsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports point down the layers of src/' },
    schema: [],
    messages: {
      upward:
        '{{from}} may not import {{to}}: layers point down (environments → core → connectors → shared → features → shell → app).',
      crossFeature:
        'The feature {{from}} may use {{to}} only through a shared place (src/app/shared/) or its public entry (an index.ts).',
      tenantConnector:
        'Only connectors/ reach a concrete tenant connector; ask for the capability through its token in connectors/.',
      dataOverlay:
        'The data layer shows nothing: connectors/ may not use overlay code ({{name}}); the screen that calls it shows it.',
      testing: 'src/testing holds test helpers; only tests may import it.',
    },
  },
  create(context) {
    const file = context.filename;
    const from = locate(file);
    if (!from || from.layer === 'testing' || from.layer === 'unknown') return {};
    // A spec is spared only the testing check below; the layer order still binds it.
    const isSpec = file.endsWith('.spec.ts');

    /** @param {import('estree').Node} node @param {string} spec */
    function check(node, spec) {
      // Kit overlays are package names, so this test has to come before the next one, which drops
      // every import that is not relative.
      if (from.layer === 'connectors' && KIT_OVERLAYS.some((re) => re.test(spec))) {
        context.report({ node, messageId: 'dataOverlay', data: { name: spec } });
        return;
      }
      if (!spec.startsWith('.')) return;
      const resolved = path.resolve(path.dirname(file), spec);
      const to = locate(resolved);
      if (!to) return;
      const target = to.below.join('/');
      if (to.layer === 'testing') {
        if (!isSpec) context.report({ node, messageId: 'testing' });
        return;
      }
      // core ranks below connectors, so the rank comparison alone would let this import through.
      if (from.layer === 'connectors' && OWN_OVERLAYS.test(target)) {
        context.report({ node, messageId: 'dataOverlay', data: { name: target } });
        return;
      }
      // By rank a page (4) may import connectors (2), so the concrete connectors need a check of
      // their own, ahead of the comparison.
      if (TENANT_CONNECTOR.test(target) && from.layer !== 'connectors') {
        context.report({ node, messageId: 'tenantConnector' });
        return;
      }
      if (!(to.layer in RANK)) return;
      if (RANK[to.layer] > RANK[from.layer]) {
        context.report({
          node,
          messageId: 'upward',
          data: { from: name(from), to: name(to) },
        });
        return;
      }
      // Two features share rank 4, so the comparison above cannot separate them.
      if (
        from.layer === 'feature' &&
        to.layer === 'feature' &&
        from.feature !== to.feature &&
        !isPublicEntry(resolved)
      ) {
        context.report({
          node,
          messageId: 'crossFeature',
          data: { from: from.feature, to: target },
        });
      }
    }

    /** @param {any} node */
    function fromSource(node) {
      const source = node.source;
      // `source` is null for `export const x = 1`, and a dynamic import may hold any expression;
      // only a string literal gives a path to check.
      if (source && source.type === 'Literal' && typeof source.value === 'string') {
        check(node, source.value);
      }
    }

    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: fromSource,
      /** @param {any} node */
      TSImportType(node) {
        const arg = node.argument;
        // The literal may come wrapped in a TSLiteralType or bare, so both shapes are unwrapped.
        const literal = arg && arg.type === 'TSLiteralType' ? arg.literal : arg;
        if (literal && literal.type === 'Literal' && typeof literal.value === 'string') {
          check(node, literal.value);
        }
      },
    };
  },
};

function name(where) {
  return where.layer === 'feature' ? `the feature ${where.feature}` : where.layer;
}

module.exports = { rules: { imports: importsRule }, locate };
