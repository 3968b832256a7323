// @vitest-environment node
// The lint configuration's import boundaries, checked on small sources placed
// where the boundary applies: each forbidden import must fail the lint, and
// the imports the app relies on must pass.
import path from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

const appFolder = path.resolve(import.meta.dirname, '..');

// Only the import rules matter here: type information (a whole-program check
// per run) and the import-cycle walk are left out. The parser takes a run on a
// CI machine for a one-shot lint of files on disk, and then fails to parse the
// same path linted again with other text; these runs say they are not one.
const eslint = new ESLint({
  cwd: appFolder,
  overrideConfig: [
    tseslint.configs.disableTypeChecked,
    {
      languageOptions: { parserOptions: { disallowAutomaticSingleRunInference: true } },
      rules: { 'import-x/no-cycle': 'off' },
    },
  ],
});

async function importErrors(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path.join(appFolder, filePath) });
  // A source that does not parse is never checked for its imports.
  const fatal = result?.messages.find((message) => message.fatal);
  if (fatal) throw new Error(`${filePath} was not linted: ${fatal.message}`);
  return (result?.messages ?? [])
    .filter((message) => message.ruleId?.endsWith('no-restricted-imports'))
    .map((message) => message.message);
}

const controller = 'src/presentation/controllers/probe_controller.ts';

describe('import boundaries', () => {
  it.each([
    [controller, "import { showCustomDialog } from '../ui/components/custom_dialog';", 'presentation/ui'],
    [controller, "import type { Validator } from '../ui/components/form_scope';", 'presentation/ui'],
    [controller, "import { HomeScreen } from '../ui/home_screen';", 'presentation/ui'],
    [
      'src/presentation/controllers/collage/probe_controller.ts',
      "import { CollageWidget } from '../../ui/components/collage_widget';",
      'presentation/ui',
    ],
    [
      'src/services/probe.ts',
      "import { withProgressDialog } from '../presentation/controllers/progress';",
      'presentation/',
    ],
    ['src/image_editor/probe.ts', "import { currentTexts } from '../services/current_texts';", 'image_editor'],
    ['src/image_editor/models/probe.ts', "import { Fonts } from '../../core/fonts';", 'image_editor'],
  ])('%s fails on: %s', async (file, source, named) => {
    const errors = await importErrors(file, `${source}\nexport const probe = 1;\n`);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(named);
  });

  it.each([
    [controller, "import { DialogType, type Dialogs } from '../../services/dialogs';"],
    [controller, "import { FormState } from '../../services/form_state';"],
    [controller, "import { cellCount } from '../models/collage_templates';"],
    [controller, "import { withProgressDialog } from './progress';"],
    // A controller's test may draw the real views.
    [
      'src/presentation/controllers/probe_controller.test.tsx',
      "import { renderInApp } from '../ui/components/testing';",
    ],
    ['src/presentation/ui/probe_screen.tsx', "import { showCustomDialog } from './components/custom_dialog';"],
    ['src/image_editor/models/probe.ts', "import { FilterModel } from '../models/filter_model';"],
  ])('%s passes: %s', async (file, source) => {
    expect(await importErrors(file, `${source}\nexport const probe = 1;\n`)).toEqual([]);
  });
});
