const { transform } = require('jest-expo/jest-preset');

// Metro loads `import()` itself; under jest it becomes a require, so lazily loaded screens
// resolve from jest's module registry and its mocks.
const scripts = '\\.[jt]sx?$';
const [babelJest, babelOptions] = transform[scripts];

module.exports = {
  preset: 'jest-expo',
  // The contract's rules are tested here too: the app runs them.
  roots: ['<rootDir>', '<rootDir>/../contract'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  // A cold transform cache on a busy machine can take seconds for a screen's first render.
  testTimeout: 30_000,
  transform: {
    ...transform,
    [scripts]: [
      babelJest,
      { ...babelOptions, plugins: ['@babel/plugin-transform-dynamic-import'] },
    ],
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@ronradtke/react-native-markdown-display|react-native-chart-kit)',
  ],
};
