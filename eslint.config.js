import fs from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import literalText from './build/lint/literal-text.js';

// Every folder under src/features is a feature; a new one is guarded as soon as it exists.
const features = fs
  .readdirSync(new URL('./src/features/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** Every key of the English texts: some keys are the English text itself. */
const translationKeys = fs
  .readdirSync(new URL('./src/foundation/i18n/locales/en/', import.meta.url))
  .flatMap((file) => Object.keys(JSON.parse(fs.readFileSync(new URL(`./src/foundation/i18n/locales/en/${file}`, import.meta.url), 'utf8'))));

/** The layers, bottom to top: platform, foundation, features, app. Imports point downwards only. */
const layerZones = [
  { target: './src/platform', from: './src', except: ['./platform'], message: 'The platform layer imports nothing else of ours.' },
  { target: './src/foundation', from: ['./src/features', './src/app'], message: 'The foundation imports only the platform.' },
  { target: './src/features', from: './src/app', message: 'Features do not import the app that puts them together.' },
  ...features.map((name) => ({
    target: `./src/features/${name}/**`,
    from: './src/features/**',
    except: [`./src/features/${name}/**`, './src/features/*/index.ts', './src/features/*/testing/**'],
    message: "Another feature is reached only through its index.ts (tests also through its testing/ folder).",
  })),
  {
    target: './src/**/!(*.test|*-fixtures).{ts,tsx}',
    from: './src/features/*/testing/**',
    except: [],
    message: 'Test fixtures are for tests only.',
  },
];

/** Promises that never reject: their failures were handled where they were made. */
const handledPromises = [{ from: 'file', name: 'HandledPromise', path: 'src/foundation/state/handled-promise.ts' }];

/** Outside src (the stand-ins, package.json) a relative path is the only way. */
const aliasOnly = [{ regex: '^\\.\\./(?!(\\.\\./)*(standin/|package\\.json$))', message: 'Use the #/ alias instead of climbing out of the folder.' }];

/**
 * A screen that drops a modal or pop-over as soon as the toolkit reports its dismissal brings the
 * app down (the toolkit moves the element once more after reporting it); the wrappers hand the
 * dismissal on once the toolkit is done.
 */
const overlaysThroughOurs = [
  {
    name: '@ionic/react',
    importNames: ['IonModal', 'IonPopover'],
    message: 'Use OrvModal / OrvPopover (#/foundation/widgets/overlay/orv-modal.tsx), which pass the dismissal on once the toolkit is done with the element.',
  },
];

/** The toolkit names a date picker's wheels in English only; ours names them in the user's language. */
const datetimeThroughOurs = [
  { name: '@ionic/react', importNames: ['IonDatetime'], message: 'Use OrvDatetime (#/foundation/widgets/pickers/orv-datetime.tsx), whose wheels are named in the user\'s language.' },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e*', 'node_modules', 'android', 'e2e/artifacts', 'bench-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      // Log lines go through the one logger (src/platform/logging/logger.ts), quiet in production.
      'no-console': 'error',
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': ['error', { patterns: aliasOnly, paths: [...overlaysThroughOurs, ...datetimeThroughOurs] }],
    },
  },
  {
    // The wrappers are the one place that uses the toolkit's own.
    files: ['src/foundation/widgets/overlay/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: aliasOnly, paths: datetimeThroughOurs }] },
  },
  {
    files: ['src/foundation/widgets/pickers/orv-datetime.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: aliasOnly, paths: overlaysThroughOurs }] },
  },
  {
    // What the user reads comes from the translation files: screens, holders and the failure
    // sentences they pass on. Models, requests, demo answers and device protocols hold wire values.
    files: ['src/features/**/*.{ts,tsx}', 'src/app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*-fixtures.ts', '**/{model,requests,demo,testing}/**', 'src/features/dongle/dongle-interface/**', 'src/features/ev-charger/setup/hotspot/**'],
    plugins: { orv: { rules: { 'literal-text': literalText } } },
    rules: { 'orv/literal-text': ['error', { keys: translationKeys, names: ['Orvanta', 'OrvLabs', 'OrvBack DFS', 'Google Play'] }] },
  },
  {
    // A promise nobody handles is a failure nobody sees: with no network it surfaces as a fatal
    // crash and the screen shows nothing. Start async work through `runAction` / `runInBackground`
    // (foundation/state/run-action.ts), await it, or give it a `.catch` that does the right thing;
    // `void promise` alone does not count as handling. Type-aware, so only on src/.
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          ignoreVoid: false,
          allowForKnownSafePromises: handledPromises,
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // A test may start a promise and watch it mid-flight (`void load.then(...)`): there `void`
    // marks it as watched on purpose. Anything else left floating still fails.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        { ignoreVoid: true, allowForKnownSafePromises: handledPromises },
      ],
    },
  },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
);
