// @vitest-environment node
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { ESLint } from 'eslint';

// One instance for the file: loading the config and its plugins is the slow part. It resolves the
// project's own eslint.config.js from the working directory, the project root under Vitest.
let eslint: ESLint;

// Runs once before the tests, which share this instance and its loaded config unless they pass a
// linter of their own.
beforeAll(() => {
  eslint = new ESLint();
});

/**
 * Lints a piece of source as if it stood at filePath; the path decides which config blocks apply,
 * and the probe file need not exist. Only severity 2, an error, is kept, so warnings never count
 * as a held boundary. A message without a rule, such as a parse failure, becomes 'fatal', so
 * broken probe code cannot pass for an empty list.
 */
async function errorRules(code: string, filePath: string, linter: ESLint = eslint): Promise<string[]> {
  const [result] = await linter.lintText(code, { filePath });
  return (result?.messages ?? []).filter((message) => message.severity === 2).map((message) => message.ruleId ?? 'fatal');
}

/**
 * The void statement uses the imported name, so the probe does not also trip a check for unused
 * imports, which would spoil the exact comparisons below.
 */
const importOf = (from: string) => `import { x } from '${from}';\nvoid x;\n`;

/**
 * The path the feature probes claim. Relative imports count from its folder:
 * '../../../features/billing/x' climbs from src/features/masters/screens to src and lands in
 * src/features/billing.
 */
const masters = 'src/features/masters/screens/Probe.ts';

