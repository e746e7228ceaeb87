/**
 * The functions host under load: 50 callers sharing 5,000 bounded requests (catalogue pages and
 * the customer's own functions with a verified token), p50, p99 and the errors; then the same
 * while the Firestore emulator is stopped and started again mid-run. The host must answer errors
 * while the database is away, serve again by itself once it is back, and never crash.
 *
 * The host runs as its own process (as `npm start` runs it) against a Firestore emulator of this
 * bench's own, so that stopping it touches no other test or stack.
 *
 *   npx tsx bench/functionsLoad.ts      (needs the Firestore jar; starts the Auth emulator too)
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { median, percentile } from './browser';
import {
  REPO_ROOT,
  findFirestoreJar,
  spawnFirestore,
  startEmulators,
  waitForFirestore,
} from '../scripts/stack/emulators';
import { anyFreePort } from '../scripts/stack/ports';
import type { ManagedProcess } from '../scripts/stack/processes';
import { spawnManaged, waitForHttp } from '../scripts/stack/processes';
import { loadSeed } from '../seed/load';

export const CALLERS = 50;
export const REQUESTS = 5000;
const PROJECT = 'demo-zelta';
// A caller that waits longer than this counts the request as failed and moves on.
const REQUEST_TIMEOUT_MS = 30_000;
const OUTAGE_AT = 1000;
// Longer than the host's call deadline, so that callers meet the outage as errors.
const OUTAGE_MS = 15_000;

export type LoadFigures = {
  requests: number;
  p50Ms: number;
  p99Ms: number;
  perSecond: number;
  /** Answers other than 200 with `success`, by status (or "network", "timeout"). */
  errors: Record<string, number>;
};

export type OutageFigures = LoadFigures & {
  /** Requests answered while the database was away, and how many of them were errors. */
  duringOutage: { answered: number; errors: number };
  /** From the database's return to the first served request of a probe sent every 250 ms. */
  recoveredAfterMs: number | null;
  hostCrashed: boolean;
};

type Body = Record<string, unknown>;
type Customer = { idToken: string };

const PLACE = { country: 'honduras', zone: 'tegucigalpa', limitProductsRequest: 12, lastRecord: null };

/** What a customer's phone sends most: catalogue pages, and its own favourites and orders. */
function requestMix(customer: Customer): [string, Body][] {
  const { idToken } = customer;
  return [
    ['getProducts', { idCategory: 'bebidas', ...PLACE }],
    ['searchProduct', { search: 'agua', ...PLACE }],
    ['sortProductsByPrice', { idCategory: null, order: 'desc', search: null, ...PLACE }],
    ['isFavorite', { idToken, productId: 'agua-purificada-600', country: 'honduras' }],
    ['getOrderActive', { idToken, userCountry: 'honduras', provider: 'ryte' }],
    ['getUserFavoritesList', { idToken, zone: 'tegucigalpa' }],
  ];
}

type Outcome = { ms: number; error: string | null; sentAt: number; at: number };

async function callOnce(url: string, name: string, body: Body): Promise<Outcome> {
  const started = performance.now();
  const sentAt = Date.now();
  try {
    const reply = await fetch(`${url}${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    const parsed = (await reply.json()) as { success?: unknown };
    const ok = reply.status === 200 && (parsed.success === true || name === 'isFavorite');
    return {
      ms: performance.now() - started,
      error: ok ? null : String(reply.status),
      sentAt,
      at: Date.now(),
    };
  } catch (error) {
    const timedOut = error instanceof Error && error.name === 'TimeoutError';
    return {
      ms: performance.now() - started,
      error: timedOut ? 'timeout' : 'network',
      sentAt,
      at: Date.now(),
    };
  }
}

/** `REQUESTS` calls shared among `CALLERS` callers; `onProgress` sees each count completed. */
async function load(
  url: string,
  customer: Customer,
  onProgress: (done: number) => void = () => {},
): Promise<Outcome[]> {
  const mix = requestMix(customer);
  const outcomes: Outcome[] = [];
  let next = 0;
  const caller = async () => {
    while (next < REQUESTS) {
      const [name, body] = mix[next++ % mix.length];
      outcomes.push(await callOnce(url, name, body));
      onProgress(outcomes.length);
    }
  };
  await Promise.all(Array.from({ length: CALLERS }, caller));
  return outcomes;
}

function figures(outcomes: Outcome[], elapsedMs: number): LoadFigures {
  const errors: Record<string, number> = {};
  for (const { error } of outcomes) if (error) errors[error] = (errors[error] ?? 0) + 1;
  const times = outcomes.map((outcome) => outcome.ms);
  return {
    requests: outcomes.length,
    p50Ms: median(times),
    p99Ms: percentile(times, 99),
    perSecond: Math.round((outcomes.length / elapsedMs) * 1000),
    errors,
  };
}

async function signUp(authHost: string): Promise<Customer> {
  const reply = await fetch(
    `http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=fake-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'bench@zelta.test', password: 'bench-123', returnSecureToken: true }),
    },
  );
  const { idToken } = (await reply.json()) as { idToken?: string };
  if (!idToken) throw new Error('the bench customer could not sign up');
  return { idToken };
}

