/*
 * Lints this folder with type information, layering its own parser, globals and one rule change
 * over the recommended presets.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { typedLintParser } from '../scripts/typed_lint_parser.mjs';

/**
 * Later entries win, so the block with typedLintParser must follow the presets, which set their
 * own parser. The first entry holds only ignores, so it applies to the whole run.
 */
export default tseslint.config(
  { ignores: ['test-results', 'playwright-report', 'harness/dist', 'eslint.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.node, ...globals.browser },
      parser: typedLintParser,
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
