// Plants one violation of each boundary into a file of the real tree (linted from memory, never
// written) and checks that the lint step names it; a clean file passes.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { ESLint } from 'eslint';

/**
 * The folder of this test, the root that the planted paths are joined to.
 */
const repoRoot = import.meta.dirname;
/**
 * One instance serves all the tests. Its cwd decides where the search for the config starts, so
 * the lint step's own rules are the ones tried here.
 */
const eslint = new ESLint({ cwd: repoRoot });

/**
 * Lints code as if it were the content of the given file and returns what was reported. The path
 * matters as much as the text: it selects the config blocks and is the base for relative imports.
 * Importing '../ui/theme' is refused under app/src/navigation, for example, but no boundary
 * forbids it under app/src/search.
 */
async function ruleIdsOf(file, code) {
  const [result] = await eslint.lintText(code, { filePath: path.join(repoRoot, file) });
  // A parse error has no rule id, so its message takes that place and a slip in the sample code
  // shows up in the list.
  return result.messages.map((message) => message.ruleId ?? message.message);
}

/**
 * Each row holds a description, the path to lint as, the code and the rule that must object. Rows
 * for the import-x rules need imports that resolve to real modules, because those rules work on
 * resolved files; no-restricted-imports judges the import text alone. The cycle rows also use the
 * path of an existing file: textSearch.ts imports excerpt.ts, so code linted as excerpt.ts closes
 * the loop, while an invented file name would not.
 */
const planted = [
  [
    'the service importing the app',
    'server/src/search/planted.ts',
    "import { parseQuestion } from '../../../app/src/content/questionText';\nexport const x = parseQuestion;\n",
    'import-x/no-restricted-paths',
  ],
  [
    'the app importing the service',
    'app/src/service/planted.ts',
    "import { searchText } from '../../../server/src/search/textSearch';\nexport const x = searchText;\n",
    'import-x/no-restricted-paths',
  ],
  [
    'store/ importing a service above it',
    'server/src/store/sqlite/planted.ts',
    "import { searchText } from '../../search/textSearch.js';\nexport const x = searchText;\n",
    'import-x/no-restricted-paths',
  ],
  [
    'a service importing a route',
    'server/src/search/planted.ts',
    "import { searchRoutes } from '../routes/searchRoutes.js';\nexport const x = searchRoutes;\n",
    'import-x/no-restricted-paths',
  ],
  [
    'auth/ importing HTTP types',
    'server/src/auth/planted.ts',
    "import type { FastifyRequest } from 'fastify';\nexport type X = FastifyRequest;\n",
    'no-restricted-imports',
  ],
  [
    'auth/ importing the HTTP plumbing',
    'server/src/auth/planted.ts',
    "import { httpError } from '../http/httpError.js';\nexport const x = httpError;\n",
    'import-x/no-restricted-paths',
  ],
  [
    'a two-file cycle (textSearch.ts already imports excerpt.ts)',
    'server/src/search/excerpt.ts',
    "import { searchText } from './textSearch.js';\nexport const x = searchText;\n",
    'import-x/no-cycle',
  ],
  [
    'a longer cycle through three layers',
    'server/src/store/sqlite/queryText.ts',
    "import { buildApp } from '../../app.js';\nexport const x = buildApp;\n",
    'import-x/no-cycle',
  ],
  [
    'a feature importing another feature',
    'app/src/search/Planted.tsx',
    "import { QuestionScreen } from '../practice/QuestionScreen';\nexport const x = QuestionScreen;\n",
    'no-restricted-imports',
  ],
  [
    'a feature importing a value from navigation/',
    'app/src/search/Planted.tsx',
    "import { routeNames } from '../navigation/types';\nexport const x = routeNames;\n",
    '@typescript-eslint/no-restricted-imports',
  ],
  [
    'navigation/ importing anything but types of its own',
    'app/src/navigation/planted.ts',
    "import { colors } from '../ui/theme';\nexport const x = colors;\n",
    'no-restricted-imports',
  ],
  [
    'contract/ pulling a package into the app',
    'contract/src/planted.ts',
    "import Database from 'better-sqlite3';\nexport const x = Database;\n",
    'no-restricted-imports',
  ],
  [
    'contract/ pulling service code into the app',
    'contract/src/planted.ts',
    "import { searchText } from '../../server/src/search/textSearch';\nexport const x = searchText;\n",
    'import-x/no-restricted-paths',
  ],
  [
    'a second sub-stem review id',
    'app/src/practice/planted.ts',
    'export const id = (slug: string, n: number) => `${slug}_sub_${n}`;\n',
    'no-restricted-syntax',
  ],
  [
    'a second parser of sub-stem review ids',
    'server/src/content/planted.ts',
    'export const parse = (id: string) => /^(.+)_sub_([0-9]+)$/.exec(id);\n',
    'no-restricted-syntax',
  ],
  [
    'a second "is this choice-like" rule',
    'app/src/practice/Planted.tsx',
    "export const isChoice = (type: string) => type === 'choice' || type === 'judgement';\n",
    'no-restricted-syntax',
  ],
  [
    'a second "is this a B-type group" rule',
    'server/src/content/planted.ts',
    "export const isB = (q: { subtype?: string }) => q.subtype === 'B';\n",
    'no-restricted-syntax',
  ],
  [
    'a second sub-stem separator',
    'server/src/search/planted.ts',
    'export const separator = /\\*\\*子题干 [0-9]+\\*\\*：/;\n',
    'no-restricted-syntax',
  ],
  [
    'a second list of option letters',
    'server/src/content/planted.ts',
    "export const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';\n",
    'no-restricted-syntax',
  ],
  [
    'a second paper order',
    'app/src/practice/planted.ts',
    "export const order = ['choice', 'noun', 'case_analysis'];\n",
    'no-restricted-syntax',
  ],
  [
    'a type-only cycle (textSearch.ts already imports excerpt.ts)',
    'server/src/search/excerpt.ts',
    "import type { searchText } from './textSearch.js';\nexport type X = typeof searchText;\n",
    'import-x/no-cycle',
  ],
  [
    'a route importing a backend of the store',
    'server/src/routes/plantedRoutes.ts',
    "import { openSqliteStore } from '../store/sqlite/openSqliteStore.js';\nexport const x = openSqliteStore;\n",
    'import-x/no-restricted-paths',
  ],
  [
    'a route importing the PostgreSQL backend',
    'server/src/routes/plantedRoutes.ts',
    "import { pgUsers } from '../store/postgres/pgUsers.js';\nexport const x = pgUsers;\n",
    'import-x/no-restricted-paths',
  ],
  // Services throw their own errors; HTTP is the routes' business.
  ...['store', 'store/sqlite', 'search', 'ai', 'ocr', 'content', 'study', 'mail', 'auth'].map(
    (folder) => [
      `${folder}/ importing fastify`,
      `server/src/${folder}/planted.ts`,
      "import type { FastifyReply } from 'fastify';\nexport type X = FastifyReply;\n",
      'no-restricted-imports',
    ],
  ),
];

