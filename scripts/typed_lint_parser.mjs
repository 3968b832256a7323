// The TypeScript parser for the workspaces' lint, with one addition: before the first file of a
// program is linted, the whole program is type checked, in the program's own file order (the one
// `tsc` uses).
//
// ESLint reads all files at once and lints each as soon as it has been read, so the order in which
// the type-aware rules meet the files changes from run to run. TypeScript builds its types lazily,
// and a few results depend on which types were built first (which of two interchangeable record
// classes a union keeps, for one). Without this step a file could pass in one run and fail in the
// next, or fail alone and pass with its neighbours. With it, every run and every single file sees
// the types `tsc` sees.
import tseslint from 'typescript-eslint';

const checkedPrograms = new WeakSet();

export const typedLintParser = {
  meta: { name: 'typed-lint-parser' },
  parseForESLint(code, options) {
    const result = tseslint.parser.parseForESLint(code, options);
    const program = result.services.program;
    if (program && !checkedPrograms.has(program)) {
      checkedPrograms.add(program);
      program.getSemanticDiagnostics();
    }
    return result;
  },
};
