import react from '@vitejs/plugin-react';
import { defineConfig, type TestProjectInlineConfiguration } from 'vitest/config';
import { engineNames, type EngineName } from './e2e/engines/enginePage.ts';

const browserTests = {
  environment: 'node' as const,
  globalSetup: ['e2e/support/globalSetup.ts'],
  testTimeout: 60_000,
  hookTimeout: 120_000,
  // The files share one set of local servers whose answers some tests change: one file at a time.
  fileParallelism: false,
  // A browser on a loaded machine can miss a wait by a little: one more try, and the run's summary
  // names every test that needed it, so a flaky one stays in sight.
  retry: 1,
};

/** The journeys of e2e/journeys/, once per engine: e2e-chromium, e2e-webkit, e2e-firefox. */
const engineProject = (engine: EngineName): TestProjectInlineConfiguration => ({
  extends: true,
  test: {
    ...browserTests,
    name: `e2e-${engine}`,
    include: ['e2e/journeys/**/*.test.ts'],
    provide: { engine },
    // Three engines share the machine with the rest of the run: a screen may take a while to settle.
    expect: { poll: { timeout: 5_000 } },
  },
});

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: [
            'src/**/*.test.{ts,tsx}',
            'server/**/*.test.ts',
            'scripts/**/*.test.ts',
            'bench/**/*.test.ts',
          ],
        },
      },
      {
        extends: true,
        test: {
          ...browserTests,
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          exclude: ['e2e/journeys/**'],
        },
      },
      ...engineNames.map(engineProject),
    ],
  },
});
