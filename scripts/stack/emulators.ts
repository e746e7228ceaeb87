import { execFileSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { emulatorConfig, startFirebaseEmulators } from './firebaseCli';
import { anyFreePort, releasePorts } from './ports';
import type { ManagedProcess } from './processes';
import { atParentExit, spawnManaged, waitForHttp } from './processes';
import { refuseInUnitTests } from './testKind';

export const PROJECT_ID = 'demo-zelta';
// __dirname rather than import.meta: the launcher is loaded as CommonJS too (tsx, Playwright).
export const REPO_ROOT = path.resolve(__dirname, '..', '..');
const DEFAULT_RULES = path.join(REPO_ROOT, 'firestore.rules');
const KNOWN_JAR = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const START_TIMEOUT_MS = 60_000;

export type EmulatorEnv = {
  FIRESTORE_EMULATOR_HOST: string;
  FIREBASE_AUTH_EMULATOR_HOST: string;
  GCLOUD_PROJECT: string;
};

export type StartEmulatorsOptions = {
  authPort: number;
  firestorePort: number;
  projectId?: string;
  rulesPath?: string;
  log?: (line: string) => void;
};

export type RunningEmulators = {
  env: EmulatorEnv;
  /** How long the start took, for the launcher's own report. */
  startedInMs: number;
  stop(): Promise<void>;
};

/** The preinstalled Firestore emulator jar, or nothing when this machine has none. */
export function findFirestoreJar(): string | undefined {
  const fromEnv = process.env.FIRESTORE_EMULATOR_JAR;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  if (existsSync(KNOWN_JAR)) return KNOWN_JAR;
  try {
    const files = execFileSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return files.split('\n').find((file) => file.endsWith('.jar') && existsSync(file));
  } catch {
    return undefined;
  }
}

export type FirestoreJarOptions = {
  port: number;
  projectId: string;
  rulesPath: string;
  cwd: string;
  log?: (line: string) => void;
};

/** The Firestore emulator straight from its jar (about two seconds to start). */
export async function spawnFirestore(jar: string, options: FirestoreJarOptions): Promise<ManagedProcess> {
  const websocketPort = await anyFreePort();
  const firestore = spawnManaged(
    'firestore',
    'java',
    [
      '-cp',
      jar,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      '--host=127.0.0.1',
      `--port=${options.port}`,
      `--websocket_port=${websocketPort}`,
      `--project_id=${options.projectId}`,
      '--single_project_mode=true',
      `--rules=${options.rulesPath}`,
    ],
    { cwd: options.cwd, log: options.log },
  );
  void firestore.exited.then(() => releasePorts([websocketPort]));
  return firestore;
}

/**
 * Waits for the Firestore emulator's own greeting, not the port merely answering: another program
 * that took the port in the meantime must not pass for the emulator.
 */
export function waitForFirestore(port: number, owner: ManagedProcess): Promise<void> {
  return waitForHttp(`http://127.0.0.1:${port}/`, {
    timeoutMs: START_TIMEOUT_MS,
    process: owner,
    isReady: (status, body) => status === 200 && body.trim() === 'Ok',
  });
}

/**
 * Starts the Auth and Firestore emulators on the given ports. Firestore runs straight
 * from the jar when there is one (about two seconds, and no Java version check by the
 * CLI); otherwise the firebase CLI runs both, fetching the jar itself.
 */
export async function startEmulators(options: StartEmulatorsOptions): Promise<RunningEmulators> {
  refuseInUnitTests();
  const started = Date.now();
  const projectId = options.projectId ?? PROJECT_ID;
  const rulesPath = path.resolve(options.rulesPath ?? DEFAULT_RULES);
  const workDir = await mkdtemp(path.join(os.tmpdir(), 'zelta-emulators-'));
  const forgetWorkDir = atParentExit(() => rmSync(workDir, { recursive: true, force: true }));
  const children: ManagedProcess[] = [];
  const stop = async (): Promise<void> => {
    await Promise.all(children.map((child) => child.stop()));
    await rm(workDir, { recursive: true, force: true });
    forgetWorkDir();
  };

  try {
    const jar = findFirestoreJar();
    if (jar) {
      children.push(
        await spawnFirestore(jar, {
          port: options.firestorePort,
          projectId,
          rulesPath,
          cwd: workDir,
          log: options.log,
        }),
      );
    }
    const config = await emulatorConfig({
      auth: { port: options.authPort },
      ...(jar ? {} : { firestore: { port: options.firestorePort, websocketPort: await anyFreePort() } }),
    });
    if (!jar) config.firestore = { rules: path.relative(workDir, rulesPath) };
    const firebase = await startFirebaseEmulators({
      only: jar ? ['auth'] : ['auth', 'firestore'],
      projectId,
      config,
      workDir,
      log: options.log,
    });
    children.push(firebase);

    const firestoreOwner = jar ? children[0] : firebase;
    // Each is recognised by its own greeting, not by the port merely answering: another
    // program that took the port in the meantime must not pass for the emulator.
    await Promise.all([
      waitForHttp(`http://127.0.0.1:${options.authPort}/`, {
        timeoutMs: START_TIMEOUT_MS,
        process: firebase,
        isReady: (status, body) => status === 200 && body.includes('"authEmulator"'),
      }),
      waitForFirestore(options.firestorePort, firestoreOwner),
    ]);
  } catch (error) {
    await stop();
    throw error;
  }

  return {
    env: {
      FIRESTORE_EMULATOR_HOST: `127.0.0.1:${options.firestorePort}`,
      FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${options.authPort}`,
      GCLOUD_PROJECT: projectId,
    },
    startedInMs: Date.now() - started,
    stop,
  };
}
