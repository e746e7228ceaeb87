import path from 'node:path';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: {
    alias: {
      '@shared': path.resolve(import.meta.dirname, 'shared'),
      '@': path.resolve(import.meta.dirname, 'src'),
    },
  },
  test: {
    include: [
      'src/**/*.test.ts',
      'shared/**/*.test.ts',
      'functions/src/**/*.test.ts',
      'seed/**/*.test.ts',
      'scripts/**/*.test.ts',
      'simulators/**/*.test.ts',
    ],
    environment: 'node',
    // No probe of the cloud metadata server: every test runs against local emulators.
    env: { METADATA_SERVER_DETECTION: 'none', GCE_METADATA_HOST: '127.0.0.1:9' },
    testTimeout: 30000,
    hookTimeout: 60000,
  },
});
