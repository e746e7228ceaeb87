import { writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';

import { anyFreePort, releasePorts } from './ports';
import type { ManagedProcess } from './processes';
import { spawnManaged } from './processes';
import { refuseInUnitTests } from './testKind';

/** The CLI's own entry point, run with this Node rather than through a shell shim. */
export function firebaseCliPath(): string {
  const packageJson = createRequire(__filename).resolve('firebase-tools/package.json');
  return path.join(path.dirname(packageJson), 'lib', 'bin', 'firebase.js');
}

/** The part of firebase.json the emulators read; written fresh for every run. */
export type EmulatorConfig = {
  emulators: Record<string, unknown>;
  firestore?: { rules: string };
  functions?: Record<string, unknown>;
};

/**
 * A config whose every port is fixed: the hub and the logging emulator otherwise
 * default to 4400/4500 and two stacks started together race for them.
 */
export async function emulatorConfig(
  services: Record<string, { port: number; websocketPort?: number }>,
): Promise<EmulatorConfig> {
  const [hub, logging] = await Promise.all([anyFreePort(), anyFreePort()]);
  const emulators: Record<string, unknown> = {
    singleProjectMode: true,
    ui: { enabled: false },
    hub: { host: '127.0.0.1', port: hub },
    logging: { host: '127.0.0.1', port: logging },
  };
  for (const [name, settings] of Object.entries(services)) {
    emulators[name] = { host: '127.0.0.1', ...settings };
  }
  return { emulators };
}

/** Variables a parent may carry (a test's own stack) that would point the CLI at other emulators. */
const INHERITED_EMULATOR_VARIABLES = [
  'FIRESTORE_EMULATOR_HOST',
  'FIREBASE_AUTH_EMULATOR_HOST',
  'FIREBASE_EMULATOR_HUB',
];

export type FirebaseEmulatorsOptions = {
  /** Which emulators, as for `--only`. */
  only: string[];
  projectId: string;
  config: EmulatorConfig;
  /** A private directory: the config goes there, and the CLI's locator and debug files with it. */
  workDir: string;
  env?: Record<string, string>;
  log?: (line: string) => void;
};

export async function startFirebaseEmulators(options: FirebaseEmulatorsOptions): Promise<ManagedProcess> {
  refuseInUnitTests();
  const configPath = path.join(options.workDir, 'firebase.json');
  await writeFile(configPath, JSON.stringify(options.config, null, 2));
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of INHERITED_EMULATOR_VARIABLES) delete env[name];
  Object.assign(env, {
    CI: 'true',
    npm_config_offline: 'true',
    // The hub writes its locator file into the temporary directory, named by project only;
    // a private one keeps parallel stacks of the same project from overwriting each other's.
    TMPDIR: options.workDir,
    ...options.env,
  });
  const args = [
    firebaseCliPath(),
    'emulators:start',
    '--only',
    options.only.join(','),
    '--project',
    options.projectId,
    '--config',
    configPath,
  ];
  const cli = spawnManaged(`firebase ${options.only.join(',')}`, process.execPath, args, {
    cwd: options.workDir,
    env,
    log: options.log,
  });
  void cli.exited.then(() => releasePorts(helperPorts(options.config)));
  return cli;
}

/** The ports `emulatorConfig` drew for the CLI's own helpers, beside the services asked for. */
function helperPorts(config: EmulatorConfig): number[] {
  const { hub, logging, firestore } = config.emulators as Record<
    string,
    { port?: number; websocketPort?: number }
  >;
  return [hub?.port, logging?.port, firestore?.websocketPort].filter((port) => port !== undefined);
}
