/**
 * The reconciliation sweep over a ledger of 10,000 card attempts, all past the sweep's cutoff:
 * most of them settled (attached, voided, declined, abandoned), which the sweep must leave alone,
 * and 1,600 it must settle: 1,100 approved at the simulated gateway (1,000 left `approved`, 100
 * `toVoid` with a lapsed lease) and 500 `signed` or `unknown` that the gateway never saw.
 * `reconcileCardPayments` runs until a run settles nothing more; then once more on the settled
 * ledger, which is what every scheduled run costs on a quiet day.
 *
 * Reads are counted in this process around the admin SDK: the documents each query answers and
 * each document read inside a transaction (a transaction that retries reads again, and is
 * counted again). A query that answers nothing is still billed as one read.
 *
 *   npx tsx bench/cardSweep.bench.ts   (starts its own Firestore emulator and simulated gateway)
 */
import type { DocumentData, Firestore } from 'firebase-admin/firestore';
import { Query, Timestamp, Transaction } from 'firebase-admin/firestore';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { eachAtMost, startBenchGateway, withEnv } from './cardSetup';
import type { LedgerState } from '../functions/src/payments/cardPayments';
import { authorize, gatewayBooks, MERCHANT } from '../functions/src/payments/cardRoad.fixtures';
import { reconcileCardPayments, SWEEP_BATCH } from '../functions/src/payments/reconcile';
import { requestSignature } from '../functions/src/payments/signature';
import {
  findFirestoreJar,
  PROJECT_ID,
  REPO_ROOT,
  spawnFirestore,
  startEmulators,
  waitForFirestore,
} from '../scripts/stack/emulators';
import { anyFreePort } from '../scripts/stack/ports';
import { emulatorDatabase } from '../seed/load';
import { amountText } from '../shared/money';

/** How the ledger's attempts are spread, and whether the gateway holds an approval for them. */
const MIX: { state: LedgerState; count: number; approvedAtGateway: boolean }[] = [
  { state: 'attached', count: 6000, approvedAtGateway: false },
  { state: 'voided', count: 1500, approvedAtGateway: false },
  { state: 'declined', count: 500, approvedAtGateway: false },
  { state: 'abandoned', count: 400, approvedAtGateway: false },
  { state: 'approved', count: 1000, approvedAtGateway: true },
  { state: 'toVoid', count: 100, approvedAtGateway: true },
  { state: 'signed', count: 400, approvedAtGateway: false },
  { state: 'unknown', count: 100, approvedAtGateway: false },
];
export const ATTEMPTS = MIX.reduce((sum, part) => sum + part.count, 0);
const WRITE_BATCH = 500;
/** Authorisations sent to the simulated gateway at the same time while the ledger is written. */
const AUTHORIZING = 16;
/** More runs than a ledger of this size can need; a sweep that never settles stops here. */
const MAX_RUNS = 20;
/** Older than the sweep's cutoff (ten minutes) by far. */
const AGE_MS = 60 * 60_000;

export type SweepRun = { ms: number; settled: number; reads: Reads };
export type Reads = { queries: number; queryDocuments: number; transactionReads: number };

export type SweepBenchResult = {
  attempts: number;
  writeMs: number;
  approvedAtGateway: number;
  runs: SweepRun[];
  /** What the settled attempts were and what became of their money. */
  outcomes: Record<string, number>;
  /** Approvals of this ledger the gateway still holds without an attached order. */
  heldAfter: number;
  idle: SweepRun;
};

const totalReads = (reads: Reads) => reads.queryDocuments + reads.transactionReads;

/**
 * Counts the documents read through the admin SDK until the answer's `stop` is called: a
 * query's documents, and a transaction's reads of documents and queries.
 */
function countReads(): { reads: Reads; stop(): void } {
  const reads: Reads = { queries: 0, queryDocuments: 0, transactionReads: 0 };
  const queryGet = Query.prototype.get;
  const transactionGet = Transaction.prototype.get;
  // Its overloads (a document, a query, an aggregate) read alike here: something that answers.
  const anyGet = transactionGet as (this: Transaction, target: unknown) => Promise<unknown>;
  Query.prototype.get = async function (this: Query) {
    const snapshot = await queryGet.call(this);
    reads.queries += 1;
    reads.queryDocuments += snapshot.size;
    return snapshot;
  };
  const countedGet = async function (this: Transaction, target: unknown) {
    const snapshot = await anyGet.call(this, target);
    const size = (snapshot as { size?: unknown }).size;
    reads.transactionReads += typeof size === 'number' ? size : 1;
    return snapshot;
  };
  Transaction.prototype.get = countedGet as typeof transactionGet;
  return {
    reads,
    stop() {
      Query.prototype.get = queryGet;
      Transaction.prototype.get = transactionGet;
    },
  };
}

