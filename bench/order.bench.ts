/**
 * The order's figures: building the order record over a 100-line cart (goal under 2 ms), and
 * `makeOrder` through the functions host against the emulator, median and p95 over 200 orders
 * of a demo customer (each a new checkout key, so each one is placed and stored).
 *
 *   npx tsx bench/order.bench.ts   (starts its own local stack)
 */
import { randomUUID } from 'node:crypto';

import { median, percentile } from './browser';
import { DEMO_CUSTOMERS, DEMO_PASSWORD } from '../seed/customers';
import { emulatorDatabase } from '../seed/load';
import type { CartLine } from '../shared/records';
import { buildOrderRecord } from '../src/checkout/orderRecord';
import { newOrderState } from '../src/checkout/orderState';

const BUILDS = 2000;
export const ORDERS = 200;

export type OrderBenchResult = {
  buildMedianMs: number;
  buildP95Ms: number;
  placeMedianMs: number;
  placeP95Ms: number;
  stored: number;
};

const STORE = { id: 'store', name: 'Zelta Centro', phone: '22223333' };

function cart(count: number, price: number, id = (i: number) => `p${i}`): CartLine[] {
  return Array.from({ length: count }, (_, i) => ({
    id: id(i),
    name: `Producto ${i}`,
    price,
    quantity: 1 + (i % 3),
    images: [{ url: `http://127.0.0.1/media/${i}.png` }],
    cartPosition: i,
  }));
}

function benchBuild(): { medianMs: number; p95Ms: number } {
  const state = newOrderState('pick', STORE, 0, 'ana@example.com', randomUUID());
  state.step2.cash = { active: true, needReturned: { bool: true, value: 5000 } };
  const lines = cart(100, 12.35);
  const orderer = { personalInfo: { fullName: 'Ana' }, isAnonymous: false };
  const times: number[] = [];
  for (let i = 0; i < BUILDS; i++) {
    const t = performance.now();
    buildOrderRecord(state, lines, orderer, new Date());
    times.push(performance.now() - t);
  }
  return { medianMs: median(times), p95Ms: percentile(times, 95) };
}

async function signIn(authHost: string, email: string): Promise<string> {
  const url = `http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=fake-api-key`;
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD, returnSecureToken: true }),
  });
  if (!reply.ok) throw new Error(`signing in ${email}: ${reply.status} ${await reply.text()}`);
  return ((await reply.json()) as { idToken: string }).idToken;
}

export async function benchOrders(
  functionsUrl: string,
  env: Record<string, string>,
): Promise<OrderBenchResult> {
  const build = benchBuild();
  const db = emulatorDatabase(env.FIRESTORE_EMULATOR_HOST, env.GCLOUD_PROJECT, 'zelta-order-bench');
  const shelf = await db
    .collection('countries/honduras/pricesByZones/tegucigalpa/products')
    .where('type', '==', 'product')
    .where('hidden', '==', false)
    .limit(5)
    .get();
  const lines: CartLine[] = shelf.docs.map((doc, i) => ({
    id: doc.id,
    name: doc.data().name,
    price: doc.data().price,
    quantity: 1 + i,
  }));
  const customer = DEMO_CUSTOMERS[0];
  const idToken = await signIn(env.FIREBASE_AUTH_EMULATOR_HOST, customer.email);
  const state = newOrderState('pick', STORE, 0, customer.email, '');
  state.step2.cash = { active: true, needReturned: { bool: false, value: '' } };
  state.step1.timeOfArrival = '10 minutos';
  const person = { personalInfo: { fullName: customer.fullName }, isAnonymous: false };

  const times: number[] = [];
  for (let i = 0; i < ORDERS; i++) {
    const body = {
      idToken,
      order: buildOrderRecord(state, lines, person, new Date()),
      country: 'honduras',
      zone: 'tegucigalpa',
      orderKey: randomUUID(),
    };
    const t = performance.now();
    const reply = await fetch(`${functionsUrl}/makeOrder`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const answer = (await reply.json()) as { success: boolean; message?: string };
    times.push(performance.now() - t);
    if (!answer.success) throw new Error(`makeOrder refused: ${answer.message}`);
  }
  const stored = await db
    .collection('countries/honduras/orders')
    .where('userId', '==', customer.uid)
    .count()
    .get();
  return {
    buildMedianMs: build.medianMs,
    buildP95Ms: build.p95Ms,
    placeMedianMs: median(times),
    placeP95Ms: percentile(times, 95),
    stored: stored.data().count,
  };
}

export function printOrderBench(result: OrderBenchResult): void {
  const row = (name: string, value: string, goal = '') =>
    console.log(`${name.padEnd(44)} ${value.padStart(12)}  ${goal}`);
  row('order record, 100-line cart (median)', `${result.buildMedianMs.toFixed(3)} ms`, 'goal < 2 ms');
  row('order record, 100-line cart (p95)', `${result.buildP95Ms.toFixed(3)} ms`);
  row(`makeOrder through the host (median of ${ORDERS})`, `${result.placeMedianMs.toFixed(1)} ms`);
  row(`makeOrder through the host (p95 of ${ORDERS})`, `${result.placeP95Ms.toFixed(1)} ms`);
  row('orders stored', String(result.stored), `goal ${ORDERS}`);
}

if (process.argv[1]?.endsWith('order.bench.ts')) {
  void (async () => {
    const { startLocalStack } = await import('../scripts/localStack');
    const stack = await startLocalStack({ build: false });
    try {
      printOrderBench(await benchOrders(stack.functionsUrl, stack.env));
    } finally {
      await stack.stop();
    }
  })();
}
