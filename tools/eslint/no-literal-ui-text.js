/**
 * Interface text comes from the string tables. This rule flags JSX text that contains letters
 * (separators, digits and units such as " · ", "/10" or "%" stay allowed).
 */
const LETTERS = /\p{L}/u;

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'disallow literal interface text in JSX; use the string tables' },
    schema: [],
    messages: { literal: 'Literal interface text "{{text}}": take it from the string tables.' },
  },
  create(context) {
    return {
      JSXText(node) {
        const text = node.value.trim();
        if (text && LETTERS.test(text)) {
          context.report({ node, messageId: 'literal', data: { text: text.slice(0, 30) } });
        }
      },
    };
  },
};
