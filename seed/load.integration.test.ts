import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { DocumentReference, getFirestore, Timestamp, type Firestore } from 'firebase-admin/firestore';
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildCatalogue, paths, SEED_FACTS } from './catalogue';
import { loadSeed } from './load';

const MEDIA = 'http://media.test/media';
const docs = buildCatalogue(MEDIA);

describe('loading into the emulator', () => {
  const JAR = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
  const RULES = path.resolve(__dirname, '..', 'firestore.rules');
  const PROJECT = 'demo-zelta';
  let emulator: ChildProcess | undefined;
  let host = '';
  let mediaDir = '';
  let app: App | undefined;
  let db: Firestore;

  async function freePort(): Promise<number> {
    return new Promise((resolve, reject) => {
      const server = createServer();
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => {
        const address = server.address();
        server.close(() =>
          typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
        );
      });
    });
  }

  async function waitUntilUp(url: string, child: ChildProcess): Promise<void> {
    const deadline = Date.now() + 50_000;
    while (Date.now() < deadline) {
      if (child.exitCode !== null) throw new Error(`the emulator exited with ${child.exitCode}`);
      try {
        if ((await fetch(url)).ok) return;
      } catch {
        // not listening yet
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error('the emulator did not start in time');
  }

  /** Starts the emulator on a port the system just gave out; false when it stopped before answering. */
  async function startOnFreePort(): Promise<boolean> {
    const port = await freePort();
    host = `127.0.0.1:${port}`;
    const args = [
      '-cp',
      JAR,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      '--host=127.0.0.1',
      `--port=${port}`,
      `--project_id=${PROJECT}`,
      '--single_project_mode=true',
      ...(existsSync(RULES) ? [`--rules=${RULES}`] : []),
    ];
    emulator = spawn('java', args, { stdio: 'ignore' });
    try {
      await waitUntilUp(`http://${host}/`, emulator);
      return true;
    } catch (error) {
      if (emulator.exitCode === null) throw error;
      return false;
    }
  }

  beforeAll(async () => {
    mediaDir = await mkdtemp(path.join(os.tmpdir(), 'zelta-seed-media-'));
    // On a busy machine another program can take the port between the probe and the emulator's
    // own listen, and the emulator then stops at once: try again on a new port.
    let started = false;
    for (let attempt = 0; attempt < 3 && !started; attempt += 1) started = await startOnFreePort();
    if (!started) throw new Error('the emulator stopped before answering, three times');
    // This process reads back through its own admin app, pointed at this emulator only.
    process.env.FIRESTORE_EMULATOR_HOST = host;
    app = initializeApp({ projectId: PROJECT }, 'seed-test-reader');
    db = getFirestore(app);
  });

  afterAll(async () => {
    if (app) await deleteApp(app);
    if (emulator && emulator.exitCode === null) {
      const exited = new Promise((resolve) => emulator?.once('exit', resolve));
      emulator.kill('SIGTERM');
      await exited;
    }
    if (mediaDir) await rm(mediaDir, { recursive: true, force: true });
  });

  // Loading and reading back the whole catalogue takes a while when the machine is busy.
  it(
    'writes the whole catalogue, clears what was there, and reads back as documents and references',
    { timeout: 120_000 },
    async () => {
      await db.doc('countries/honduras/orders/left-over').set({ stale: true });
      const options = { firestoreHost: host, projectId: PROJECT, mediaBaseUrl: MEDIA, mediaDir };

      const result = await loadSeed(options);
      expect(result.documents).toBe(docs.length);

      expect((await db.doc('countries/honduras/orders/left-over').get()).exists).toBe(false);
      expect((await db.doc('configuration/Android').get()).data()).toEqual({
        version: SEED_FACTS.appVersion,
      });

      const { id: big, zone, sellable: count } = SEED_FACTS.categories.big;
      const goods = await db
        .collection(`countries/honduras/pricesByZones/${zone}/products`)
        .where('type', '==', 'product')
        .where('hidden', '==', false)
        .where('categories', 'array-contains', big)
        .get();
      expect(goods.size).toBe(count);

      const firstPage = await db
        .collection('countries/honduras/stores')
        .where('zone', '==', SEED_FACTS.stores.pagingZone)
        .where('enabledZone', '==', true)
        .orderBy('name')
        .limit(10)
        .get();
      expect(firstPage.docs.at(-1)?.get('name')).toBe(SEED_FACTS.stores.sameName.name);

      const store = (await db.doc(paths.store(SEED_FACTS.stores.flagship.tegucigalpa)).get()).data() as {
        services: { service: unknown }[];
      };
      const service = store.services[0]?.service;
      expect(service).toBeInstanceOf(DocumentReference);
      expect((await (service as DocumentReference).get()).get('name')).toEqual(expect.any(String));

      const carriers = await db
        .collection(`${paths.product(SEED_FACTS.products.picturesOutOfOrder)}/whereToFindIt`)
        .get();
      expect(carriers.size).toBeGreaterThan(0);
      expect(carriers.docs.every((doc) => doc.get('store') instanceof DocumentReference)).toBe(true);

      const coverage = await db
        .collection('countries/honduras/deliveryProviders')
        .where('zone', '==', 'tegucigalpa')
        .get();
      expect(JSON.parse(coverage.docs[0]?.get('geojson') as string)).toHaveProperty(
        'type',
        'FeatureCollection',
      );

      // Validity dates must arrive as timestamps, or no code with dates could ever be judged.
      const expired = (await db.doc('countries/honduras/promotionalCodes/navidad2025').get()).data();
      expect(expired?.validUntil).toBeInstanceOf(Timestamp);

      expect(existsSync(path.join(mediaDir, SEED_FACTS.media.logo))).toBe(true);
      expect(existsSync(path.join(mediaDir, SEED_FACTS.media.placeholder))).toBe(true);

      // Loading again replaces rather than adds.
      expect((await loadSeed(options)).documents).toBe(docs.length);
      const stores = docs.filter((doc) => /^countries\/honduras\/stores\/[^/]+$/.test(doc.path));
      expect((await db.collection('countries/honduras/stores').count().get()).data().count).toBe(
        stores.length,
      );
    },
  );
});
