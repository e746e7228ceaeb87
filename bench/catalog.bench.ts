/**
 * What the functions host adds to the catalogue lists: `getProducts` and `searchProduct` called
 * over HTTP against the emulator, beside the very Firestore query each one runs, made directly
 * with firebase-admin. The ratio of the medians is the figure; goal at most 1.5×.
 *
 *   npx tsx bench/catalog.bench.ts
 */

import { median, percentile } from './browser';
import type { ProductQuery } from '../functions/src/catalog/products';
import { productsQuery } from '../functions/src/catalog/products';
import { emulatorDatabase } from '../seed/load';

export const CATALOG_CALLS = 200;
const WARM_UP_CALLS = 20;
const RATIO_GOAL = 1.5;

export type Latency = { medianMs: number; p95Ms: number };
export type CatalogBenchRow = { name: string; host: Latency; bare: Latency; ratio: number };
export type CatalogBenchResult = { calls: number; rows: CatalogBenchRow[]; goal: number };

type Case = { name: string; body: Record<string, unknown>; query: Omit<ProductQuery, 'cursor' | 'limit'> };

const PLACE = { country: 'honduras', zone: 'tegucigalpa' };

// First pages, as a customer opening the big category and typing a word would ask for them.
const CASES: Case[] = [
  {
    name: 'getProducts',
    body: { idCategory: 'bebidas', ...PLACE, limitProductsRequest: 12, lastRecord: null },
    query: {
      ...PLACE,
      selection: { kind: 'category', id: 'bebidas' },
      order: { key: 'name', direction: 'asc' },
    },
  },
  {
    name: 'searchProduct',
    body: { search: 'agua', ...PLACE, limitProductsRequest: 12, lastRecord: null },
    query: {
      ...PLACE,
      selection: { kind: 'search', term: 'agua' },
      order: { key: 'name', direction: 'asc' },
    },
  },
];

export async function timed(run: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

export const latency = (times: number[]): Latency => ({
  medianMs: median(times),
  p95Ms: percentile(times, 95),
});

/**
 * Times a call through the functions host beside the bare reads it makes, after warming both up,
 * alternating the two so that a busy moment of the machine weighs on both alike.
 */
export async function timeSideBySide(
  viaHost: () => Promise<unknown>,
  bare: () => Promise<unknown>,
  runs: { warmUp: number; calls: number },
): Promise<{ host: Latency; bare: Latency }> {
  for (let i = 0; i < runs.warmUp; i += 1) {
    await viaHost();
    await bare();
  }
  const hostTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let i = 0; i < runs.calls; i += 1) {
    hostTimes.push(await timed(viaHost));
    bareTimes.push(await timed(bare));
  }
  return { host: latency(hostTimes), bare: latency(bareTimes) };
}

/**
 * Runs each case `calls` times through the host and as a bare query, alternating the two so
 * that both see the same emulator load. Expects the seed to be loaded.
 */
export async function benchCatalog(
  functionsUrl: string,
  firestoreEnv: Readonly<Record<string, string | undefined>>,
  calls = CATALOG_CALLS,
): Promise<CatalogBenchResult> {
  const firestoreHost = firestoreEnv.FIRESTORE_EMULATOR_HOST;
  if (!firestoreHost) throw new Error('FIRESTORE_EMULATOR_HOST is not given');
  const db = emulatorDatabase(
    firestoreHost,
    firestoreEnv.GCLOUD_PROJECT || 'demo-zelta',
    'zelta-catalog-bench',
  );
  const base = functionsUrl.endsWith('/') ? functionsUrl : `${functionsUrl}/`;

  const rows: CatalogBenchRow[] = [];
  for (const { name, body, query } of CASES) {
    const url = new URL(name, base);
    const text = JSON.stringify(body);
    const viaHost = async () => {
      const reply = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: text,
      });
      const parsed = (await reply.json()) as { success?: boolean; data?: unknown[] };
      if (!parsed.success || !parsed.data?.length)
        throw new Error(`${name} answered ${JSON.stringify(parsed)}`);
    };
    const bare = () => productsQuery(db, { ...query, cursor: null, limit: 12 }).get();

    const { host, bare: direct } = await timeSideBySide(viaHost, bare, { warmUp: WARM_UP_CALLS, calls });
    rows.push({ name, host, bare: direct, ratio: host.medianMs / direct.medianMs });
  }
  return { calls, rows, goal: RATIO_GOAL };
}

export function printCatalogBench(
  result: CatalogBenchResult,
  print: (line: string) => void = console.log,
): void {
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  print(`catalogue functions: ${result.calls} calls each, through the host and as the bare query`);
  for (const { name, host, bare, ratio } of result.rows) {
    const verdict = ratio <= result.goal ? 'within' : 'OVER';
    print(
      `  ${name.padEnd(14)} host median ${ms(host.medianMs)}, p95 ${ms(host.p95Ms)}; ` +
        `query median ${ms(bare.medianMs)}, p95 ${ms(bare.p95Ms)}; ratio ${ratio.toFixed(2)}× (${verdict} the ${result.goal}× goal)`,
    );
  }
}

async function main(): Promise<void> {
  // Loaded here only: the launcher drags in the web build and the simulators.
  const { startLocalStack } = await import('../scripts/localStack');
  const stack = await startLocalStack({ build: false });
  try {
    const result = await benchCatalog(stack.functionsUrl, stack.env);
    printCatalogBench(result);
    if (result.rows.some((row) => row.ratio > result.goal)) process.exitCode = 1;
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
