// The app's layers, checked by lint with the import plugin's own rules (see README, "How the
// code is laid out"). Imports run one way:
//   src/app → the domains → src/navigation → src/ui, src/store, src/api, src/platform
// and no import circle anywhere in src/. Type-only imports, `typeof import('…')` and inline
// `require('…')` count like any import. Tests and src/testing are not app code: they may
// reach any layer and the local server (nothing imports them, so they close no circle).
const path = require('path');
const importPlugin = require('eslint-plugin-import');

const DOMAINS = ['account', 'rewards', 'directory', 'events', 'contact'];
const src = (dir) => `./src/${dir}`;
// Every store module but the root reducer.
const STORE = './src/store/!(rootReducer).ts';

/**
 * One of the plugin's rules, fed the file's type-only imports, type-only re-exports and
 * `typeof import('…')` as plain imports (no-cycle leaves type imports out on its own, and
 * neither rule sees an import type). The modules the file leads to are read with
 * importGraphParser.js, which does the same for them.
 */
function countingTypeImports(rule) {
  return {
    meta: rule.meta,
    create(context) {
      const visitors = rule.create(context);
      const asValue = (node) => ({
        ...node,
        importKind: 'value',
        specifiers: node.specifiers.map((specifier) => ({ ...specifier, importKind: 'value' })),
      });
      return {
        ...visitors,
        ImportDeclaration(node) {
          visitors.ImportDeclaration?.(asValue(node));
        },
        ExportNamedDeclaration(node) {
          visitors.ExportNamedDeclaration?.({ ...node, exportKind: 'value' });
        },
        ExportAllDeclaration(node) {
          visitors.ExportAllDeclaration?.({ ...node, exportKind: 'value' });
        },
        TSImportType(node) {
          if (node.source?.type !== 'Literal') return;
          visitors.ImportExpression?.({ type: 'ImportExpression', source: node.source, loc: node.loc, range: node.range, parent: node.parent });
        },
      };
    },
  };
}

const layers = {
  rules: {
    'no-cycle': countingTypeImports(importPlugin.rules['no-cycle']),
    'no-restricted-paths': countingTypeImports(importPlugin.rules['no-restricted-paths']),
  },
};

/** The forbidden directions, for a checkout at `root`. */
const zonesFor = (root) => [
  {
    target: [...DOMAINS, 'navigation', 'ui', 'api', 'platform'].map(src).concat(STORE),
    from: src('app'),
    message: 'Only src/app imports src/app: the root, the navigator tree, linking, push, side menu, onboarding and inbox sit on top.',
  },
  {
    // The root reducer combines the slices: it alone reaches up, and only to reducer files.
    target: ['navigation', 'ui', 'api', 'platform'].map(src).concat(STORE),
    from: DOMAINS.map(src),
    message: 'The navigation layer, kit, store, resources and adapters never import a domain.',
  },
  {
    target: './src/store/rootReducer.ts',
    from: ['./src/app/**', ...DOMAINS.map((dir) => `./src/${dir}/**`)],
    // Matched against the imported file's full path.
    except: [`${root}/src/*/reducer.ts`, `${root}/src/*/*Reducer.ts`],
    message: 'The root reducer imports only the slices\u2019 reducers.',
  },
  {
    target: ['ui', 'api', 'platform'].map(src).concat(STORE),
    from: src('navigation'),
    message: 'The kit, store, resources and adapters sit below the navigation layer.',
  },
  {
    target: './src',
    from: ['./server', './src/testing', './e2e', './bench', './tools'],
    message: 'App code does not import the local server, test helpers or tooling.',
  },
];

const graphParser = require.resolve('./importGraphParser');
const TS = ['.ts', '.tsx', '.d.ts'];

/** The config blocks for the checkout at `root` (the fixture tree of layers.test.ts uses another). */
const layersFor = (root) => [
  {
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    plugins: { layers },
    settings: {
      // Expo's config names the TypeScript parser here; the graph reader stands in for it.
      'import/parsers': { '@typescript-eslint/parser': [], [graphParser]: TS },
    },
    rules: {
      'layers/no-cycle': ['error', { commonjs: true, ignoreExternal: true }],
      'layers/no-restricted-paths': ['error', { basePath: root, zones: zonesFor(root) }],
      // Expo's own typing lets any property of `process` through; the bundle has only the
      // EXPO_PUBLIC_ settings (and NODE_ENV) that Metro inlines.
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='process'][property.name!='env']",
          message: 'App code runs on phones and in the browser: of process it has only process.env, inlined at build time.',
        },
      ],
    },
  },
];

module.exports = layersFor(path.resolve(__dirname, '../..'));
module.exports.layersFor = layersFor;
