// The project's own lint rules (plugin `solvary` in eslint.config.js).
const { existsSync, readFileSync, statSync } = require('node:fs');
const { dirname, join, resolve, sep } = require('node:path');

/** A feature's public entries: what other features may import of it. */
const entryNames = ['index', 'pages'];

/** The entry a relative specifier names (`…/features/<f>/index|pages`), or undefined. */
function featureEntry(fromFile, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(fromFile), specifier);
  const file = [base + '.ts', join(base, 'index.ts')].find((path) => existsSync(path));
  if (!file) return undefined;
  const parts = file.split(sep);
  const at = parts.lastIndexOf('features');
  if (at < 0 || parts.length !== at + 3) return undefined;
  const name = parts[at + 2].replace(/\.ts$/, '');
  return entryNames.includes(name) ? { file, name, feature: parts[at + 1] } : undefined;
}

const entryCache = new Map();

/** Which module each name of an entry comes from: `export { a, type B, c as d } from './x'`. */
function entryExports(file) {
  const mtime = statSync(file).mtimeMs;
  const cached = entryCache.get(file);
  if (cached && cached.mtime === mtime) return cached.sources;
  const sources = new Map();
  const pattern = /export\s+(?:type\s+)?\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g;
  const text = readFileSync(file, 'utf8');
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    for (const part of match[1].split(',')) {
      const words = part
        .replace(/^\s*type\s+/, '')
        .trim()
        .split(/\s+as\s+/);
      if (words[0]) sources.set(words[words.length - 1], match[2]);
    }
  }
  entryCache.set(file, { mtime, sources });
  return sources;
}

const screenModule = /(^|\/)presentation(\/|$)/;

/**
 * A holder reaches no screen through another feature's entry either: pages.ts
 * is screens, and a name of index.ts that comes from its presentation/ is one.
 */
const holderScreensThroughEntries = {
  meta: {
    type: 'problem',
    docs: { description: "A holder imports no screen through another feature's entry." },
    schema: [],
    messages: {
      pages: 'A holder imports no screen: {{entry}} is the pages of {{feature}}.',
      screen:
        'A holder imports no screen: `{{name}}` of {{feature}} comes from its presentation ({{source}}).',
    },
  },
  create(context) {
    const filename = context.filename ?? context.getFilename();
    const check = (node) => {
      if (!node.source) return;
      const entry = featureEntry(filename, node.source.value);
      if (!entry) return;
      if (entry.name === 'pages') {
        context.report({
          node: node.source,
          messageId: 'pages',
          data: { entry: node.source.value, feature: entry.feature },
        });
        return;
      }
      const sources = entryExports(entry.file);
      for (const specifier of node.specifiers ?? []) {
        const imported =
          specifier.type === 'ImportSpecifier'
            ? specifier.imported
            : specifier.type === 'ExportSpecifier'
              ? specifier.local
              : undefined;
        if (!imported) continue;
        const name = imported.type === 'Identifier' ? imported.name : imported.value;
        const source = sources.get(name);
        if (source && screenModule.test(source)) {
          context.report({
            node: specifier,
            messageId: 'screen',
            data: { name, feature: entry.feature, source },
          });
        }
      }
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check };
  },
};

module.exports = {
  entryNames,
  plugin: { rules: { 'holder-screens-through-entries': holderScreensThroughEntries } },
};
