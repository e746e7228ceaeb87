import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { adminServices } from './admin';
import { REPO_ROOT } from '../../scripts/stack/emulators';
import { emulatorConfig, startFirebaseEmulators } from '../../scripts/stack/firebaseCli';
import type { ManagedProcess } from '../../scripts/stack/processes';
import { waitForHttp } from '../../scripts/stack/processes';
import type { TestCustomer } from '../../scripts/stack/testing';
import {
  clearEmulatorData,
  signUpCustomer,
  setUpEmulators,
  TEST_WEB_ORIGIN,
} from '../../scripts/stack/testing';

// The deployed wrappers, run by the Functions emulator from the bundle in functions/lib (shared
// modules included): what `firebase deploy --only functions` would ship.
const FUNCTIONS_DIR = path.join(REPO_ROOT, 'functions');
const stack = setUpEmulators();
let emulator: ManagedProcess | undefined;
let workDir: string | undefined;
let endpoint: string;
let alice: TestCustomer;

beforeAll(async () => {
  execFileSync('npm', ['run', 'build'], { cwd: FUNCTIONS_DIR, stdio: 'inherit' });

  workDir = await mkdtemp(path.join(os.tmpdir(), 'zelta-functions-'));
  const port = stack().ports.functions;
  const config = await emulatorConfig({ functions: { port } });
  config.functions = { source: path.relative(workDir, FUNCTIONS_DIR) };
  emulator = await startFirebaseEmulators({
    only: ['functions'],
    projectId: stack().env.GCLOUD_PROJECT,
    config,
    workDir,
    // Skips the CLI's separate discovery server, which cuts the start to a few seconds.
    env: {
      ...stack().env,
      FIREBASE_FUNCTIONS_DISCOVERY_OUTPUT_PATH: 'true',
      ALLOWED_ORIGINS: TEST_WEB_ORIGIN,
    },
  });
  endpoint = `http://127.0.0.1:${port}/${stack().env.GCLOUD_PROJECT}/us-central1/setPhoneToken`;
  // Until the function is loaded the emulator itself answers 404; the handler answers a GET with 405.
  // The CLI's start and the bundle's first load take as long as an emulator's start on a busy machine.
  await waitForHttp(endpoint, { timeoutMs: 60_000, process: emulator, isReady: (status) => status === 405 });
});

afterAll(async () => {
  await emulator?.stop();
  if (workDir) await rm(workDir, { recursive: true, force: true });
});

beforeEach(async () => {
  await clearEmulatorData(stack().env);
  alice = await signUpCustomer(stack().env, 'alice');
});

const userCount = async () => (await adminServices().db.collection('users').get()).size;

function post(body: string | object, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

describe('the deployed setPhoneToken', () => {
  it('stores the token of a real account and lets the web app read the reply', async () => {
    const reply = await post(
      { idToken: alice.idToken, phoneToken: 'ExponentPushToken[alice]' },
      { Origin: 'http://localhost:8080' },
    );

    expect(reply.status).toBe(200);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:8080');
    expect(await reply.json()).toEqual({ success: true });
    expect((await adminServices().db.doc(`users/${alice.uid}`).get()).get('phoneToken')).toBe(
      'ExponentPushToken[alice]',
    );
  });

  it.each([
    ['no token', () => ({ phoneToken: 'x' }), 401],
    ['a forged token', () => ({ idToken: 'e30.e30.', phoneToken: 'x' }), 401],
    ['a number as phoneToken', () => ({ idToken: alice.idToken, phoneToken: 5 }), 400],
  ])('refuses %s in the same JSON envelope as the local host', async (_, body, status) => {
    const reply = await post(body());

    expect(reply.status).toBe(status);
    expect(await reply.json()).toMatchObject({ success: false, message: expect.any(String) });
    expect(await userCount()).toBe(0);
  });

  it('refuses malformed JSON (the platform’s own body parser answers before the handler)', async () => {
    const reply = await post(`{"idToken": "${alice.idToken}", "phoneToken": `);

    expect(reply.status).toBe(400);
    expect(await userCount()).toBe(0);
  });

  it.each([
    ['a page of another site', { Origin: 'https://elsewhere.example' }, 403],
    ['a plain text body', { 'Content-Type': 'text/plain' }, 415],
    ['a form body', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
  ])('refuses %s as the local host does', async (_, headers, status) => {
    const reply = await post({ idToken: alice.idToken, phoneToken: 'x' }, headers);

    expect(reply.status).toBe(status);
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    expect(await userCount()).toBe(0);
  });

  it('answers the preflight of the web app', async () => {
    const reply = await fetch(endpoint, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8080',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });

    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:8080');
  });
});
