// Loads the demo catalogue into the Firestore emulator and writes its pictures.
// Command line: FIRESTORE_EMULATOR_HOST=127.0.0.1:8080 MEDIA_BASE_URL=http://127.0.0.1:8081/media \
//   MEDIA_DIR=.stack/media npx tsx seed/load.ts
import { getApps, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import path from 'node:path';

import { buildCatalogue } from './catalogue';
import { writePictures } from './pictures';
import { isSeedRef, type SeedDoc } from './types';

export type LoadSeedOptions = {
  /** host:port of the Firestore emulator. */
  firestoreHost: string;
  projectId: string;
  /** Address under which mediaDir is served; picture fields point below it. */
  mediaBaseUrl: string;
  mediaDir: string;
};

// A Firestore commit takes at most 500 writes.
const BATCH_SIZE = 500;

/**
 * An admin client of one emulator under an app name of its own, so that neither the seed nor a
 * benchmark ever takes over the default app of a process that also runs the backend.
 */
export function emulatorDatabase(
  firestoreHost: string,
  projectId: string,
  purpose = 'zelta-seed',
): Firestore {
  const name = `${purpose}:${projectId}@${firestoreHost}`;
  const existing = getApps().find((app) => app.name === name);
  if (existing) return getFirestore(existing);

  const app: App = initializeApp({ projectId }, name);
  // The client library lets FIRESTORE_EMULATOR_HOST win over any host setting, read once when
  // the instance takes its settings; a process pointed at another emulator must still reach the
  // one it was asked for.
  const previous = process.env.FIRESTORE_EMULATOR_HOST;
  process.env.FIRESTORE_EMULATOR_HOST = firestoreHost;
  try {
    const db = getFirestore(app);
    db.settings({ host: firestoreHost, ssl: false });
    return db;
  } finally {
    if (previous === undefined) delete process.env.FIRESTORE_EMULATOR_HOST;
    else process.env.FIRESTORE_EMULATOR_HOST = previous;
  }
}

async function clearDatabase(firestoreHost: string, projectId: string): Promise<void> {
  const url = `http://${firestoreHost}/emulator/v1/projects/${projectId}/databases/(default)/documents`;
  const reply = await fetch(url, { method: 'DELETE' });
  if (!reply.ok)
    throw new Error(
      `clearing the emulator at ${firestoreHost} failed: ${reply.status} ${await reply.text()}`,
    );
}

/** Turns `{ $ref: path }` values, wherever they sit, into document references. */
function resolveRefs(db: Firestore, value: unknown): unknown {
  if (isSeedRef(value)) return db.doc(value.$ref);
  // A date is written as a timestamp, as it stands.
  if (value instanceof Date) return value;
  if (Array.isArray(value)) return value.map((item) => resolveRefs(db, item));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, resolveRefs(db, item)]));
  }
  return value;
}

async function writeDocuments(db: Firestore, docs: readonly SeedDoc[]): Promise<void> {
  const commits: Promise<unknown>[] = [];
  for (let start = 0; start < docs.length; start += BATCH_SIZE) {
    const batch = db.batch();
    for (const doc of docs.slice(start, start + BATCH_SIZE)) {
      batch.set(db.doc(doc.path), resolveRefs(db, doc.data) as Record<string, unknown>);
    }
    commits.push(batch.commit());
  }
  await Promise.all(commits);
}

/** Empties the emulator's database, writes the catalogue and its pictures, and tells how many documents it wrote. */
export async function loadSeed(opts: LoadSeedOptions): Promise<{ documents: number }> {
  const docs = buildCatalogue(opts.mediaBaseUrl);
  if (!process.env.FIRESTORE_EMULATOR_HOST) process.env.FIRESTORE_EMULATOR_HOST = opts.firestoreHost;
  const db = emulatorDatabase(opts.firestoreHost, opts.projectId);
  const pictures = writePictures(opts.mediaDir);
  await clearDatabase(opts.firestoreHost, opts.projectId);
  await Promise.all([writeDocuments(db, docs), pictures]);
  return { documents: docs.length };
}

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set`);
  return value;
}

async function main(): Promise<void> {
  const started = Date.now();
  const { documents } = await loadSeed({
    firestoreHost: required('FIRESTORE_EMULATOR_HOST', process.env.FIRESTORE_EMULATOR_HOST),
    projectId: process.env.GCLOUD_PROJECT || 'demo-zelta',
    mediaBaseUrl: required('MEDIA_BASE_URL', process.env.MEDIA_BASE_URL),
    mediaDir: path.resolve(required('MEDIA_DIR', process.env.MEDIA_DIR)),
  });
  console.log(`seed: ${documents} documents and their pictures in ${Date.now() - started} ms`);
}

// Plain CommonJS check: the loader is also imported by the stack launcher and the browser tests.
if (require.main === module) {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
