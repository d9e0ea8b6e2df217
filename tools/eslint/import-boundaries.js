/**
 * Which part of the app may import which (ARCHITECTURE.md):
 *   routes → app → features → ui → core
 * Each layer imports only the layers to its right (and itself); a feature imports another
 * feature only through that feature's index (`@/features/chat`, never `@/features/chat/x`);
 * only test code imports the test kit and a feature's `testing` folder, and only its own (tests
 * may also reach into another feature to stand in for one of its modules).
 */
const { srcPath, importedSrcPath, unitOf, layerOf, isTestCode } = require('./source-units');

const MAY_IMPORT = {
  routes: ['routes', 'app', 'features', 'ui', 'core'],
  app: ['app', 'features', 'ui', 'core'],
  features: ['features', 'ui', 'core'],
  ui: ['ui', 'core'],
  core: ['core'],
  test: ['test', 'routes', 'app', 'features', 'ui', 'core'],
};

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps imports within the layer rules of ARCHITECTURE.md' },
    schema: [],
    messages: {
      layer: "'{{from}}' may not import '{{to}}': {{fromLayer}} code imports only {{allowed}}.",
      deep: "Import the '{{feature}}' feature through its index: '@/features/{{feature}}'.",
      testKit: "Only test code imports '{{to}}'.",
      otherTesting: "'{{to}}' is another feature's test kit: shared test helpers live in src/test.",
    },
  },
  create(context) {
    const from = srcPath(context.filename);
    if (from === null) return {};
    const fromUnit = unitOf(from);
    const fromLayer = layerOf(fromUnit);
    const fromTest = isTestCode(from);

    function check(node, specifier) {
      if (typeof specifier !== 'string') return;
      const to = importedSrcPath(specifier, context.filename);
      if (to === null) return;
      const toUnit = unitOf(to);
      const toLayer = layerOf(toUnit);
      if (toLayer === 'test' || /(^|\/)testing(\/|$)/.test(to)) {
        if (!fromTest) context.report({ node, messageId: 'testKit', data: { to: specifier } });
        else if (toLayer === 'features' && toUnit !== fromUnit) {
          context.report({ node, messageId: 'otherTesting', data: { to: specifier } });
        }
        return;
      }
      const allowed = MAY_IMPORT[fromTest && fromLayer !== 'core' && fromLayer !== 'ui' ? 'test' : fromLayer];
      if (allowed && !allowed.includes(toLayer)) {
        context.report({
          node,
          messageId: 'layer',
          data: { from: from, to: specifier, fromLayer, allowed: allowed.join(', ') },
        });
        return;
      }
      // Tests may reach into another feature to stand in for one of its modules.
      if (
        !fromTest &&
        toLayer === 'features' &&
        fromLayer === 'features' &&
        toUnit !== fromUnit &&
        to !== toUnit
      ) {
        context.report({ node, messageId: 'deep', data: { feature: toUnit.split('/')[1] } });
      }
    }

    const fromSource = (node) => node.source && check(node.source, node.source.value);
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
      CallExpression(node) {
        const callee = node.callee;
        const name =
          callee.type === 'Identifier'
            ? callee.name
            : callee.type === 'MemberExpression' && callee.property.type === 'Identifier'
              ? callee.property.name
              : null;
        const arg = node.arguments[0];
        if (['require', 'mock', 'requireActual', 'doMock'].includes(name) && arg && arg.type === 'Literal') {
          check(arg, arg.value);
        }
      },
    };
  },
};
