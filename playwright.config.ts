import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  projects: [
    { name: 'app', testIgnore: /version\.spec\.ts/ },
    // Changes a document every open app reads, so it runs alone after the rest.
    { name: 'published-version', testMatch: /version\.spec\.ts/, dependencies: ['app'] },
  ],
  use: {
    baseURL: process.env.ZELTA_WEB_URL,
    locale: 'es-HN',
    viewport: { width: 412, height: 860 },
    trace: 'off',
    // Each test's context is new, so no worker of an earlier build can linger; blocking it keeps
    // every request of the app in plain sight of the tests (installable.spec.ts allows it).
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
});
