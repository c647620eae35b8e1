import { ESLint } from 'eslint';
import * as path from 'node:path';

const root = path.resolve(__dirname, '..');

/** The import-boundary messages ESLint gives `code` as if it lived at `file`. */
async function refusals(file: string, code: string): Promise<string[]> {
  const eslint = new ESLint({ cwd: root });
  const [result] = await eslint.lintText(code, {
    filePath: path.join(root, file),
  });
  return result.messages
    .filter(message => message.ruleId === 'no-restricted-imports')
    .map(message => message.message);
}

// The layers hold only while lint refuses the imports that would break them.
describe('the import layers', () => {
  it.each([
    [
      'src/webview/x.ts',
      "import { _MyHomePageState } from '../home/main_page';",
    ],
    ['src/api/x.ts', "import { main } from '../app/main';"],
    [
      'src/screens/x.tsx',
      "import { offerRating } from '../home/rating_offer';",
    ],
    [
      'src/page_state/x.ts',
      "import type { SettingsCall } from '../api/app_settings';",
    ],
    [
      'src/core/x.ts',
      "import { ErrorScreen } from '../page_state/error_screen';",
    ],
    ['src/shared/x.ts', "import { referenceConfig } from '../core/config';"],
    ['src/platform/x.ts', "import { decodeBase64 } from '../shared/base64';"],
    ['src/media/x.ts', "import { readFileSync } from 'node:fs';"],
  ])('refuses %s: %s', async (file, code) => {
    expect(await refusals(file, code)).toHaveLength(1);
  });

  it.each([
    [
      'src/webview/x.ts',
      "import type { SettingsCall } from '../api/app_settings';",
    ],
    ['src/page_state/x.ts', "import { createTurns } from '../shared/turns';"],
    ['src/core/x.ts', "import type { Platform } from '../platform/platform';"],
    ['src/shared/x.ts', "import type { Base64Text } from '../platform/files';"],
    ['src/home/x.ts', "import { reload } from '../connectivity/reload';"],
    ['src/app/x.tsx', "import { MyHomePage } from '../home/my_home_page';"],
  ])('allows %s: %s', async (file, code) => {
    expect(await refusals(file, code)).toEqual([]);
  });
});
