import path from 'node:path';
import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..', '..');
// The project's own configuration, given directly (ESLint would load the file by a dynamic import);
// import/no-cycle is left out because it reads the linted file from disk, and these files are not.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  overrideConfig: [...require('../../eslint.config.js'), { rules: { 'import/no-cycle': 'off' } }],
});

async function problems(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages
    .filter(
      (message) => message.ruleId?.startsWith('local/import') || message.ruleId === 'local/no-folder-cycle',
    )
    .map((message) => message.ruleId ?? '');
}

// A layer break upwards is also a cycle, as the layer above already imports the one below.
describe('import rules on the real source tree', () => {
  it.each([
    [
      'core imports app',
      'src/core/api/probe.ts',
      "import { createContainer } from '@/app/container';",
      ['local/import-boundaries', 'local/no-folder-cycle'],
    ],
    [
      'ui imports a feature',
      'src/ui/status/probe.ts',
      "import { x } from '@/features/chat';",
      ['local/import-boundaries', 'local/no-folder-cycle'],
    ],
    [
      'a feature imports app',
      'src/features/chat/probe.ts',
      "import { loadScreens } from '@/app/lazy-screen';",
      ['local/import-boundaries', 'local/no-folder-cycle'],
    ],
    [
      'a feature reaches into another',
      'src/features/chat/probe.ts',
      "import { useFeatureGate } from '@/features/gate/use-feature-gate';",
      ['local/import-boundaries'],
    ],
    [
      'a relative path into another feature',
      'src/features/chat/probe.ts',
      "import { x } from '../gate/use-feature-gate';",
      ['local/import-boundaries'],
    ],
    [
      'app code imports the test kit',
      'src/features/chat/probe.ts',
      "import { renderWithContainer } from '@/test/render';",
      ['local/import-boundaries'],
    ],
    [
      'a cycle between core folders',
      'src/core/i18n/probe.ts',
      "import { useSettings } from '@/core/settings/use-settings';",
      ['local/no-folder-cycle'],
    ],
    [
      'a feature through its index',
      'src/features/chat/probe.ts',
      "import { useFeatureGate } from '@/features/gate';",
      [],
    ],
    [
      'a type-only import back',
      'src/core/i18n/probe.ts',
      "import type { SettingsState } from '@/core/settings/settings-store';",
      [],
    ],
    [
      'a test standing in for another feature’s module',
      'src/features/chat/probe.test.ts',
      "jest.mock('@/features/gate/use-feature-gate');",
      [],
    ],
    ['routes import app', 'src/routes/probe.tsx', "import { lazyScreen } from '@/app/lazy-screen';", []],
  ])('%s', async (_name, file, code, expected) => {
    expect(await problems(file, `${code}\n`)).toEqual(expected);
  });
});

describe('literal interface text', () => {
  const literals = async (code: string) =>
    (await eslint.lintText(code, { filePath: path.join(root, 'src/features/chat/probe.tsx') }))[0].messages
      .filter((message) => message.ruleId === 'local/no-literal-ui-text')
      .map((message) => message.line);

  it('is found in JSX text, in the attributes people see or hear and in objects’ labels', async () => {
    const code = [
      "import { Text } from 'react-native';",
      'export const tabs = [{ name: "home", label: "Home" }];',
      'export function Probe({ t }: { t: (key: string) => string }) {',
      '  return (',
      '    <>',
      '      <Text>Hello</Text>',
      '      <Text accessibilityLabel="Close">{t("common.close")}</Text>',
      '      <Text accessibilityLabel={`Close ${1}`} testID="close-button">{"/10"}</Text>',
      '      <Text placeholder={t("chat.placeholder")} title="chat.title">{` · `}</Text>',
      '    </>',
      '  );',
      '}',
      '',
    ].join('\n');
    expect(await literals(code)).toEqual([2, 6, 7, 8]);
  });
});
