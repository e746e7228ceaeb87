/**
 * `makeOrder` for card orders while the database is slow: 50 customers each place a card order
 * of two coffees through the functions host, 10 at a time, first with the database answering at
 * its own speed, then with every chunk between the host and the Firestore emulator held 100 ms
 * each way (a relay in this process, so a round trip to the database costs 200 ms more), then
 * 1000 ms each way, which takes the orders past the host's 10 s deadline. Each order's approval
 * (signing, the simulated gateway's frictionless card, the result post) is made beforehand with
 * the relay passing at once; only `makeOrder` is timed. An answer other than a success, among
 * them the 503 the host gives once a call passes its deadline, is an error.
 *
 * The host runs as its own process (as `npm start` runs it), its database address the relay's.
 * The normal run goes through the relay too, passing at once.
 *
 *   npx tsx bench/slowDatabase.bench.ts   (starts its own emulators and simulated gateway)
 */
import { randomUUID } from 'node:crypto';

import { median, percentile } from './browser';
import { eachAtMost, startBenchGateway } from './cardSetup';
import { startDelayProxy } from './delayProxy';
import { order, seedOrderPlaces } from '../functions/src/handlers/orders.fixtures';
import { authorize, postResult, sign } from '../functions/src/payments/cardRoad.fixtures';
import { REPO_ROOT, startEmulators } from '../scripts/stack/emulators';
import { anyFreePort } from '../scripts/stack/ports';
import { spawnManaged, waitForHttp } from '../scripts/stack/processes';
import { emulatorDatabase } from '../seed/load';
import { amountText } from '../shared/money';

export const CUSTOMERS = 50;
export const CALLERS = 10;
/** The slowed run's hold, and one long enough to take most orders past the host's deadline. */
export const DELAYS_MS = [0, 100, 1000];
/** Longer than the host's deadline: a call still unanswered by then is the caller's own timeout. */
const REQUEST_TIMEOUT_MS = 30_000;
/** Time for the calls the deadline cut short to end once the database is fast again. */
const SETTLE_MS = 3000;
const ZONE = 'tegucigalpa';
const PRICE = 10.5;
const QUANTITY = 2;
const AMOUNT = amountText(PRICE * QUANTITY);

export type PlaceFigures = {
  delayMs: number;
  orders: number;
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
  succeeded: number;
  /** Answers other than a success, by kind: the status, "refused", "network" or "timeout". */
  errors: Record<string, number>;
};

type Customer = { uid: string; idToken: string };
type Placed = { ms: number; error: string | null };

