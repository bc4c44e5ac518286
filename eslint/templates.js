// @ts-check
// Template rules of this project.
//   inner-html-through-raw: markup bound with [innerHTML] comes from the back office, so it goes
//   through the `raw` pipe (the sanitiser and the link check) as the last step of the binding.

/** The outermost expression of a binding, past the parsed source wrapper. */
function expressionOf(value) {
  return value && typeof value === 'object' && 'ast' in value ? value.ast : value;
}

/** True when the expression ends in `| raw`; a pipe after it would undo its work. */
function endsInRaw(ast) {
  while (ast?.constructor?.name === 'ParenthesizedExpression') ast = ast.expression;
  return Boolean(ast) && ast.constructor?.name === 'BindingPipe' && ast.name === 'raw';
}

/** @type {import('eslint').Rule.RuleModule} */
const innerHtmlThroughRaw = {
  meta: {
    type: 'problem',
    docs: { description: 'Bind [innerHTML] only through the `raw` pipe' },
    schema: [],
    messages: {
      unsanitised:
        'Bind [innerHTML] through the `raw` pipe as its last step (`value | raw`): back-office markup is never shown as it came.',
    },
  },
  create(context) {
    /** @param {any} node */
    const check = (node) => {
      if (String(node.name).toLowerCase() !== 'innerhtml') return;
      if (endsInRaw(expressionOf(node.value))) return;
      const services = context.sourceCode.parserServices;
      const loc = services?.convertNodeSourceSpanToLoc?.(node.sourceSpan);
      context.report({ messageId: 'unsanitised', ...(loc ? { loc } : { node }) });
    };
    return { BoundAttribute: check };
  },
};

module.exports = { rules: { 'inner-html-through-raw': innerHtmlThroughRaw } };
