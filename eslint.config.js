import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Every folder under src/features is a feature, so a new one is held to the rules below as soon as
// it exists.
function featureFolders() {
  try {
    return readdirSync(new URL('./src/features/', import.meta.url), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name)
      .sort();
  } catch {
    return [];
  }
}

const features = featureFolders();
const upwards = ['../', '../../', '../../../', '../../../../'];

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

// src/app is the composition root: it maps the route table to screens and fills the seams through
// which one feature reaches another's screen, so it alone may import a feature.
const featureImports = {
  group: ['@/features', '@/features/**', ...upwards.flatMap((up) => [`${up}features`, `${up}features/**`])],
  message: 'Only src/app imports a feature; core/, shared/ and frame/ never depend on one.',
};

// Imports of any feature but `feature` itself, written with the alias or climbing out of its folder.
function siblingImports(feature) {
  return {
    group: [
      '@/features/*',
      '@/features/**',
      `!@/features/${feature}`,
      `!@/features/${feature}/**`,
      ...upwards.flatMap((up) => [`${up}features/*`, `${up}features/**`, `!${up}features/${feature}`, `!${up}features/${feature}/**`]),
      ...features
        .filter((other) => other !== feature)
        .flatMap((other) => upwards.flatMap((up) => [`${up}${other}`, `${up}${other}/**`, `${up}features/${other}/**`])),
    ],
    message: 'A feature never imports a sibling feature; move what both need to core/, shared/ or frame/.',
  };
}

// The floors of the app, lowest first: platform, core (API, session, router rules, start-up steps,
// theme), shared (the kit), frame (the shell, sign-in, approval and onboarding screens, the root app),
// features, app. A floor imports only the floors under it, so the house reads in one direction.
function floorImports(floors, message) {
  return {
    group: floors.flatMap((floor) => [`@/${floor}`, `@/${floor}/**`, ...upwards.flatMap((up) => [`${up}${floor}`, `${up}${floor}/**`])]),
    message,
  };
}

const coreFloor = floorImports(['shared', 'frame', 'app'], 'src/core stands under the kit: it never imports shared/, frame/ or app/; move what it needs down into core.');
const sharedFloor = floorImports(['frame', 'app'], 'The kit in src/shared never imports the app frame (frame/) or the composition root (app/).');
const frameFloor = floorImports(['app'], 'The app frame never imports the composition root (app/); it is handed what it needs.');
const featureFloor = floorImports(['app'], 'A feature never imports the composition root (app/); it is handed what it needs through a seam.');

// The platform layer stands under everything else: it may know plugins and browser APIs, and
// nothing of the app, so each facility can be swapped or faked on its own.
const appImports = {
  group: [
    '@/*',
    '@/**',
    '!@/platform',
    '!@/platform/**',
    ...['core', 'shared', 'features', 'app', 'main'].flatMap((room) => upwards.flatMap((up) => [`${up}${room}`, `${up}${room}/**`])),
  ],
  message: 'src/platform imports nothing of the app; pass in what a facility needs.',
};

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
  { ignores: ['dist', 'dist-*', 'bench/.out', 'coverage', 'node_modules', 'android', 'test-results', 'playwright-report'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { tsconfigRootDir: import.meta.dirname },
    },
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
      'no-restricted-imports': restrictedImports([featureImports]),
      'no-restricted-globals': ['error', ...platformOnlyGlobals],
      'no-restricted-properties': ['error', ...platformOnlyProperties],
    },
  },
  {
    files: ['src/app/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictedImports() },
  },
  ...[
    ['src/core', coreFloor],
    ['src/shared', sharedFloor],
    ['src/frame', frameFloor],
  ].map(([folder, floor]) => ({
    files: [`${folder}/**/*.{ts,tsx}`],
    rules: { 'no-restricted-imports': restrictedImports([featureImports, floor]) },
  })),
  ...features.map((feature) => ({
    files: [`src/features/${feature}/**/*.{ts,tsx}`],
    rules: { 'no-restricted-imports': restrictedImports([siblingImports(feature), featureFloor]) },
  })),
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [appImports] }] },
  },
);
