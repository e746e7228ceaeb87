import path from 'node:path';
import { defineConfig } from 'vitest/config';

const ROOTS = ['src', 'shared', 'functions/src', 'seed', 'scripts', 'simulators'];
const INTEGRATION = '**/*.integration.test.ts';
// No probe of the cloud metadata server: every test runs against local emulators.
const ENV = { METADATA_SERVER_DETECTION: 'none', GCE_METADATA_HOST: '127.0.0.1:9' };

export default defineConfig({
  resolve: {
    alias: {
      '@shared': path.resolve(import.meta.dirname, 'shared'),
      '@': path.resolve(import.meta.dirname, 'src'),
    },
  },
  test: {
    environment: 'node',
    env: ENV,
    testTimeout: 30000,
    // Hooks start emulators (a Java process each) and the functions host; under a busy machine
    // a start can take most of a minute.
    hookTimeout: 120000,
    // Many files start their own emulators: half the cores keeps a busy machine responsive.
    maxWorkers: '50%',
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ROOTS.map((root) => `${root}/**/*.test.ts`),
          exclude: [INTEGRATION, '**/node_modules/**'],
          // A unit test that starts an emulator fails with a message naming the file's right suffix.
          env: { ...ENV, ZELTA_TEST_KIND: 'unit' },
        },
      },
      {
        extends: true,
        test: {
          name: 'integration',
          include: ROOTS.map((root) => `${root}/${INTEGRATION}`),
        },
      },
    ],
  },
});
