// The layer checker against a small tree with one crossing of each kind (fixtures/layers):
// each is reported where it is, and the allowed directions are not.
import fs from 'fs';
import path from 'path';
import { ESLint } from 'eslint';

const tsParser = require('@typescript-eslint/parser');
const { layersFor } = require('./layers');

const root = path.join(__dirname, 'fixtures', 'layers');

async function problems(): Promise<Record<string, string[]>> {
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [
      {
        files: ['**/*.{ts,tsx}'],
        languageOptions: { parser: tsParser },
        settings: {
          'import/extensions': ['.ts', '.tsx'],
          'import/resolver': { node: { extensions: ['.ts', '.tsx'] } },
        },
      },
      ...layersFor(root),
    ],
  });
  // One file at a time: ESLint's own file search needs an ES module loader jest lacks.
  const files = fs.readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((file) => /\.tsx?$/.test(file));
  const found: Record<string, string[]> = {};
  for (const file of files.sort()) {
    const filePath = path.join(root, file);
    const [result] = await eslint.lintText(fs.readFileSync(filePath, 'utf8'), { filePath });
    for (const message of result.messages) (found[file] ??= []).push(`${message.ruleId} ${message.line}`);
  }
  return found;
}

test('each kind of crossing fails where it is made, type-only imports and inline requires included', async () => {
  expect(await problems()).toEqual({
    // a domain taking a type from src/app
    'src/rewards/Screen.ts': ['layers/no-restricted-paths 1'],
    // the root reducer may take the slices' reducers (the inbox's too), nothing else
    'src/store/rootReducer.ts': ['layers/no-restricted-paths 2'],
    // the kit importing a domain
    'src/ui/Button.ts': ['layers/no-restricted-paths 1'],
    // the navigation layer importing src/app
    'src/navigation/service.ts': ['layers/no-restricted-paths 1'],
    // an adapter importing the navigation layer
    'src/platform/adapter.ts': ['layers/no-restricted-paths 1'],
    // app code reaching the local server through `typeof import`, and Node's process
    'src/api/settings.ts': ['layers/no-restricted-paths 1', 'no-restricted-syntax 3'],
    // a circle of type-only imports
    'src/api/a.ts': ['layers/no-cycle 1'],
    'src/api/b.ts': ['layers/no-cycle 1'],
    // a circle closed by an inline require
    'src/store/x.ts': ['layers/no-cycle 1'],
    'src/store/y.ts': ['layers/no-cycle 1'],
  });
});
