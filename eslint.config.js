// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'node_modules/**',
      'server/data/**',
      'test-results/**',
      'playwright-report/**',
      '.expo/**',
      'bench-results/**',
      // A JSON file, though its name matches the browser files' pattern.
      'tsconfig.web.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['warn', { allow: ['warn', 'error'] }],
      // `import fc from 'fast-check'` and const-plus-type enums are deliberate.
      'import/no-named-as-default-member': 'off',
      '@typescript-eslint/no-redeclare': 'off',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // The start layer composes everything; nothing below it reaches back up into it.
    files: ['src/features/**', 'src/shared/**', 'src/core/**', 'src/navigation/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/app|(\\.\\./)+app)(/|$)',
              message: 'Start-up code (src/app) imports the layers below it, never the other way: navigation lives in src/navigation.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens and shared parts ask an adapter or a primitive what the device can do; only those
    // two places know which platform they run on.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/primitives/**', 'src/core/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name='Platform']",
          "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
          "MemberExpression[object.name='Platform'][property.value=/^(OS|select)$/]",
          "MemberExpression[object.property.name='Platform'][property.name=/^(OS|select)$/]",
          "VariableDeclarator[init.name='Platform']",
        ].map((selector) => ({
          selector,
          message:
            'Platform code lives in src/ui/primitives/<name>/ (index.tsx and index.web.tsx) or in a device adapter in src/core/platform/ (*.ts and *.web.ts): ask one what the device can do instead of reading Platform.OS or Platform.select here.',
        })),
      ],
    },
  },
  {
    // Node-side code: its environment is read at run time, and Playwright's `use` is no React hook.
    files: ['server/**', 'scripts/**', 'e2e/**', 'jest/**', '*.config.*', 'jest.setup.ts'],
    rules: { 'no-console': 'off', 'expo/no-dynamic-env-var': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['scripts/**/*.js', '*.config.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly', console: 'readonly' },
    },
  },
]);
