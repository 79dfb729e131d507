import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Folder boundaries of the app: content is pure, service knows no screens,
// feature folders hand work over by route name only, and only shell imports screens.
const featureFolders = ['practice', 'knowledge', 'search', 'home', 'account'];
const noImport = (folders, message) =>
  folders.map((folder) => ({ group: [`**/${folder}/*`, `../${folder}/*`], message }));

// The busy button and the load states are the one place that draws these.
const uiOnly = {
  group: ['react-native'],
  importNames: ['Button', 'ActivityIndicator'],
  message: 'Use the primitives of ui/.',
};

const boundary = (files, patterns, { isUi = false } = {}) => ({
  files,
  rules: {
    'no-restricted-imports': ['error', { patterns: isUi ? patterns : [...patterns, uiOnly] }],
  },
});

// Layers of the service, from the top: composition (app.ts, main.ts, cli/), routes/, http/, the
// services, store/. A layer imports only those below it; store/ returns contract records and knows
// nothing above it, and auth/ knows no HTTP.
const server = (folder) => `./server/src/${folder}`;
const serviceFolders = ['auth', 'search', 'ai', 'ocr', 'mail', 'content', 'study'];
const services = serviceFolders.map(server);
const composition = ['app.ts', 'main.ts', 'config.ts', 'cli'].map(server);
const serverZones = [
  { target: './server', from: './app', message: 'The service never imports the app.' },
  {
    target: './app',
    from: ['./server', './bench', './e2e'],
    message: 'The app imports no service code; shared rules live in contract/.',
  },
  {
    target: './contract',
    from: ['./app', './server'],
    message: 'contract/ is shared by app and service and imports neither.',
  },
  {
    target: server('store'),
    from: './server/src',
    // threads/ starts worker threads and imports nothing of the service.
    except: ['./store', './threads'],
    message: 'store/ imports nothing above it.',
  },
  {
    target: server('crypto'),
    from: './server/src',
    except: ['./crypto'],
    message: 'crypto/ sits below every other module of the service.',
  },
  {
    target: services,
    from: [server('routes'), server('http'), ...composition],
    message: 'Services know no routes, no HTTP plumbing and no composition.',
  },
  {
    target: server('http'),
    from: [server('routes'), ...composition],
    message: 'http/ sits below the routes.',
  },
  {
    target: server('routes'),
    from: composition,
    message: 'Routes get their services from buildApp, never import it.',
  },
  {
    target: [server('routes'), server('http'), ...services],
    from: [server('store/sqlite'), server('store/postgres')],
    message: "Only the store opens a backend: use store/Store.ts's interfaces.",
  },
];

// Each question rule is written once, in contract/src/questionShape.ts and questionMarkup.ts: a
// second copy in the app or the service would drift from it (a sub-stem numbered differently on
// either side records a review of the wrong question).
const questionRuleCopies = [
  {
    selector:
      'Literal[value=/_sub_/], TemplateElement[value.raw=/_sub_/], Literal[regex.pattern=/_sub_/]',
    message: 'Sub-stem review ids come from subStemReviewId / parseSubStemReviewId of contract.',
  },
  {
    selector:
      "BinaryExpression[right.value='judgement'], BinaryExpression[left.property.name='subtype'][right.value='B']",
    message:
      'What a question is comes from questionKind / isBTypeGroup / isChoiceLike of contract.',
  },
  {
    selector: String.raw`Literal[regex.pattern=/子题干|答案/], Literal[value=/^(- \[[ x]\]|答案：)$/]`,
    message:
      'Option lines and sub-stem blocks are read by contentOptions / subStemBlocks of contract.',
  },
  {
    selector:
      "Literal[value=/^ABCDEFG/], CallExpression[callee.property.name='fromCharCode'][arguments.0.type='BinaryExpression']",
    message: 'Option letters come from optionLetter / optionPosition of contract.',
  },
  {
    selector: "ArrayExpression:has(> Literal[value='case_analysis'])",
    message: 'The order of question types on a paper comes from paperTypeOrder of contract.',
  },
];

