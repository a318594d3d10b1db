/*
 * Lints the whole repository from one flat list of entries. Strict type-aware TypeScript rules
 * form the base, and later entries add globals, React hook rules and exceptions by path. A file
 * takes the settings of each entry whose `files` match it, and where two set the same rule, the
 * later wins.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Order matters: the last entry must follow the strict set to switch its type-aware rules off for
 * plain JavaScript. So `scripts/android-sync.test.mjs` gets Node globals without those rules,
 * while `scripts/bench/bench.ts` keeps them. `ignores` excludes paths globally only while it is
 * its object's sole setting.
 */
export default tseslint.config(
  { ignores: ['**/dist/**', '**/node_modules/**', 'app/android/**', 'server/data/**'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: globals.browser },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  {
    files: [
      'server/**/*.{ts,mjs}',
      'e2e/**/*.{ts,mjs}',
      'scripts/**/*.{ts,mjs}',
      '*.js',
      'app/test/**/*.ts',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    // Scripts the service worker takes in.
    files: ['app/public/**/*.js'],
    languageOptions: { globals: globals.serviceworker },
  },
  {
    // node:test's describe/it return promises that the runner itself awaits.
    files: ['scripts/**/*.ts'],
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', name: ['describe', 'it', 'test', 'suite'], package: 'node:test' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    ...tseslint.configs.disableTypeChecked,
  },
);
