import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { layerRules } from './scripts/lint/layer_rules.js';

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'e2e/**'];

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'public/', 'android/', 'ios/', 'bench/out/'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { layers: layerRules },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Stand-ins that answer at once stay `async`, so a throw still reaches callers as a rejection.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // Only views and hooks are React; elsewhere a `use` is Playwright's fixture or a plain word.
    files: ['src/**/*.tsx', 'src/**/use_*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // It warns of what the React Compiler cannot memoise; this app is not compiled by it.
      'react-hooks/incompatible-library': 'off',
    },
  },
  {
    // Tests read JSON answers and mocks whose shape the assertion itself checks.
    files: TESTS,
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    // Logic: controllers, flows, models, the kit's state and navigation, the platform layer.
    // A feature's public face (index.ts) re-exports its pages too.
    files: ['src/**/*.ts'],
    ignores: [...TESTS, 'src/**/use_*.ts', 'src/shell/theme/**', 'src/shell/app_pages.ts', 'src/shell/home_page_map.ts', 'src/*/index.ts'],
    rules: { 'layers/no-view-imports': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...TESTS, 'src/platform/**', 'src/main.tsx'],
    rules: { 'layers/no-platform-implementations': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    rules: { 'layers/no-import-cycles': 'error' },
  },
  {
    // Widgets serve the modules: what they show and call comes from the page or a source a module hands over.
    files: ['src/widgets/**'],
    ignores: TESTS,
    rules: {
      'layers/no-room-imports': [
        'error',
        { rooms: ['src/app'], reason: 'widgets serve the modules; take it as a prop or from a handed-over source' },
      ],
      'layers/no-controller-lookup': 'error',
    },
  },
  {
    files: ['src/controllers/**'],
    ignores: TESTS,
    rules: {
      'layers/no-room-imports': [
        'error',
        { rooms: ['src/app', 'src/widgets'], reason: 'shared controllers serve every module; a module hands them what they need' },
      ],
    },
  },
  {
    files: ['src/models/**', 'src/constants/**', 'src/functions/**'],
    ignores: TESTS,
    rules: {
      'layers/no-room-imports': [
        'error',
        { rooms: ['src/platform'], reason: 'plain types and values live here and the platform imports them; calls belong to the caller' },
      ],
    },
  },
  {
    files: ['src/kit/**'],
    ignores: TESTS,
    rules: {
      'layers/no-room-imports': [
        'error',
        {
          rooms: ['src/app', 'src/widgets', 'src/controllers', 'src/core', 'src/utils', 'src/models', 'src/functions', 'src/constants'],
          reason: 'the kit knows nothing of the app',
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    ignores: TESTS,
    rules: {
      'layers/no-room-imports': [
        'error',
        { rooms: ['src/app', 'src/widgets', 'src/controllers', 'src/core'], reason: "the platform knows nothing of the app's modules" },
      ],
    },
  },
  { files: ['eslint.config.js', 'scripts/lint/*.js'], ...tseslint.configs.disableTypeChecked },
);
