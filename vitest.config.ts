import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    // Debug-log lines of the code under test would bury the report; failures still print.
    onConsoleLog: (_log, type) => (type === 'stdout' ? false : undefined),
    // A loaded machine (parallel builds) must not turn slow renders into failures.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts'],
          globals: true,
        },
      },
      {
        test: {
          name: 'server',
          include: ['server/**/*.test.ts'],
          environment: 'node',
          // Every test app migrates a fresh PostgreSQL schema: slower than a SQLite file on a busy machine.
          testTimeout: process.env.TEST_DATABASE_URL ? 30_000 : 5_000,
          hookTimeout: process.env.TEST_DATABASE_URL ? 30_000 : 10_000,
          globals: true,
        },
      },
    ],
  },
});