export async function benchFunctionsLoad(): Promise<{ steady: LoadFigures; outage: OutageFigures } | null> {
  const jar = findFirestoreJar();
  if (!jar) return null;
  const workDir = await mkdtemp(path.join(os.tmpdir(), 'zelta-functions-bench-'));
  const firestorePort = await anyFreePort();
  const firestoreOptions = {
    port: firestorePort,
    projectId: PROJECT,
    rulesPath: path.join(REPO_ROOT, 'firestore.rules'),
    cwd: workDir,
  };
  const startFirestore = async (): Promise<ManagedProcess> => {
    const started = await spawnFirestore(jar, firestoreOptions);
    await waitForFirestore(firestorePort, started);
    return started;
  };
  const seed = () =>
    loadSeed({
      firestoreHost: `127.0.0.1:${firestorePort}`,
      projectId: PROJECT,
      mediaBaseUrl: 'http://127.0.0.1:9/media',
      mediaDir: path.join(workDir, 'media'),
    });

  // The Auth emulator of a pair of our own; its Firestore stays unused.
  const auth = await startEmulators({ authPort: await anyFreePort(), firestorePort: await anyFreePort() });
  let firestore = await startFirestore();
  await seed();
  const port = await anyFreePort();
  const host = spawnManaged('functions', process.execPath, ['--import', 'tsx', 'functions/src/serve.ts'], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      GCLOUD_PROJECT: PROJECT,
      FIRESTORE_EMULATOR_HOST: `127.0.0.1:${firestorePort}`,
      FIREBASE_AUTH_EMULATOR_HOST: auth.env.FIREBASE_AUTH_EMULATOR_HOST,
      METADATA_SERVER_DETECTION: 'none',
      GCE_METADATA_HOST: '127.0.0.1:9',
    },
  });
  const url = `http://127.0.0.1:${port}/`;
  try {
    await waitForHttp(`${url}getProducts`, { timeoutMs: 30_000, process: host });
    const customer = await signUp(auth.env.FIREBASE_AUTH_EMULATOR_HOST);

    let started = Date.now();
    const steady = figures(await load(url, customer), Date.now() - started);

    // Mid-run the database goes away, then comes back (empty, and is seeded again).
    let away: { from: number; to: number } | null = null;
    let outage: Promise<void> | undefined;
    // The callers are all held by calls made while the database was away; a probe of its own
    // tells when a new request is served again.
    const probes: Outcome[] = [];
    let probing = true;
    const probe = (async () => {
      while (probing) {
        const sent = callOnce(url, 'getProducts', { idCategory: 'bebidas', ...PLACE }).then((o) =>
          probes.push(o),
        );
        await new Promise((resolve) => setTimeout(resolve, 250));
        void sent;
      }
    })();
    started = Date.now();
    const outcomes = await load(url, customer, (done) => {
      if (done !== OUTAGE_AT) return;
      outage = (async () => {
        await firestore.stop();
        const from = Date.now();
        await new Promise((resolve) => setTimeout(resolve, OUTAGE_MS));
        firestore = await startFirestore();
        away = { from, to: Date.now() };
        await seed();
      })();
    });
    const elapsed = Date.now() - started;
    await outage;
    probing = false;
    await probe;
    const window = away as { from: number; to: number } | null;
    const during = window ? outcomes.filter((o) => o.at >= window.from && o.at <= window.to) : [];
    const firstServed = window
      ? probes.filter((o) => o.sentAt >= window.to && o.error === null).sort((a, b) => a.at - b.at)[0]
      : undefined;
    // One more request after the run: the host still serves.
    const after = await callOnce(url, 'getProducts', { idCategory: 'bebidas', ...PLACE });
    return {
      steady,
      outage: {
        ...figures(outcomes, elapsed),
        duringOutage: { answered: during.length, errors: during.filter((o) => o.error).length },
        recoveredAfterMs: window && firstServed ? firstServed.at - window.to : null,
        hostCrashed: host.hasExited() || after.error !== null,
      },
    };
  } finally {
    await host.stop();
    await firestore.stop();
    await auth.stop();
    await rm(workDir, { recursive: true, force: true });
  }
}

const errorText = (errors: Record<string, number>): string => {
  const entries = Object.entries(errors);
  return entries.length === 0 ? '0' : entries.map(([kind, count]) => `${count} × ${kind}`).join(', ');
};

export function printFunctionsLoad(result: Awaited<ReturnType<typeof benchFunctionsLoad>>): void {
  const row = (name: string, value: string, goal = '') =>
    console.log(`${name.padEnd(44)} ${value.padStart(12)}  ${goal}`);
  if (!result) {
    console.log('functions host under load: skipped (no Firestore emulator jar on this machine)');
    return;
  }
  const { steady, outage } = result;
  console.log(`functions host, ${CALLERS} callers, ${REQUESTS} requests`);
  row('  p50', `${steady.p50Ms.toFixed(1)} ms`);
  row('  p99', `${steady.p99Ms.toFixed(1)} ms`, 'goal < 1000 ms');
  row('  requests per second', String(steady.perSecond));
  row('  errors', errorText(steady.errors), 'goal 0');
  console.log(`the same, Firestore stopped for ${OUTAGE_MS / 1000} s mid-run and started again`);
  row('  p50', `${outage.p50Ms.toFixed(1)} ms`);
  row('  p99', `${outage.p99Ms.toFixed(1)} ms`);
  row('  errors', errorText(outage.errors));
  row(
    '  answered while away (errors)',
    `${outage.duringOutage.answered} (${outage.duringOutage.errors})`,
    'goal: answered, as errors',
  );
  row(
    '  first served request after the return',
    outage.recoveredAfterMs === null ? 'never' : `${outage.recoveredAfterMs} ms`,
    'goal: by itself',
  );
  row('  host crashed', outage.hostCrashed ? 'yes' : 'no', 'goal no');
}

if (require.main === module) {
  benchFunctionsLoad().then(
    (result) => {
      printFunctionsLoad(result);
      process.exit(0);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
