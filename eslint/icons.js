// @ts-check
// The icon table holds every icon of the kit (some 800 kB). Reached as a whole (a namespace or
// default import, `export *`, or `import()`), it becomes one chunk that every page importing an
// icon shares, and so a file of the first load. Imported by name, each icon travels alone.
const ICON_TABLE = 'ionicons/icons';

/** @type {import('eslint').Rule.RuleModule} */
const byNameRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Icons are imported by name, never the whole icon table' },
    schema: [],
    messages: {
      whole:
        "Import each icon by name (import { camera } from 'ionicons/icons'): {{how}} brings the whole icon table into the first load.",
    },
  },
  create(context) {
    /** @param {any} node @param {string} how */
    function report(node, how) {
      context.report({ node, messageId: 'whole', data: { how } });
    }
    /** @param {any} source A string, or a template without expressions. */
    const isTable = (source) =>
      (source?.type === 'Literal' && source.value === ICON_TABLE) ||
      (source?.type === 'TemplateLiteral' &&
        source.expressions.length === 0 &&
        source.quasis[0]?.value.cooked === ICON_TABLE);

    return {
      /** @param {any} node */
      ImportDeclaration(node) {
        if (!isTable(node.source)) return;
        for (const s of node.specifiers) {
          if (s.type === 'ImportNamespaceSpecifier') report(s, 'a namespace import');
          if (s.type === 'ImportDefaultSpecifier') report(s, 'a default import');
        }
      },
      /** @param {any} node */
      ExportAllDeclaration(node) {
        if (isTable(node.source)) report(node, 'export *');
      },
      /** @param {any} node */
      ImportExpression(node) {
        if (isTable(node.source)) report(node, 'import()');
      },
    };
  },
};

module.exports = { rules: { 'by-name': byNameRule } };
