import js from '@eslint/js';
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

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      'app/dist/**',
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
  // Screens arrive lazily, each in a file of its own; only the sign-in form comes with its stack.
  boundary(
    ['app/src/shell/MainDrawer.tsx', 'app/src/shell/AuthStack.tsx'],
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
);
