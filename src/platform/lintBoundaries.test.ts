// @vitest-environment node
import { ESLint } from 'eslint';

// One instance for the file: loading the config and its plugins is the slow part. It resolves the
// project's own eslint.config.js from the working directory, the project root under Vitest.
let eslint: ESLint;

beforeAll(() => {
  eslint = new ESLint();
});

async function errorRules(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((message) => message.severity === 2).map((message) => message.ruleId ?? 'fatal');
}

const masters = 'src/features/masters/screens/Probe.ts';

describe('lint boundaries', () => {
  it.each([
    ['a Capacitor plugin import', "import { Preferences } from '@capacitor/preferences';\nvoid Preferences;\n", 'no-restricted-imports'],
    ['localStorage', "export const saved = localStorage.getItem('k');\n", 'no-restricted-globals'],
    ['a sibling feature', "import { x } from '@/features/billing/x';\nvoid x;\n", 'no-restricted-imports'],
    ['window.open', "window.open('https://example.com');\n", 'no-restricted-properties'],
    ['navigator.onLine', 'export const online = navigator.onLine;\n', 'no-restricted-properties'],
  ])('a feature file may not reach %s', async (_what, code, rule) => {
    expect(await errorRules(code, masters)).toContain(rule);
  });

  it('lets the platform layer use the plugins and browser storage', async () => {
    const code = "import { Preferences } from '@capacitor/preferences';\nvoid Preferences;\nexport const saved = localStorage.getItem('k');\n";
    expect(await errorRules(code, 'src/platform/preferences/probe.ts')).toEqual([]);
  });

  it('lets a feature import its own folder and the shared kit', async () => {
    const code = "import { a } from '@/features/masters/utils/a';\nimport { b } from '@/shared/ui/lists/b';\nvoid a;\nvoid b;\n";
    expect(await errorRules(code, masters)).toEqual([]);
  });
});