async function timedSweep(db: Firestore): Promise<SweepRun & { outcomes: { was: string; money: string }[] }> {
  const counter = countReads();
  const started = performance.now();
  try {
    const outcomes = await reconcileCardPayments(db);
    return { ms: performance.now() - started, settled: outcomes.length, reads: counter.reads, outcomes };
  } finally {
    counter.stop();
  }
}

const orderNumberOf = (index: number) => `ZeltaApp|8${index.toString(16).padStart(15, '0')}`;

/** An attempt as the backend would have left it in `state`, last moved `AGE_MS` ago or more. */
function attemptIn(state: LedgerState, index: number, amount: string, now: number): DocumentData {
  const at = Timestamp.fromMillis(now - AGE_MS - index);
  const signedAt = Timestamp.fromMillis(at.toMillis() - 60_000);
  const orderNumber = orderNumberOf(index);
  const approval = {
    ResponseCode: '1',
    ReasonCode: '1',
    OrderID: orderNumber,
    AuthCode: `A${index}`,
    PaddedCardNo: 'XXXXXXXXXXXX1111',
    ReferenceNo: `R${index}`,
  };
  const history = [{ state: 'signed', at: signedAt, cause: 'firmado' }];
  if (state !== 'signed') history.push({ state, at, cause: 'banco' });
  const fields: DocumentData = {
    uid: `bench-customer-${index % 500}`,
    amount,
    country: 'honduras',
    zone: 'tegucigalpa',
    signedAt,
    state,
    updatedAt: at,
    history,
  };
  if (['approved', 'attached', 'toVoid', 'voided'].includes(state)) fields.result = approval;
  if (state === 'declined') fields.result = { ...approval, ResponseCode: '2', ReasonCode: '2', AuthCode: '' };
  if (state === 'attached') Object.assign(fields, { claimedBy: `order-${index}`, orderCountry: 'honduras' });
  if (state === 'toVoid') fields.voidLeaseUntil = Timestamp.fromMillis(at.toMillis() + 60_000);
  return fields;
}

async function writeLedger(db: Firestore, gatewayUrl: string): Promise<number> {
  const now = Date.now();
  const entries = MIX.flatMap((part) => Array.from({ length: part.count }, () => part));
  const toApprove: { orderNumber: string; amount: string }[] = [];
  let batch = db.batch();
  for (const [index, part] of entries.entries()) {
    const amount = amountText(21 + (index % 40));
    batch.set(db.doc(`cardPayments/${orderNumberOf(index)}`), attemptIn(part.state, index, amount, now));
    if (part.approvedAtGateway) toApprove.push({ orderNumber: orderNumberOf(index), amount });
    if ((index + 1) % WRITE_BATCH === 0 || index === entries.length - 1) {
      await batch.commit();
      batch = db.batch();
    }
  }
  // The frictionless card's approvals, signed as the signing function signs them; nothing posts
  // their results, as when the customer's browser never came back.
  await eachAtMost(AUTHORIZING, toApprove, ({ orderNumber, amount }) =>
    authorize(gatewayUrl, {
      orderNumber,
      amount,
      signature: requestSignature(MERCHANT.MERCH_PWD, {
        merchantId: MERCHANT.MERCH_ID,
        acquirerId: MERCHANT.ACQUIRED_ID,
        orderNumber,
        amount,
        currency: '340',
      }),
      responseUrl: 'http://127.0.0.1:9/getTransactionResult',
    }),
  );
  return toApprove.length;
}

