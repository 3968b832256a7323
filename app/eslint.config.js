import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { typedLintParser } from '../scripts/typed_lint_parser.mjs';

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'android', 'ios', 'public', 'eslint.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser },
      parser: typedLintParser,
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  // A circle of imports leaves one module half-initialised at start-up,
  // depending on which end is loaded first; none is allowed.
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    rules: { 'import-x/no-cycle': 'error' },
  },
  // Services are the app's plumbing; screens and controllers build on them,
  // never the other way round.
  {
    files: ['src/services/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ regex: '(^|/)presentation(/|$)', message: 'services/ imports nothing from presentation/' }],
        },
      ],
    },
  },
  // Controllers open dialogs, pickers and the progress dialog through the
  // interface in services/ that the views implement, so they never import a
  // view. Their tests may draw the real views, and the test services wire
  // the real dialogs in, as the app's start-up does.
  {
    files: ['src/presentation/controllers/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/presentation/controllers/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+ui(/|$)|(^|/)presentation/ui(/|$)',
              message: 'presentation/controllers imports nothing from presentation/ui',
            },
          ],
        },
      ],
    },
  },
  // The configuration is read once, by the composition root; everyone else is
  // handed the part they need.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/start_app.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)core/constants$',
              message: 'only start_app reads core/constants; take the config handed in',
            },
          ],
        },
      ],
    },
  },
  // The editor engine is reused by the editor, album and collage screens and
  // must stay free of app state: it may only import from itself and packages.
  // Import strings are matched without regard to the importing file, so each
  // folder depth gets the pattern for "climbing out of image_editor/".
  ...[0, 1, 2, 3].map((depth) => ({
    files: [`src/image_editor/${'*/'.repeat(depth)}*.{ts,tsx}`],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./){${depth}}\\.\\.(/|$)`,
              message: 'image_editor imports nothing from the rest of the app',
            },
            {
              regex: '^(@|~|src)/',
              message: 'image_editor imports nothing from the rest of the app',
            },
          ],
        },
      ],
    },
  })),
  {
    files: ['*.config.ts', 'scripts/**', 'vitest.setup.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Build scripts run on plain Node, outside the TypeScript project.
    files: ['scripts/**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
