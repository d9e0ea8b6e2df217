/**
 * No import cycle between units (a feature, a folder of core/ or ui/, app, routes): if
 * features/chat imports features/gate, nothing in features/gate may lead back to features/chat.
 * Type-only imports and test code don't count. The graph of all of src/ is read once per run.
 */
const fs = require('node:fs');
const path = require('node:path');
const { srcDir, srcPath, importedSrcPath, unitOf, isTestCode } = require('./source-units');

const IMPORT_RE =
  /(?:^|[\s;])(?:import|export)\s+(?!type\s)(?:[^'"`;]*?\s+from\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.[jt]sx?$/.test(entry.name) ? [full] : [];
  });
}

/** Unit → the units it imports (value imports of non-test code). */
function unitGraph() {
  const graph = new Map();
  for (const file of sourceFiles(srcDir)) {
    const rel = srcPath(file);
    if (isTestCode(rel)) continue;
    const unit = unitOf(rel);
    const edges = graph.get(unit) ?? new Set();
    graph.set(unit, edges);
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(IMPORT_RE)) {
      const to = importedSrcPath(match[1] ?? match[2], file);
      if (to === null) continue;
      const toUnit = unitOf(to);
      if (toUnit !== unit) edges.add(toUnit);
    }
  }
  return graph;
}

/** The path of units from `start` to `goal`, or null. */
function pathBetween(graph, start, goal) {
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const unit = queue.shift();
    if (unit === goal) {
      const trail = [];
      for (let at = goal; at !== null; at = cameFrom.get(at)) trail.unshift(at);
      return trail;
    }
    for (const next of graph.get(unit) ?? []) {
      if (!cameFrom.has(next)) {
        cameFrom.set(next, unit);
        queue.push(next);
      }
    }
  }
  return null;
}

let cached = null;

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbids import cycles between the folders of src/' },
    schema: [],
    messages: { cycle: 'Import cycle between folders: {{trail}}.' },
  },
  create(context) {
    const from = srcPath(context.filename);
    if (from === null || isTestCode(from)) return {};
    const fromUnit = unitOf(from);
    function check(node, specifier, typeOnly) {
      if (typeOnly || typeof specifier !== 'string') return;
      const to = importedSrcPath(specifier, context.filename);
      if (to === null) return;
      const toUnit = unitOf(to);
      if (toUnit === fromUnit) return;
      cached ??= unitGraph();
      const back = pathBetween(cached, toUnit, fromUnit);
      if (back)
        context.report({ node, messageId: 'cycle', data: { trail: [fromUnit, ...back].join(' → ') } });
    }
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value, node.importKind === 'type'),
      ExportNamedDeclaration: (node) =>
        node.source && check(node.source, node.source.value, node.exportKind === 'type'),
      ExportAllDeclaration: (node) => check(node.source, node.source.value, node.exportKind === 'type'),
      ImportExpression: (node) =>
        node.source.type === 'Literal' && check(node.source, node.source.value, false),
    };
  },
};
