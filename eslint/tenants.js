// @ts-check
// Tenant rules of this project.
//   no-code-test: the application asks the tenant's profile (env.profile) how it differs, never
//   which tenant it runs for. Only the tenant connectors (connectors/tenants/) and environments/
//   know tenants by their code. A plain read of the code as a value (a path, a header) is no test.
const fs = require('node:fs');
const path = require('node:path');

/** The helpers of tenant-code.ts that exist to tell tenants apart. */
const CODE_HELPERS = new Set(['TenantCode', 'isInGroup', 'NOVARK_GROUP', 'ALL_TENANT_CODES']);
const EQUALITY = new Set(['===', '!==', '==', '!=']);
const LOOKUPS = new Set(['includes', 'has', 'indexOf']);

/** Every tenant and group code, as tenant-code.ts spells them (`GARVO: 'GARVO'`). */
function tenantCodes() {
  const file = path.join(__dirname, '..', 'src', 'environments', 'tenant-code.ts');
  const codes = new Set();
  for (const match of fs
    .readFileSync(file, 'utf8')
    .matchAll(/\b([A-Z][A-Z0-9_]*): \{|\b([A-Z][A-Z0-9_]*): '\2'/g)) {
    codes.add(match[1] ?? match[2]);
  }
  return codes;
}

/** @type {Set<string> | undefined} */
let codes;
/** @param {any} node */
function isCodeLiteral(node) {
  codes ??= tenantCodes();
  return node?.type === 'Literal' && typeof node.value === 'string' && codes.has(node.value);
}

/** `x.mutuelleCode`, `x?.mutuelleCode`, or a bare `mutuelleCode`. */
function isCodeRead(node) {
  while (node?.type === 'ChainExpression' || node?.type === 'TSNonNullExpression') {
    node = node.expression;
  }
  if (node?.type === 'Identifier') return node.name === 'mutuelleCode';
  return (
    node?.type === 'MemberExpression' &&
    !node.computed &&
    node.property.type === 'Identifier' &&
    node.property.name === 'mutuelleCode'
  );
}

/** Whether the expression, or one side of a `??` or `||` default, is a read of the code. */
function readsCode(node) {
  if (node?.type === 'LogicalExpression') return readsCode(node.left) || readsCode(node.right);
  return isCodeRead(node);
}

/** @type {import('eslint').Rule.RuleModule} */
const noCodeTest = {
  meta: {
    type: 'problem',
    docs: { description: "Ask the tenant's profile, never which tenant the build is" },
    schema: [],
    messages: {
      test: "{{what}}: read the tenant's answer in env.profile instead (only connectors/tenants/ and environments/ tell tenants apart).",
    },
  },
  create(context) {
    /** @param {any} node @param {string} what */
    const report = (node, what) => context.report({ node, messageId: 'test', data: { what } });

    return {
      /** @param {any} node */
      ImportDeclaration(node) {
        if (node.importKind === 'type' || !/(^|\/)tenant-code$/.test(node.source.value)) return;
        for (const s of node.specifiers) {
          if (s.type !== 'ImportSpecifier' || s.importKind === 'type') continue;
          const name = s.imported.type === 'Identifier' ? s.imported.name : s.imported.value;
          if (CODE_HELPERS.has(name)) report(s, `\`${name}\` imported`);
        }
      },
      /** @param {any} node */
      BinaryExpression(node) {
        if (!EQUALITY.has(node.operator)) return;
        if (readsCode(node.left) || readsCode(node.right)) report(node, 'The tenant code compared');
        else if (isCodeLiteral(node.left) || isCodeLiteral(node.right)) {
          report(node, 'A tenant code compared');
        }
      },
      /** @param {any} node */
      SwitchStatement(node) {
        if (readsCode(node.discriminant)) report(node, 'A switch on the tenant code');
      },
      /** @param {any} node */
      SwitchCase(node) {
        if (isCodeLiteral(node.test)) report(node.test, 'A case of a tenant code');
      },
      /** @param {any} node */
      CallExpression(node) {
        const callee = node.callee;
        const method =
          callee.type === 'MemberExpression' && callee.property.type === 'Identifier'
            ? callee.property.name
            : null;
        if (method && LOOKUPS.has(method) && node.arguments.some(readsCode)) {
          report(node, 'The tenant code looked up in a list');
        }
      },
      /** @param {any} node */
      MemberExpression(node) {
        if (node.computed && readsCode(node.property)) {
          report(node, 'A table indexed by the tenant code');
        }
      },
      /** @param {any} node */
      ArrayExpression(node) {
        if (node.elements.some(isCodeLiteral)) report(node, 'A list of tenant codes');
      },
    };
  },
};

/** A template's `x.mutuelleCode` (plain or `?.`). */
function isTemplateCodeRead(ast) {
  const kind = ast?.constructor?.name;
  return (kind === 'PropertyRead' || kind === 'SafePropertyRead') && ast.name === 'mutuelleCode';
}

/** @param {any} ast */
function isTemplateCodeLiteral(ast) {
  codes ??= tenantCodes();
  return ast?.constructor?.name === 'LiteralPrimitive' && codes.has(ast.value);
}

/** @type {import('eslint').Rule.RuleModule} */
const noCodeTestInTemplates = {
  meta: {
    type: 'problem',
    docs: { description: "Templates ask the tenant's profile, never which tenant the build is" },
    schema: [],
    messages: noCodeTest.meta.messages,
  },
  create(context) {
    return {
      /** @param {any} node */
      Binary(node) {
        if (!EQUALITY.has(node.operation)) return;
        const sides = [node.left, node.right];
        const what = sides.some(isTemplateCodeRead)
          ? 'The tenant code compared'
          : sides.some(isTemplateCodeLiteral)
            ? 'A tenant code compared'
            : null;
        if (!what) return;
        // An expression's span counts characters from the start of the template.
        const { start, end } = node.sourceSpan;
        const loc = {
          start: context.sourceCode.getLocFromIndex(start),
          end: context.sourceCode.getLocFromIndex(end),
        };
        context.report({ messageId: 'test', data: { what }, loc });
      },
    };
  },
};

module.exports = {
  rules: { 'no-code-test': noCodeTest, 'no-code-test-in-templates': noCodeTestInTemplates },
};