async function signUp(authHost: string, index: number): Promise<Customer> {
  const reply = await fetch(
    `http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=fake-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: `slow-${index}@zelta.test`,
        password: 'bench-123',
        returnSecureToken: true,
      }),
    },
  );
  const { localId, idToken } = (await reply.json()) as { localId?: string; idToken?: string };
  if (!localId || !idToken) throw new Error(`bench customer ${index} could not sign up`);
  return { uid: localId, idToken };
}

/** An approved card payment for the customer's checkout, whose result reached the backend. */
async function approve(hostUrl: string, gatewayUrl: string, customer: Customer): Promise<string> {
  const orderNumber = `ZeltaApp|8${randomUUID().replace(/-/g, '').slice(0, 15)}`;
  const checkout = {
    country: 'honduras',
    zone: ZONE,
    orderType: 'pick',
    lines: [{ id: 'cafe', quantity: QUANTITY }],
    shippingCost: 0,
    pointsMoney: 0,
    codePromotional: null,
  };
  const host = { url: hostUrl, close: async () => {} };
  const signed = await sign(host, customer.idToken, orderNumber, AMOUNT, checkout);
  if (!('signature' in signed)) throw new Error(`no signature: ${JSON.stringify(signed)}`);
  const result = await authorize(gatewayUrl, {
    orderNumber,
    amount: AMOUNT,
    signature: signed.signature,
    responseUrl: `${hostUrl}getTransactionResult`,
  });
  await postResult(result.action, result.form);
  return orderNumber;
}

async function place(hostUrl: string, customer: Customer, orderNumber: string): Promise<Placed> {
  const record = order({
    lines: [{ id: 'cafe', price: PRICE, quantity: QUANTITY }],
    payment: { cash: null, card: 'xxxx xxxx xxxx 1111', points: null, codePromotional: null },
    paymentDetailFac: { OrderID: orderNumber, AuthCode: 'A1' },
    orderId: orderNumber,
  });
  const body = {
    idToken: customer.idToken,
    order: record,
    country: 'honduras',
    zone: ZONE,
    orderKey: randomUUID(),
  };
  const started = performance.now();
  try {
    const reply = await fetch(`${hostUrl}makeOrder`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    const answer = (await reply.json()) as { success?: boolean };
    const error = reply.status !== 200 ? String(reply.status) : answer.success ? null : 'refused';
    return { ms: performance.now() - started, error };
  } catch (error) {
    const timedOut = error instanceof Error && error.name === 'TimeoutError';
    return { ms: performance.now() - started, error: timedOut ? 'timeout' : 'network' };
  }
}

function figures(delayMs: number, placed: Placed[]): PlaceFigures {
  const times = placed.map((p) => p.ms);
  const errors: Record<string, number> = {};
  for (const { error } of placed) if (error) errors[error] = (errors[error] ?? 0) + 1;
  return {
    delayMs,
    orders: placed.length,
    p50Ms: median(times),
    p99Ms: percentile(times, 99),
    maxMs: Math.max(...times),
    succeeded: placed.filter((p) => p.error === null).length,
    errors,
  };
}

export async function benchSlowDatabase(): Promise<{ runs: PlaceFigures[]; stored: number }> {
  const emulators = await startEmulators({
    authPort: await anyFreePort(),
    firestorePort: await anyFreePort(),
  });
  const { gateway, env: gatewayEnv } = await startBenchGateway();
  const [firestoreHost, firestorePort] = emulators.env.FIRESTORE_EMULATOR_HOST.split(':');
  const proxy = await startDelayProxy({ host: firestoreHost, port: Number(firestorePort) });
  const port = await anyFreePort();
  const host = spawnManaged('functions', process.execPath, ['--import', 'tsx', 'functions/src/serve.ts'], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      ...gatewayEnv,
      PORT: String(port),
      GCLOUD_PROJECT: emulators.env.GCLOUD_PROJECT,
      FIRESTORE_EMULATOR_HOST: `127.0.0.1:${proxy.port}`,
      FIREBASE_AUTH_EMULATOR_HOST: emulators.env.FIREBASE_AUTH_EMULATOR_HOST,
      COURIER_URL: 'http://127.0.0.1:9/',
      METADATA_SERVER_DETECTION: 'none',
      GCE_METADATA_HOST: '127.0.0.1:9',
    },
  });
  const hostUrl = `http://127.0.0.1:${port}/`;
  try {
    const db = emulatorDatabase(
      emulators.env.FIRESTORE_EMULATOR_HOST,
      emulators.env.GCLOUD_PROJECT,
      'zelta-slow-bench',
    );
    await db
      .doc(`countries/honduras/pricesByZones/${ZONE}/products/cafe`)
      .set({ name: 'Café', price: PRICE, type: 'product', hidden: false });
    await seedOrderPlaces(db);
    await waitForHttp(`${hostUrl}getProducts`, { timeoutMs: 30_000, process: host });
    const customers = await Promise.all(
      Array.from({ length: CUSTOMERS }, (_, i) => signUp(emulators.env.FIREBASE_AUTH_EMULATOR_HOST, i)),
    );

    const runs: PlaceFigures[] = [];
    for (const delayMs of DELAYS_MS) {
      proxy.setDelay(0);
      const approvals = await eachAtMost(CALLERS, customers, (customer) =>
        approve(hostUrl, gateway.url, customer),
      );
      proxy.setDelay(delayMs);
      const placed = await eachAtMost(CALLERS, customers, (customer) =>
        place(hostUrl, customer, approvals[customers.indexOf(customer)]),
      );
      runs.push(figures(delayMs, placed));
    }
    proxy.setDelay(0);
    // A call answered 503 runs on and may still store its order: counted once those have ended.
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    const stored = await db.collection('countries/honduras/orders').count().get();
    return { runs, stored: stored.data().count };
  } finally {
    await host.stop();
    await proxy.close();
    await gateway.close();
    await emulators.stop();
  }
}

export function printSlowDatabaseBench(result: Awaited<ReturnType<typeof benchSlowDatabase>>): void {
  const row = (name: string, value: string, goal = '') =>
    console.log(`${name.padEnd(44)} ${value.padStart(12)}  ${goal}`);
  for (const run of result.runs) {
    console.log(
      `makeOrder, card, ${run.orders} orders, ${CALLERS} at a time, database ` +
        (run.delayMs ? `slowed ${run.delayMs} ms each way` : 'at its own speed'),
    );
    row('  p50', `${run.p50Ms.toFixed(1)} ms`);
    row('  p99', `${run.p99Ms.toFixed(1)} ms`);
    row('  max', `${run.maxMs.toFixed(1)} ms`);
    const errors = Object.entries(run.errors).map(([kind, count]) => `${count} × ${kind}`);
    row('  success / error', `${run.succeeded} / ${run.orders - run.succeeded}`, errors.join(', '));
  }
  row('orders stored, all runs', String(result.stored), 'the calls answered 503 ran on');
}

if (require.main === module) {
  benchSlowDatabase().then(
    (result) => {
      printSlowDatabaseBench(result);
      process.exit(0);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
