import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Platform libraries are reached only through src/Platform, so each has one door.
const platformOnly = [
  { group: ['@capacitor/*'], message: 'Use the services of src/Platform instead.' },
  { group: ['@sqlite.org/sqlite-wasm'], message: 'Use the database client of src/Platform/Database.' },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'public',
      'test-results',
      'playwright-report',
      'android',
      'ios',
      // Broken on purpose: the lint's own test lints them.
      'tools/lint/__tests__/fixtures',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Rules that need the types: a promise nobody waits for or catches, or one handed to code that
    // expects a plain function (an event handler, a timer callback) loses its failure silently.
    files: ['**/*.{ts,tsx}'],
    ignores: ['tools/lint/__tests__/fixtures/**'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // No module may import itself back, however long the way round; type-only imports are erased
    // and do not count.
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
      'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      // A state opens screens through src/UI/screens.ts and never loads a view.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./**/[A-Z]*State.ts', './src/Model/**', './src/UI/screens.ts'],
              from: './src/**/*.tsx',
              message: 'Open screens and dialogs through src/UI/screens.ts.',
            },
            {
              // Shared code serves the screens and knows none of them.
              target: './src/Common/**',
              from: './src/UI/**',
              message:
                'src/Common serves every screen and imports none: move what both need into src/Common.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/Platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: platformOnly }],
      'no-restricted-globals': [
        'error',
        { name: 'Audio', message: 'Play sounds through the audio player of src/Platform.' },
        { name: 'navigator', message: 'Reach the browser through src/Platform.' },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
