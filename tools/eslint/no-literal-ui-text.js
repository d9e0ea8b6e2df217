/**
 * Interface text comes from the string tables. This rule flags text with letters in JSX, in the
 * attributes that people see or hear (labels, hints, placeholders, titles) and in objects'
 * members of those names (a tab's `label`, a menu item's `title`). Separators, digits and units
 * such as " · ", "/10" or "%" stay allowed.
 */
const LETTERS = /\p{L}/u;
/** A key of the string tables ("onboarding.1.title"), which is what the code should hold. */
const STRING_KEY = /^[a-z][a-zA-Z0-9]*(\.[a-zA-Z0-9_]+)+$/;

const TEXT_NAMES = new Set([
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'aria-description',
  'placeholder',
  'title',
  'label',
  'tabBarLabel',
  'headerTitle',
  'helperText',
  'alt',
]);

/** The literal text of an expression, when it is one (a string or a template with letters in it). */
function literalText(node) {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral') return node.quasis.map((quasi) => quasi.value.cooked ?? '').join(' ');
  if (node.type === 'JSXExpressionContainer') return literalText(node.expression);
  if (node.type === 'ConditionalExpression')
    return literalText(node.consequent) ?? literalText(node.alternate);
  if (node.type === 'LogicalExpression') return literalText(node.right);
  return null;
}

function propertyName(key) {
  if (!key) return null;
  if (key.type === 'Identifier') return key.name;
  if (key.type === 'Literal' && typeof key.value === 'string') return key.value;
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'disallow literal interface text; use the string tables' },
    schema: [],
    messages: { literal: 'Literal interface text "{{text}}": take it from the string tables.' },
  },
  create(context) {
    function check(node, text) {
      const trimmed = text?.trim();
      if (trimmed && LETTERS.test(trimmed) && !STRING_KEY.test(trimmed)) {
        context.report({ node, messageId: 'literal', data: { text: trimmed.slice(0, 30) } });
      }
    }
    return {
      JSXText(node) {
        check(node, node.value);
      },
      JSXAttribute(node) {
        const name = node.name.type === 'JSXIdentifier' ? node.name.name : null;
        if (TEXT_NAMES.has(name)) check(node.value, literalText(node.value));
      },
      Property(node) {
        if (node.parent.type !== 'ObjectExpression' || !TEXT_NAMES.has(propertyName(node.key))) return;
        check(node.value, literalText(node.value));
      },
    };
  },
};
