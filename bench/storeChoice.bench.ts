/**
 * The store choice of an order: `getStoresWithSelectedProducts` for a 20-line cart over the seed's
 * stores, called over HTTP as a signed-in customer, beside the bare Firestore reads it makes (the
 * territory's open stores, one listing of stores per product and, for a delivery, the courier
 * coverage) done directly with firebase-admin. Medians and p95 of each.
 *
 *   npx tsx bench/storeChoice.bench.ts
 */
import type { Firestore } from 'firebase-admin/firestore';

import { timeSideBySide, type Latency } from './catalog.bench';
import { SEED_FACTS } from '../seed/catalogue';
import { emulatorDatabase } from '../seed/load';
import { PRODUCTS } from '../seed/products';

export const STORE_CHOICE_CALLS = 100;
const WARM_UP_CALLS = 10;
const CART_LINES = 20;

export type StoreChoiceBenchRow = { name: string; host: Latency; bare: Latency; stores: number };
export type StoreChoiceBenchResult = { calls: number; lines: number; rows: StoreChoiceBenchRow[] };

const PLACE = { country: 'honduras', zone: 'tegucigalpa' };
// In Tegucigalpa, where most stores stand: the list holds nearly all of them.
const POINT = SEED_FACTS.coverage.tegucigalpa.inside;

/** Twenty goods that stores carry, the kind of cart a big weekly order makes. */
const CART = PRODUCTS.filter((p) => p.inStores && p.zonePrices.tegucigalpa !== undefined)
  .slice(0, CART_LINES)
  .map((p) => p.id);

async function customerToken(authHost: string): Promise<string> {
  const reply = await fetch(
    `http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=fake-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: `bench-${Date.now()}@example.com`,
        password: 'contraseña-bench',
        returnSecureToken: true,
      }),
    },
  );
  const { idToken } = (await reply.json()) as { idToken?: string };
  if (!idToken) throw new Error('the Auth emulator gave no token');
  return idToken;
}

/** The reads the function makes, without its checks, token, distances or sorting. */
async function bareReads(db: Firestore, delivery: boolean): Promise<void> {
  const root = `countries/${PLACE.country}`;
  await Promise.all([
    db.collection(`${root}/stores`).where('enabledZone', '==', true).where('zone', '==', PLACE.zone).get(),
    ...CART.map((id) => db.collection(`${root}/products/${id}/whereToFindIt`).get()),
    ...(delivery ? [db.collection(`${root}/deliveryProviders`).where('zone', '==', PLACE.zone).get()] : []),
  ]);
}

export async function benchStoreChoice(
  functionsUrl: string,
  env: Readonly<Record<string, string | undefined>>,
  calls = STORE_CHOICE_CALLS,
): Promise<StoreChoiceBenchResult> {
  const firestoreHost = env.FIRESTORE_EMULATOR_HOST;
  const authHost = env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!firestoreHost || !authHost) throw new Error('the emulator hosts are not given');
  const db = emulatorDatabase(firestoreHost, env.GCLOUD_PROJECT || 'demo-zelta', 'zelta-store-bench');
  const idToken = await customerToken(authHost);
  const url = new URL(
    'getStoresWithSelectedProducts',
    functionsUrl.endsWith('/') ? functionsUrl : `${functionsUrl}/`,
  );

  const rows: StoreChoiceBenchRow[] = [];
  for (const typeRequest of ['pick', 'delivery'] as const) {
    let stores = 0;
    const body = JSON.stringify({
      idToken,
      userLocation: { myLatitude: POINT.latitude, myLongitude: POINT.longitude },
      productsId: CART,
      ...PLACE,
      typeRequest,
    });
    const viaHost = async () => {
      const reply = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body,
      });
      const parsed = (await reply.json()) as {
        success?: boolean;
        stores?: { storesWithProducts: unknown[] };
      };
      if (!parsed.success || !parsed.stores) throw new Error(`answered ${JSON.stringify(parsed)}`);
      stores = parsed.stores.storesWithProducts.length;
    };
    const bare = () => bareReads(db, typeRequest === 'delivery');
    const times = await timeSideBySide(viaHost, bare, { warmUp: WARM_UP_CALLS, calls });
    rows.push({ name: typeRequest, ...times, stores });
  }
  return { calls, lines: CART.length, rows };
}

export function printStoreChoiceBench(
  result: StoreChoiceBenchResult,
  print: (line: string) => void = console.log,
) {
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  print(
    `store choice: getStoresWithSelectedProducts for a ${result.lines}-line cart, ${result.calls} calls each, ` +
      `through the host and as the bare reads (${result.lines + 1} queries, +1 for delivery)`,
  );
  for (const { name, host, bare, stores } of result.rows) {
    print(
      `  ${name.padEnd(9)} host median ${ms(host.medianMs)}, p95 ${ms(host.p95Ms)}; ` +
        `reads median ${ms(bare.medianMs)}, p95 ${ms(bare.p95Ms)}; ${stores} stores listed`,
    );
  }
}

async function main(): Promise<void> {
  const { startLocalStack } = await import('../scripts/localStack');
  const stack = await startLocalStack({ build: false });
  try {
    printStoreChoiceBench(await benchStoreChoice(stack.functionsUrl, stack.env));
  } finally {
    await stack.stop();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
