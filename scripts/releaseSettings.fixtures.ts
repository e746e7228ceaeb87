/**
 * What the release-build tests build with: a complete set of release settings, each value
 * recognisable in what the build writes, and a deployer's environment without the local stack.
 */
import { spawn } from 'node:child_process';

/** A complete set of release settings, each value recognisable in the bundle. */
export const RELEASE: Record<string, string> = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyReleaseBuildCheckPublicKey0000000',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'zelta-release.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'zelta-release',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'zelta-release.appspot.com',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:web:releasecheck',
  EXPO_PUBLIC_API_URL: 'https://api.release-check.example/',
  EXPO_PUBLIC_FAC_CORVEL: 'https://pay.release-check.example/',
  EXPO_PUBLIC_FAC_PAYMENT: 'https://gateway.release-check.example/',
  EXPO_PUBLIC_FAC_NAMESPACE: 'urn:release-check:gateway',
  EXPO_PUBLIC_MERCH_ID: '24681357',
  EXPO_PUBLIC_ACQUIRED_ID: '135792',
  EXPO_PUBLIC_PLACEHOLDER_PRODUCT_IMAGE: 'https://cdn.release-check.example/placeholder.png',
  EXPO_PUBLIC_LOGO_IMAGE: 'https://cdn.release-check.example/logo.png',
};

// The environment of a deployer's release build: this process's own, less whatever points at
// the local stack or makes a test build.
export function releaseEnv(extra: Record<string, string | undefined>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of Object.keys(env))
    if (name.startsWith('EXPO_PUBLIC_') || name.endsWith('_EMULATOR_HOST')) delete env[name];
  delete env.NODE_ENV;
  for (const [name, value] of Object.entries(extra)) {
    if (value === undefined) delete env[name];
    else env[name] = value;
  }
  return env;
}

/** Runs a command to its end, with what it printed on both outputs together. */
export function runCommand(
  command: string,
  args: string[],
  options: { cwd: string; env: NodeJS.ProcessEnv },
): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code, output }));
  });
}
