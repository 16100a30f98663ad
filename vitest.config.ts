import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          include: ['test/unit/**/*.test.ts'],
          environment: 'jsdom',
          setupFiles: ['test/support/unit_setup.ts'],
        },
      },
      {
        test: {
          name: 'browser',
          include: ['test/browser/**/*.test.ts'],
          environment: 'node',
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
      // The browser suite once more, every page under the strict script policy with Trusted
      // Types; a violation fails the test.
      {
        test: {
          name: 'browser-strict',
          include: ['test/browser/**/*.test.ts'],
          environment: 'node',
          env: { VORDA_STRICT: '1' },
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
      // The respondent's main paths, written once, run in each engine: engine-chromium,
      // engine-webkit, engine-firefox.
      ...(['chromium', 'webkit', 'firefox'] as const).map((engine) => ({
        test: {
          name: `engine-${engine}`,
          include: ['test/engines/**/*.test.ts'],
          environment: 'node',
          env: { VORDA_ENGINE: engine },
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      })),
    ],
  },
});
