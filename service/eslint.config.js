/*
 * Lints the service with type-aware rules, fed by the shared parser that type checks a program
 * before its first file is linted. Entries apply in order and later ones win, so the last one can
 * switch the type-checked rules off again for plain JavaScript. The import-cycle rule covers
 * TypeScript files only and uses the TypeScript resolver to follow their imports.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { typedLintParser } from '../scripts/typed_lint_parser.mjs';

/**
 * Names starting with an underscore are exempt from the unused check, both as arguments and as
 * variables.
 */
export default tseslint.config(
  { ignores: ['data', 'node_modules'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.node },
      parser: typedLintParser,
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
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
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
