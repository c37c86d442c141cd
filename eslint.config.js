// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
/**
 * A list of configuration objects, placed first below so that it forms the base. ESLint applies
 * the objects matching a file in order, and a later setting of a rule replaces an earlier one.
 * That makes the order below matter: a TypeScript file under server/ first gets no-console as a
 * warning and then, from the Node-side block near the end, has it turned off. Moving that block up
 * would bring the warnings back. The entry holding only ignores applies to the whole run; with a
 * files or rules key beside it, it would limit just that entry.
 */
const expoConfig = require('eslint-config-expo/flat');

// The layer blocks all set no-restricted-imports, and its options are replaced, not merged, when
// two blocks match one file. So each block covers its own folders, and test files are left out
// there and get a looser block of their own, which bars only src/app. The patterns look at the
// import text: the @/ alias or a run of ../ followed directly by a layer's name. In src/models,
// '@/features/cart' is refused, '@/core/utils/dates' passes, and '@/ui/theme/colors' passes
// through the exception at the start of that pattern. A new top-level folder needs adding to the
// patterns to be held to the layers.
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
  // <layers>
  // Imports point down: start (src/app) > navigation > features > ui > core, platform, web_build > models.
  {
    files: ['src/models/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex:
                '^(@/|(\\.\\./)+)(?!ui/theme/colors$)(app|navigation|features|ui|platform|web_build|core/services|core/providers|test_support)(/|$)',
              message:
                'Records are pure: they import other records and the pure helpers in src/core/utils and src/core/config, nothing else of the app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/**', 'src/platform/**', 'src/web_build/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+)(ui|features|navigation|app)(/|$)',
              message:
                'Services, state objects, device adapters and bundler stand-ins sit below the UI: they never import src/ui, src/features, src/navigation or src/app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/ui/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+)(features|app)(/|$)',
              message: 'Shared UI serves every feature and knows none: it never imports src/features or src/app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/features/**', 'src/navigation/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+)(app)(/|$)',
              message: 'Start-up code (src/app) imports the layers below it, never the other way: navigation lives in src/navigation.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'src/models/**/*.test.ts',
      'src/models/**/*.test.tsx',
      'src/core/**/*.test.ts',
      'src/core/**/*.test.tsx',
      'src/platform/**/*.test.ts',
      'src/platform/**/*.test.tsx',
      'src/web_build/**/*.test.ts',
      'src/web_build/**/*.test.tsx',
      'src/ui/**/*.test.ts',
      'src/ui/**/*.test.tsx',
      'src/features/**/*.test.ts',
      'src/features/**/*.test.tsx',
      'src/navigation/**/*.test.ts',
      'src/navigation/**/*.test.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+)(app)(/|$)',
              message: 'Start-up code (src/app) imports the layers below it, never the other way: navigation lives in src/navigation.',
            },
          ],
        },
      ],
    },
  },
  // </layers>
  {
    // Screens and shared parts ask an adapter or a primitive what the device can do; only those
    // two places know which platform they run on.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/primitives/**', 'src/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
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
            'Platform code lives in src/ui/primitives/<name>/ (index.tsx and index.web.tsx) or in a device adapter in src/platform/ (*.ts and *.web.ts): ask one what the device can do instead of reading Platform.OS or Platform.select here.',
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
    files: ['scripts/**/*.js', '*.config.js', 'src/web_build/metro_redirects.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly', console: 'readonly' },
    },
  },
]);