/** A Firestore emulator of this bench's own: straight from the jar, or the CLI's when there is none. */
async function startFirestore(): Promise<{ host: string; stop(): Promise<void> }> {
  const port = await anyFreePort();
  const jar = findFirestoreJar();
  if (!jar) {
    const emulators = await startEmulators({ authPort: await anyFreePort(), firestorePort: port });
    return { host: emulators.env.FIRESTORE_EMULATOR_HOST, stop: emulators.stop };
  }
  const workDir = await mkdtemp(path.join(os.tmpdir(), 'zelta-sweep-bench-'));
  const firestore = await spawnFirestore(jar, {
    port,
    projectId: PROJECT_ID,
    rulesPath: path.join(REPO_ROOT, 'firestore.rules'),
    cwd: workDir,
  });
  await waitForFirestore(port, firestore);
  return {
    host: `127.0.0.1:${port}`,
    stop: async () => {
      await firestore.stop();
      await rm(workDir, { recursive: true, force: true });
    },
  };
}

export async function benchCardSweep(): Promise<SweepBenchResult> {
  const firestore = await startFirestore();
  const { gateway, env } = await startBenchGateway();
  try {
    return await withEnv(env, async () => {
      const db = emulatorDatabase(firestore.host, PROJECT_ID, 'zelta-sweep-bench');
      let started = Date.now();
      const approvedAtGateway = await writeLedger(db, gateway.url);
      const writeMs = Date.now() - started;

      const runs: SweepRun[] = [];
      const outcomes: Record<string, number> = {};
      started = Date.now();
      while (runs.length < MAX_RUNS) {
        const run = await timedSweep(db);
        runs.push(run);
        for (const { was, money } of run.outcomes) {
          const key = `${was} → ${money}`;
          outcomes[key] = (outcomes[key] ?? 0) + 1;
        }
        if (run.settled === 0) break;
      }

      const ours = new Set(Array.from({ length: ATTEMPTS }, (_, i) => orderNumberOf(i)));
      // Only the approved and toVoid attempts were ever sent to the gateway.
      const held = (await gatewayBooks(gateway.url)).filter(
        (entry) => ours.has(entry.orderNumber) && entry.status === 'approved',
      );
      const idle = await timedSweep(db);
      return {
        attempts: ATTEMPTS,
        writeMs,
        approvedAtGateway,
        runs,
        outcomes,
        heldAfter: held.length,
        idle,
      };
    });
  } finally {
    await gateway.close();
    await firestore.stop();
  }
}

export function printCardSweepBench(result: SweepBenchResult): void {
  const row = (name: string, value: string, goal = '') =>
    console.log(`${name.padEnd(44)} ${value.padStart(12)}  ${goal}`);
  const sum = (pick: (run: SweepRun) => number) => result.runs.reduce((total, run) => total + pick(run), 0);
  const ms = sum((run) => run.ms);
  const settled = sum((run) => run.settled);
  const reads = sum((run) => totalReads(run.reads));
  console.log(
    `card payment sweep over ${result.attempts.toLocaleString('en')} attempts ` +
      `(${result.approvedAtGateway.toLocaleString('en')} approved at the gateway, batch ${SWEEP_BATCH})`,
  );
  row('  ledger written (and approvals made)', `${result.writeMs} ms`);
  row('  runs until one settles nothing', String(result.runs.length));
  row('  sweep time, all runs', `${ms.toFixed(0)} ms`);
  row('  attempts settled', String(settled));
  row('  time per settled attempt', settled ? `${(ms / settled).toFixed(2)} ms` : '-');
  row(
    '  Firestore reads, all runs',
    String(reads),
    `${sum((run) => run.reads.queries)} queries, ${sum((run) => run.reads.queryDocuments)} from queries, ` +
      `${sum((run) => run.reads.transactionReads)} in transactions`,
  );
  for (const [index, run] of result.runs.entries()) {
    row(
      `    run ${index + 1}`,
      `${run.ms.toFixed(0)} ms`,
      `${run.settled} settled, ${totalReads(run.reads)} reads`,
    );
  }
  for (const [what, count] of Object.entries(result.outcomes)) row(`    ${what}`, String(count));
  row('  approvals still held at the gateway', String(result.heldAfter), 'goal 0');
  row(
    '  idle sweep on the settled ledger',
    `${result.idle.ms.toFixed(1)} ms`,
    `${result.idle.settled} settled`,
  );
  row(
    '    its Firestore reads',
    String(totalReads(result.idle.reads)),
    `${result.idle.reads.queries} query answering ${result.idle.reads.queryDocuments} documents (billed as 1 read)`,
  );
}

if (require.main === module) {
  benchCardSweep().then(
    (result) => {
      printCardSweepBench(result);
      process.exit(0);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
