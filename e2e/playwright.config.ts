import { defineConfig } from '@playwright/test';

// The desktop host launches the system Chromium itself; the runner never
// downloads a browser.
export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  outputDir: '../e2e-results/artefacts',
  globalSetup: './global_setup.ts',
  timeout: 90_000,
  expect: { timeout: 20_000 },
  fullyParallel: true,
  workers: process.env.CI ? 2 : 3,
  retries: 0,
  reporter: [['list']],
});
