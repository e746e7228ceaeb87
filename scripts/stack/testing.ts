import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll } from 'vitest';

import type { EmulatorEnv } from './emulators';
import { startEmulators } from './emulators';
import type { StackPorts } from './ports';
import { findFreeStackPorts, releasePorts } from './ports';
import { startFunctionsHost } from '../../functions/src/host';
import type { FunctionsHost } from '../../functions/src/host';
import { loadSeed } from '../../seed/load';

export const FAKE_API_KEY = 'fake-api-key';

/** The web app's address as the functions host of a test file allows it. */
export const TEST_WEB_ORIGIN = 'http://localhost:8080';

export type TestStack = { ports: StackPorts; env: EmulatorEnv };

/**
 * Starts a private pair of emulators for one test file and points this process at them
 * before anything initialises the admin SDK. Call at the top of the file; the getter
 * is valid from the first test on.
 */
export function setUpEmulators(): () => TestStack {
  let stack: TestStack | undefined;
  let stop: (() => Promise<void>) | undefined;
  const previous: Partial<Record<keyof EmulatorEnv, string | undefined>> = {};
  beforeAll(async () => {
    const ports = await findFreeStackPorts();
    const running = await startEmulators({ authPort: ports.auth, firestorePort: ports.firestore });
    stop = running.stop;
    for (const [name, value] of Object.entries(running.env) as [keyof EmulatorEnv, string][]) {
      previous[name] = process.env[name];
      process.env[name] = value;
    }
    stack = { ports, env: running.env };
  });
  afterAll(async () => {
    await stop?.();
    if (stack) releasePorts(Object.values(stack.ports));
    for (const [name, value] of Object.entries(previous)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  });
  return () => {
    if (!stack) throw new Error('the emulators are not started yet');
    return stack;
  };
}

/**
 * Starts the backend functions for one test file on the stack's port, after loading the demo
 * catalogue when the file needs it; call after `setUpEmulators`, whose emulators it uses.
 */
export function setUpFunctionsHost(
  stack: () => TestStack,
  opts: { seed?: boolean; allowedOrigins?: readonly string[] } = {},
): () => FunctionsHost {
  let host: FunctionsHost | undefined;
  let mediaDir: string | undefined;
  beforeAll(async () => {
    if (opts.seed) {
      mediaDir = await mkdtemp(path.join(os.tmpdir(), 'zelta-test-media-'));
      await loadSeed({
        firestoreHost: stack().env.FIRESTORE_EMULATOR_HOST,
        projectId: stack().env.GCLOUD_PROJECT,
        mediaBaseUrl: 'http://127.0.0.1:9/media',
        mediaDir,
      });
    }
    host = await startFunctionsHost({
      port: stack().ports.functions,
      allowedOrigins: opts.allowedOrigins ?? [TEST_WEB_ORIGIN],
    });
  });
  afterAll(async () => {
    await host?.close();
    if (mediaDir) await rm(mediaDir, { recursive: true, force: true });
  });
  return () => {
    if (!host) throw new Error('the functions host is not started yet');
    return host;
  };
}

/** Posts a JSON body to one backend function as the app would, and gives the status and reply. */
export async function postFunction<Body>(
  host: FunctionsHost,
  name: string,
  body: Record<string, unknown>,
): Promise<{ status: number; body: Body }> {
  const reply = await fetch(new URL(name, host.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as Body };
}

async function expectOk(reply: Response, what: string): Promise<unknown> {
  const text = await reply.text();
  if (!reply.ok) throw new Error(`${what}: HTTP ${reply.status} ${text}`);
  return text ? (JSON.parse(text) as unknown) : undefined;
}

/** Empties both emulators, so that each test starts from nothing. */
export async function clearEmulatorData(env: EmulatorEnv): Promise<void> {
  const project = env.GCLOUD_PROJECT;
  await Promise.all([
    fetch(
      `http://${env.FIRESTORE_EMULATOR_HOST}/emulator/v1/projects/${project}/databases/(default)/documents`,
      { method: 'DELETE' },
    ).then((reply) => expectOk(reply, 'clearing Firestore')),
    fetch(`http://${env.FIREBASE_AUTH_EMULATOR_HOST}/emulator/v1/projects/${project}/accounts`, {
      method: 'DELETE',
    }).then((reply) => expectOk(reply, 'clearing accounts')),
  ]);
}

export type TestCustomer = { uid: string; idToken: string; email: string; password: string };

/** A real account in the Auth emulator, signed up the way the app does it, with its id token. */
export async function signUpCustomer(env: EmulatorEnv, name: string): Promise<TestCustomer> {
  const email = `${name}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  const password = 'contraseña-segura';
  const reply = await fetch(
    `http://${env.FIREBASE_AUTH_EMULATOR_HOST}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${FAKE_API_KEY}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  const { localId, idToken } = (await expectOk(reply, 'signing up')) as { localId: string; idToken: string };
  return { uid: localId, idToken, email, password };
}

function base64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

function decodePart(part: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as Record<string, unknown>;
}

/** The token with some payload claims changed, the way someone editing a captured token would. */
export function alterToken(idToken: string, claims: Record<string, unknown>): string {
  const [header, payload, signature] = idToken.split('.');
  return `${header}.${base64url({ ...decodePart(payload), ...claims })}.${signature}`;
}

/** A well-formed RS256 token for the given account, signed by nobody. */
export function randomSignedToken(uid: string, projectId: string): string {
  const now = Math.floor(Date.now() / 1000);
  const header = base64url({ alg: 'RS256', kid: 'made-up-key', typ: 'JWT' });
  const payload = base64url({
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    sub: uid,
    user_id: uid,
    iat: now,
    exp: now + 3600,
    auth_time: now,
    firebase: { sign_in_provider: 'password', identities: {} },
  });
  return `${header}.${payload}.${Buffer.from(crypto.getRandomValues(new Uint8Array(256))).toString('base64url')}`;
}