describe('lint boundaries', () => {
  // Each row holds a label, the probe code and the rule that must object. The sibling without a
  // folder shows that the ban does not wait for the folder to exist.
  it.each([
    ['a Capacitor plugin import', "import { Preferences } from '@capacitor/preferences';\nvoid Preferences;\n", 'no-restricted-imports'],
    ['localStorage', "export const saved = localStorage.getItem('k');\n", 'no-restricted-globals'],
    ['a sibling feature', importOf('@/features/billing/x'), 'no-restricted-imports'],
    ['a sibling feature that has no folder yet', importOf('@/features/not-yet-made/x'), 'no-restricted-imports'],
    ['a sibling feature by a relative path', importOf('../../../features/billing/x'), 'no-restricted-imports'],
    ['window.open', "window.open('https://example.com');\n", 'no-restricted-properties'],
    ['navigator.onLine', 'export const online = navigator.onLine;\n', 'no-restricted-properties'],
  ])('a feature file may not reach %s', async (_what, code, rule) => {
    // Containment is enough here: these probes differ in form, and another rule objecting as well
    // would not weaken the boundary.
    expect(await errorRules(code, masters)).toContain(rule);
  });

  // Rooms beneath the features, each of which must stay usable without any one of them. The
  // relative row guards against a ban that matches the '@/' alias alone.
  it.each([
    ['core', 'src/core/auth/Probe.tsx', '@/features/masters/screens/x'],
    ['core, by a relative path', 'src/core/auth/Probe.tsx', '../../features/masters/x'],
    ['shared', 'src/shared/ui/lists/Probe.tsx', '@/features/masters'],
    ['a test helper', 'src/test/probe.ts', '@/features/masters/x'],
    ['the platform', 'src/platform/haptics/probe.ts', '@/features/masters/x'],
  ])('%s may not import a feature', async (_room, file, from) => {
    // The exact list also proves that the import raises one error, not one from each of several
    // overlapping patterns.
    expect(await errorRules(importOf(from), file)).toEqual(['no-restricted-imports']);
  });

  // The floors from low to high are core, the kit, the frame and the composition root, and an
  // import may only point downwards. Features may use the frame but not the composition root. The
  // relative rows climb to src from their own depth: src/core/api/services needs three steps,
  // src/core/router two.
  it.each([
    ['core', 'the kit', 'src/core/api/Probe.ts', '@/shared/ui/feedback/showToast'],
    ['core', 'the kit by a relative path', 'src/core/api/services/Probe.ts', '../../../shared/ui/feedback/showToast'],
    ['core', 'the frame', 'src/core/router/Probe.tsx', '@/frame/shell/AppShell'],
    ['core', 'the frame by a relative path', 'src/core/router/Probe.tsx', '../../frame/shell/AppShell'],
    ['core', 'the composition root', 'src/core/startup/Probe.ts', '@/app/routeScreens'],
    ['the kit', 'the frame', 'src/shared/ui/lists/Probe.tsx', '@/frame/shell/AppShell'],
    ['the kit', 'the frame by a relative path', 'src/shared/ui/lists/Probe.tsx', '../../../frame/access/PermissionGate'],
    ['the kit', 'the composition root', 'src/shared/ui/overlays/Probe.tsx', '@/app/billingSeams'],
    ['the frame', 'the composition root', 'src/frame/shell/Probe.tsx', '@/app/routeScreens'],
    ['the frame', 'the composition root by a relative path', 'src/frame/signin/Probe.tsx', '../../app/routeScreens'],
    ['the frame', 'a feature', 'src/frame/shell/Probe.tsx', '@/features/masters/x'],
    ['a feature', 'the composition root', masters, '@/app/billingSeams'],
  ])('%s may not import %s', async (_floor, _what, file, from) => {
    expect(await errorRules(importOf(from), file)).toEqual(['no-restricted-imports']);
  });

  // The platform is stricter than the other floors: even core and the kit are closed to it.
  it.each([
    ['the build settings', '@/core/config/buildSettings'],
    ['the logger', '@/core/logging/appLogger'],
    ['the kit', '@/shared/ui/feedback/x'],
    ['the composition root', '@/app/routeScreens'],
    ['core by a relative path', '../../core/config/buildSettings'],
    ['core from the layer root by a relative path', '../core/x'],
  ])('the platform may not import %s', async (_what, from) => {
    expect(await errorRules(importOf(from), 'src/platform/urlLauncher/probe.ts')).toEqual(['no-restricted-imports']);
  });

  // The counterpart to the bans: imports that must stay allowed. Without these rows, a pattern
  // grown too wide would still pass the tests above.
  it.each([
    ['the platform uses plugins, browser storage and its own modules', 'src/platform/preferences/probe.ts',
      "import { Preferences } from '@capacitor/preferences';\nimport { ListenerSet } from '@/platform/listenerSet';\nvoid Preferences;\nvoid ListenerSet;\nexport const saved = localStorage.getItem('k');\n"],
    ['a feature imports its own folder and the shared kit', masters,
      "import { a } from '@/features/masters/utils/a';\nimport { b } from '@/shared/ui/lists/b';\nvoid a;\nvoid b;\n"],
    ['the composition root imports features', 'src/app/routeScreens.tsx', importOf('@/features/masters/screens/MastersScreen')],
    ['the frame uses the kit and core', 'src/frame/shell/AppShell.tsx',
      "import { a } from '@/shared/ui/overlays/a';\nimport { b } from '@/core/auth/b';\nvoid a;\nvoid b;\n"],
    ['the kit uses core', 'src/shared/ui/format/Probe.ts', importOf('@/core/currency/currentCurrency')],
    ['a feature uses the frame', masters, importOf('@/frame/shell/AppShell')],
  ])('%s', async (_what, file, code) => {
    // An empty list means no error from any rule, so the probe code itself has to satisfy the
    // whole config.
    expect(await errorRules(code, file)).toEqual([]);
  });

  it('holds a new folder under src/features to the sibling rule without a change to the config', async () => {
    // The project's own config, read in a tree whose features are other folders.
    const root = mkdtempSync(join(tmpdir(), 'lint-'));
    // Registered right after the folder is made, so it is removed even when a later step or
    // expectation fails. The removal takes away the node_modules link, not the folder it points
    // to.
    onTestFinished(() => rmSync(root, { recursive: true, force: true }));
    copyFileSync(resolve('eslint.config.js'), join(root, 'eslint.config.js'));
    // The copied config resolves its plugin imports from its new place, so the installed packages
    // have to be reachable there.
    symlinkSync(resolve('node_modules'), join(root, 'node_modules'), 'dir');
    // The folders are made before the linter below exists, so they are in place when it loads the
    // config.
    for (const feature of ['stockTake', 'masters']) mkdirSync(join(root, 'src/features', feature), { recursive: true });
    // The shared instance would read the project's tree; this working directory makes the copied
    // config and the temporary folders count instead.
    const linter = new ESLint({ cwd: root });
    const newFeature = join(root, 'src/features/stockTake/screens/Probe.ts');
    const oldFeature = join(root, 'src/features/masters/screens/Probe.ts');

    // Both directions are checked: the new feature may not reach an old one by alias or relative
    // path, and the old one may not reach the new. From stockTake/screens, '../../masters/x'
    // climbs to src/features and enters masters.
    expect(await errorRules(importOf('@/features/masters/x'), newFeature, linter)).toEqual(['no-restricted-imports']);
    expect(await errorRules(importOf('../../masters/x'), newFeature, linter)).toEqual(['no-restricted-imports']);
    expect(await errorRules(importOf('../../stockTake/x'), oldFeature, linter)).toEqual(['no-restricted-imports']);
    // A feature's own folder stays open through the alias, so the ban has to tell the importing
    // feature from its siblings.
    expect(await errorRules(importOf('@/features/stockTake/utils/x'), newFeature, linter)).toEqual([]);
  });
});
