import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  // Each worker drives a Chromium against one shared stack; on a busy 8-core machine more than
  // four only queue up behind each other.
  workers: 4,
  timeout: 60_000,
  // A step waits for the app to answer a tap or a page to load: seconds on a busy machine.
  expect: { timeout: 15_000 },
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