const importRules = {
  files: ['**/*.{ts,tsx,js,mjs,cjs}'],
  plugins: { 'import-x': importX },
  settings: {
    ...importX.flatConfigs.typescript.settings,
    'import-x/resolver': undefined,
    'import-x/resolver-next': [
      createTypeScriptImportResolver({
        project: [
          'app/tsconfig.json',
          'server/tsconfig.json',
          'contract/tsconfig.json',
          'e2e/tsconfig.json',
          'bench/tsconfig.json',
        ],
        noWarnOnMultipleProjects: true,
      }),
    ],
  },
  rules: {
    // A cycle through types alone still ties two modules together: it counts.
    'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    'import-x/no-restricted-paths': ['error', { zones: serverZones }],
  },
};

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      'app/dist/**',
      'server/dist/**',
      'app/.expo/**',
      'data/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
      '**/*.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.node, ...globals.browser, ...globals.jest },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['**/*.{js,cjs}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  boundary(
    ['app/src/content/**/*.{ts,tsx}'],
    [...noImport([...featureFolders, 'service', 'shell', 'ui'], 'content/ is pure logic.')],
  ),
  boundary(
    ['app/src/content/**/*.ts'],
    [
      ...noImport([...featureFolders, 'service', 'shell', 'ui'], 'content/ is pure logic.'),
      {
        group: ['react', 'react-native', 'react-native/*'],
        message: 'content/ modules run in plain Node.',
      },
    ],
  ),
  boundary(
    ['app/src/service/**/*.{ts,tsx}'],
    noImport([...featureFolders, 'shell', 'ui'], 'service/ knows no screens.'),
  ),
  boundary(['app/src/ui/**/*.{ts,tsx}'], noImport([...featureFolders, 'shell'], 'ui/ is shared.'), {
    isUi: true,
  }),
  boundary(['app/src/shell/**/*.{ts,tsx}'], []),
  boundary(
    ['app/src/navigation/**/*.{ts,tsx}'],
    noImport(
      [...featureFolders, 'shell', 'service', 'content', 'ui'],
      'navigation/ holds route types only.',
    ),
  ),
  // The sign-in screens arrive lazily, each in a file of its own; only the form comes with the stack.
  boundary(
    ['app/src/shell/AuthStack.tsx'],
    [
      {
        group: [...featureFolders.map((folder) => `../${folder}/*`), '!../account/LoginScreen'],
        message: 'Register screens with lazyComponent(() => import(...)).',
      },
    ],
  ),
  ...featureFolders.map((folder) =>
    boundary(
      [`app/src/${folder}/**/*.{ts,tsx}`],
      noImport(
        featureFolders.filter((other) => other !== folder).concat('shell'),
        'Feature folders hand work over by route name and parameters.',
      ),
    ),
  ),
  {
    // Screens take their route types from navigation/, never a value.
    files: featureFolders.map((folder) => `app/src/${folder}/**/*.{ts,tsx}`),
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/navigation/*', '../navigation/*'],
              allowTypeImports: true,
              message: 'Import only types from navigation/.',
            },
          ],
        },
      ],
    },
  },
  importRules,
  {
    // Services throw their own errors; only routes and http/ speak HTTP.
    files: ['store', ...serviceFolders].map((folder) => `server/src/${folder}/**/*.ts`),
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['fastify', '@fastify/*'],
              message: 'Services know no HTTP types: throw a ServiceError for routes to map.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}', 'server/src/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...questionRuleCopies] },
  },
  {
    // The app bundles every value it imports from contract/: nothing there may pull in a package.
    files: ['contract/src/**/*.ts'],
    ignores: ['contract/src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^[^.]',
              message: 'contract/ is plain TypeScript: it imports only its own modules.',
            },
          ],
        },
      ],
    },
  },
);
