/**
 * The units the import rules reason about: `app`, `routes`, `test`, one per feature
 * (`features/chat`), one per folder of `core/` and `ui/` (`core/i18n`, `ui/status`).
 */
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');
const srcDir = path.join(root, 'src');

/** The file's path below src/ with forward slashes, or null for a file outside src/. */
function srcPath(file) {
  const rel = path.relative(srcDir, path.resolve(file));
  return rel.startsWith('..') || path.isAbsolute(rel) ? null : rel.split(path.sep).join('/');
}

/** What an import names, as a path below src/ (no extension), or null for a package. */
function importedSrcPath(specifier, fromFile) {
  if (specifier.startsWith('@/')) return specifier.slice(2);
  if (specifier.startsWith('.')) return srcPath(path.resolve(path.dirname(fromFile), specifier));
  return null;
}

function unitOf(rel) {
  const parts = rel.split('/');
  const [layer, name] = parts;
  if (layer === 'features' || layer === 'core' || layer === 'ui') {
    return parts.length > 1 && !/\.[jt]sx?$/.test(name) ? `${layer}/${name}` : layer;
  }
  return layer.replace(/\.[jt]sx?$/, '');
}

function layerOf(unit) {
  return unit.split('/')[0];
}

/** Test code: test files, `__tests__` folders, a feature's `testing` folder and the shared test kit. */
function isTestCode(rel) {
  return /(^|\/)(__tests__|testing)\//.test(rel) || /\.test\.[jt]sx?$/.test(rel) || rel.startsWith('test/');
}

module.exports = { root, srcDir, srcPath, importedSrcPath, unitOf, layerOf, isTestCode };
