// The TypeScript parser, for the import plugin's reading of the modules a file leads to.
// The plugin leaves out of its import graph the imports that bring only types, the type-only
// re-exports, `typeof import('…')` and inline `require('…')` calls; this app counts all of
// them as a dependency (a screen's props type is a dependency too, and the lazy screens are
// required inline). Each one gets a bare `import '…'` beside it in the tree the plugin reads,
// so its graph has the edge. ESLint's own tree for the file being linted is left as it is.
const tsParser = require('@typescript-eslint/parser');

const SKIP = new Set(['parent', 'loc', 'range', 'tokens', 'comments']);

/** Every module specifier of the tree that the plugin's graph would miss, with its node. */
function hiddenEdges(ast) {
  const found = [];
  const walk = (node) => {
    if (!node || typeof node.type !== 'string') return;
    switch (node.type) {
      case 'ImportDeclaration':
        if (node.importKind === 'type' || (node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === 'type'))) {
          found.push(node.source);
        }
        break;
      case 'ExportNamedDeclaration':
      case 'ExportAllDeclaration':
        if (node.source && node.exportKind === 'type') found.push(node.source);
        break;
      case 'TSImportType':
        if (node.source?.type === 'Literal') found.push(node.source);
        break;
      case 'CallExpression':
        if (
          node.callee.type === 'Identifier' &&
          node.callee.name === 'require' &&
          node.arguments.length === 1 &&
          node.arguments[0].type === 'Literal' &&
          typeof node.arguments[0].value === 'string'
        ) {
          found.push(node.arguments[0]);
        }
        break;
    }
    for (const key of Object.keys(node)) {
      if (SKIP.has(key)) continue;
      const value = node[key];
      if (Array.isArray(value)) value.forEach(walk);
      else if (value && typeof value === 'object') walk(value);
    }
  };
  walk(ast);
  return found;
}

function sideEffectImport(source) {
  const literal = { type: 'Literal', value: source.value, raw: JSON.stringify(source.value), loc: source.loc, range: source.range };
  return { type: 'ImportDeclaration', importKind: 'value', specifiers: [], attributes: [], source: literal, loc: source.loc, range: source.range };
}

function parseForESLint(code, options) {
  const result = tsParser.parseForESLint(code, options);
  // Only the app's own modules; the packages' graphs are theirs.
  if (!String(options?.filePath ?? '').includes('node_modules')) {
    result.ast.body.push(...hiddenEdges(result.ast).map(sideEffectImport));
  }
  return result;
}

module.exports = { parseForESLint, hiddenEdges, meta: { name: 'dazadir-import-graph-parser' } };
