// The import rules of src/ are lint rules: a deliberate bad import in a small
// source text, linted under a fake file path, must fail with the rule said in
// words, and the allowed form must pass.
import path from 'node:path';

import { ESLint } from 'eslint';

/**
 * The test sits in scripts/, so one folder up is the project root. ESLint's cwd and the fake paths
 * both start here, which lets the folder patterns of the configuration match names such as
 * src/home/fakeModel.ts.
 */
const root = path.resolve(__dirname, '..');
// The project's own configuration, handed over as it is (jest cannot let ESLint import the file itself).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');

/**
 * Resolves to the texts of the errors that the project's configuration reports for `code`, as if
 * it were saved at `filePath`. An empty list means no error.
 */
async function lint(filePath: string, code: string): Promise<string[]> {
  // With overrideConfigFile set to true ESLint looks up no configuration file, so the object in
  // overrideConfig is the whole configuration.
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
  // lintText reads nothing from filePath, so the file need not exist. The path only decides which
  // parts of the configuration apply.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  // Severity 2 is an error and 1 a warning, so warnings are dropped. A sample that does not parse
  // also reports severity 2 and cannot pass as allowed.
  return (result?.messages ?? []).filter((m) => m.severity === 2).map((m) => m.message);
}

describe('the import rules of src/', () => {
  // Every case sets up its own ESLint, so the limit is twice the 30000 ms of jest.config.js.
  jest.setTimeout(60_000);

  // In each row the path matters as much as the code: fakeModel.ts and fakeController.ts are held
  // to the model rules because of their names. The samples export or extend what they import, so
  // the import is not left unused.
  it.each<[string, string, string, RegExp]>([
    [
      'a feature file of another feature',
      'src/establishment/fakePage.ts',
      "import { TimelineList } from '../history/TimelineList';\nexport const used = TimelineList;\n",
      /Import the history feature only through src\/history\/index\.ts/,
    ],
    [
      "the account folder's internals from the shell",
      'src/home/fakeSection.ts',
      "import { ProfileTab } from '../account/profile/ProfileTab';\nexport const used = ProfileTab;\n",
      /Import the account feature only through src\/account\/index\.ts/,
    ],
    [
      'the session from the REST layer',
      'src/api/fakeClient.ts',
      "import { GuestSession } from '../session/GuestSession';\nexport const used = GuestSession;\n",
      /src\/api\/ must not import from src\/app, src\/ui, src\/platform or src\/session/,
    ],
    [
      'React from a model',
      'src/home/fakeModel.ts',
      "import { useState } from 'react';\nexport const used = useState;\n",
      /A model must not import React/,
    ],
    [
      'React Native from a controller',
      'src/qr/fakeController.ts',
      "import { AppState } from 'react-native';\nexport const used = AppState;\n",
      /A model must not import React Native/,
    ],
    [
      'a platform implementation from a model',
      'src/subscriptions/fakeModel.ts',
      "import { systemClock } from '../platform/systemClock';\nexport const used = systemClock;\n",
      /A model must not import a platform implementation/,
    ],
    [
      'a screen model in a file not named as a model',
      'src/promotions/fakeSheets.ts',
      "import { ScreenModel } from '../model/screenModel';\nexport class FakeSheets extends ScreenModel<{ open: boolean }> {}\n",
      /A class extending ScreenModel is a model: keep it in a file named <something>Model\.ts/,
    ],
    [
      'a screen model declared in a view',
      'src/home/FakeCard.tsx',
      "import { ScreenModel } from '../model/screenModel';\nexport const made = new (class extends ScreenModel<{ n: number }> {})({ n: 0 });\n",
      /A class extending ScreenModel is a model/,
    ],
  ])('rejects %s', async (_case, filePath, code, message) => {
    const errors = await lint(filePath, code);
    // The array has one element, so exactly one error must come back. A second rule firing on the
    // same sample fails the case just as silence does.
    expect(errors).toEqual([expect.stringMatching(message)]);
  });

  // Counterparts of rejected rows with one thing changed: '../history' in place of
  // '../history/TimelineList', or the same class in fakeSheetsModel.ts in place of fakeSheets.ts.
  // They show that a rule does not reject too much.
  it.each<[string, string, string]>([
    ['a feature through its index', 'src/establishment/fakePage.ts', "import { TimelineList } from '../history';\nexport const used = TimelineList;\n"],
    ['the platform interfaces from a model', 'src/home/fakeModel.ts', "import type { Clock } from '../platform/types';\nexport type Used = Clock;\n"],
    ['a screen model named as a model', 'src/promotions/fakeSheetsModel.ts', "import { ScreenModel } from '../model/screenModel';\nexport class FakeSheets extends ScreenModel<{ open: boolean }> {}\n"],
    ['its own files inside a feature', 'src/history/fakeList.ts', "import { TimelineList } from './TimelineList';\nexport const used = TimelineList;\n"],
  ])('allows %s', async (_case, filePath, code) => {
    // No error from any rule is accepted here, not only none from the import rules.
    expect(await lint(filePath, code)).toEqual([]);
  });
});
