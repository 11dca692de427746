import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const features = ['masters', 'billing', 'ordering', 'dashboard', 'reports', 'access'];

// Native plugins and the browser storage, vibration, connectivity and window APIs are reached only
// through src/platform, so every screen runs the same against the web, Android and test fakes.
const pluginPackages = ['@capacitor/*', '@capacitor-*/*', '@aparajita/*', '@capawesome/*', '@capgo/*', 'capacitor-*'];
const platformOnlyGlobals = [
  { name: 'localStorage', message: 'Use the preferences facility in src/platform.' },
  { name: 'sessionStorage', message: 'Use the preferences facility in src/platform.' },
  { name: 'indexedDB', message: 'Storage belongs to src/platform.' },
];
const platformOnlyProperties = [
  ...['window', 'globalThis', 'self'].flatMap((object) => [
    { object, property: 'localStorage', message: 'Use the preferences facility in src/platform.' },
    { object, property: 'sessionStorage', message: 'Use the preferences facility in src/platform.' },
    { object, property: 'indexedDB', message: 'Storage belongs to src/platform.' },
    { object, property: 'open', message: 'Use the URL launcher in src/platform.' },
  ]),
  { object: 'navigator', property: 'vibrate', message: 'Use the haptics facility in src/platform.' },
  { object: 'navigator', property: 'onLine', message: 'Use the connectivity facility in src/platform.' },
  { object: 'window', property: 'navigator', message: 'Platform facilities belong to src/platform.' },
];

function restrictedImports(extraPatterns = []) {
  return [
    'error',
    {
      patterns: [
        { group: pluginPackages, message: 'Native plugins are wrapped in src/platform.' },
        ...extraPatterns,
      ],
    },
  ];
}

export default tseslint.config(
  { ignores: ['dist', 'coverage', 'node_modules', 'android', 'test-results', 'playwright-report'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': restrictedImports(),
      'no-restricted-globals': ['error', ...platformOnlyGlobals],
      'no-restricted-properties': ['error', ...platformOnlyProperties],
    },
  },
  ...features.map((feature) => ({
    files: [`src/features/${feature}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': restrictedImports([
        {
          group: features
            .filter((other) => other !== feature)
            .flatMap((other) => [`@/features/${other}`, `@/features/${other}/**`, `**/features/${other}/**`, `../${other}/**`, `../../${other}/**`, `../../../${other}/**`]),
          message: 'A feature never imports a sibling feature; move what both need to core/ or shared/.',
        },
      ]),
    },
  })),
);
