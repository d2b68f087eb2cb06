import { configDefaults, defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { sourceAlias } from './scripts/source_alias.js';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: sourceAlias },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    // The lint fixtures are a project of their own, read by the lint rules' tests.
    exclude: [...configDefaults.exclude, 'scripts/lint/fixtures/**'],
    restoreMocks: true,
    setupFiles: ['src/testing/vitest_setup.ts'],
    // Bounds, not waits: a loaded machine runs a component test's waits and a hook's set-up slower.
    testTimeout: 15_000,
    hookTimeout: 30_000,
    // A zone away from UTC, so local-time handling is really exercised.
    env: { TZ: 'America/Sao_Paulo' },
  },
});