// These tests also guard against one config block undoing another. When two blocks set the same
// rule for a file, the later options replace the earlier ones instead of joining them, so a new
// no-restricted-imports block can switch off a boundary without any error.
describe('the lint boundaries', () => {
  for (const [what, file, code, rule] of planted) {
    it(`fail on ${what}`, async () => {
      // Looks for the expected rule among the findings, as a sample may break several. The store
      // file that imports app.js, for one, both closes a cycle and crosses a layer.
      assert.ok((await ruleIdsOf(file, code)).includes(rule), `${rule} for ${file}`);
    });
  }

  // The counterpart of the planted value import from navigation/: with "import type" the same
  // folder is allowed.
  it('pass a screen that takes its route types from navigation/', async () => {
    const code = [
      "import type { MainDrawerScreenProps } from '../navigation/types';",
      "export type Props = MainDrawerScreenProps<'Search'>;",
      '',
    ].join('\n');
    // The list must be empty, so a finding from any rule fails the test. That is why the sample
    // exports its type: an unused import would be reported.
    assert.deepEqual(await ruleIdsOf('app/src/search/Planted.tsx', code), []);
  });

  it('pass a route that imports the HTTP plumbing and a service below it', async () => {
    // Both imports point downwards from routes/, which the layer zones permit, and both names are
    // used in the export so that no-unused-vars stays quiet.
    const code = [
      "import { httpError } from '../http/httpError.js';",
      "import { searchText } from '../search/textSearch.js';",
      'export const x = [httpError, searchText];',
      '',
    ].join('\n');
    assert.deepEqual(await ruleIdsOf('server/src/routes/plantedRoutes.ts', code), []);
  });
});
