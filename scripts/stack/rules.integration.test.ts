import type { FirebaseApp } from 'firebase/app';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';
import {
  collection,
  collectionGroup,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  setLogLevel,
  terminate,
  updateDoc,
  where,
} from 'firebase/firestore';
import { deleteApp as deleteAdminApp, initializeApp as initializeAdminApp } from 'firebase-admin/app';
import type { App as AdminApp } from 'firebase-admin/app';
import { getFirestore as getAdminFirestore } from 'firebase-admin/firestore';
import type { Firestore as AdminFirestore } from 'firebase-admin/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { PROJECT_ID } from './emulators';
import type { TestCustomer } from './testing';
import { clearEmulatorData, FAKE_API_KEY, signUpCustomer, setUpEmulators } from './testing';

// Every refusal below is expected; the SDK would log each one as a stream error.
setLogLevel('silent');

const stack = setUpEmulators();

type Client = { app: FirebaseApp; db: Firestore };

let admin: AdminApp;
let adminDb: AdminFirestore;
let alice: TestCustomer;
let bob: TestCustomer;
let carol: TestCustomer;
type ClientName = 'signedOut' | 'alice' | 'bob' | 'carol';
let clients: Record<ClientName, Client>;

/** A client of the app's own kind (the web SDK), signed in as the customer when one is given. */
async function connectClient(name: string, customer?: TestCustomer): Promise<Client> {
  const { env } = stack();
  const app = initializeApp({ apiKey: FAKE_API_KEY, projectId: PROJECT_ID }, name);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${env.FIREBASE_AUTH_EMULATOR_HOST}`, { disableWarnings: true });
  const db = connectedFirestore(app);
  if (customer) await signInWithEmailAndPassword(auth, customer.email, customer.password);
  return { app, db };
}

function connectedFirestore(app: FirebaseApp): Firestore {
  const [host, port] = stack().env.FIRESTORE_EMULATOR_HOST.split(':');
  const db = getFirestore(app);
  connectFirestoreEmulator(db, host, Number(port));
  return db;
}

/**
 * The customers' own collections, each as the path of one record: the owner's uid and a document
 * id fill it. Every record also names its owner in `userId`, the field the per-country ones are
 * selected by, so a query filtered on the owner is the query an app would run.
 */
const PRIVATE: [string, (uid: string, id: string) => string][] = [
  ['users', (uid) => `users/${uid}`],
  ['favorites', (uid, id) => `users/${uid}/favorites/${id}`],
  ['places', (uid, id) => `users/${uid}/places/${id}`],
  ['orders', (uid, id) => `countries/honduras/orders/${uid}-${id}`],
  ['points', (uid) => `countries/honduras/points/${uid}`],
  ['qualifications', (uid, id) => `countries/honduras/qualifications/${uid}-${id}`],
  ['suggestions', (uid, id) => `countries/honduras/suggestions/${uid}-${id}`],
  ['deliveryRequests', (uid, id) => `countries/honduras/deliveryRequests/${uid}-${id}`],
  ['deliveryEstimates', (uid, id) => `countries/honduras/deliveryEstimates/${uid}-${id}`],
  ['promotionalCodes', (uid, id) => `countries/honduras/promotionalCodes/${uid}-${id}`],
  ['promotional code uses', (uid) => `countries/honduras/promotionalCodes/bienvenida10/uses/${uid}`],
  ['cardPayments', (uid, id) => `cardPayments/${uid}-${id}`],
  ['saturationNotices', (uid, id) => `countries/honduras/saturationNotices/${uid}-${id}`],
];

/** Catalogue documents, each with a document of an unlisted sub-collection beneath it. */
const PUBLIC = [
  'configuration/Ios',
  'countries/honduras/zones/z1',
  'countries/honduras/types/t1',
  'countries/honduras/carousel/c1',
  'countries/honduras/products/p1',
  'countries/honduras/products/p1/whereToFindIt/s1',
  'countries/honduras/pricesByZones/z1/products/p1',
  'countries/honduras/stores/s1',
  'countries/honduras/services/atm',
  'countries/honduras/deliveryProviders/d1',
  'countries/honduras/states/fm/municipalities/dc/colonies/k1',
];
const nestedUnder = (path: string) => `${path}/privateNotes/n1`;

/** Documents no rule names: a new collection is closed until a rule opens it. */
const UNLISTED = [
  'countries/honduras',
  'countries/honduras/pricesByZones/z1',
  'countries/honduras/states/fm',
  'countries/honduras/privateNotes/n1',
  'countries/honduras/cards/k1',
  'configuration/Secrets',
  'anything/else',
];

beforeAll(async () => {
  const { env } = stack();
  await clearEmulatorData(env);
  admin = initializeAdminApp({ projectId: PROJECT_ID }, 'rules-seed');
  adminDb = getAdminFirestore(admin);
  [alice, bob, carol] = await Promise.all([
    signUpCustomer(env, 'alice'),
    signUpCustomer(env, 'bob'),
    signUpCustomer(env, 'carol'),
  ]);

  // The backend's writes: admin access is not bound by the rules. Carol has nothing stored, so
  // her records are the ones a create would make.
  await Promise.all([
    ...[...PUBLIC, ...PUBLIC.map(nestedUnder), ...UNLISTED].map((path) =>
      adminDb.doc(path).set({ name: path, price: 50, zone: 'z1', enabledZone: true }),
    ),
    ...PRIVATE.map(([, path]) => adminDb.doc(path(alice.uid, 'kept')).set({ userId: alice.uid, kept: true })),
    adminDb
      .doc('countries/honduras/qualifications/qa')
      .set({ userId: alice.uid, surveyapplied: false, date: { milliseconds: 1 } }),
    adminDb
      .doc('countries/honduras/qualifications/qb')
      .set({ userId: bob.uid, surveyapplied: false, date: { milliseconds: 2 } }),
  ]);

  const [signedOut, aliceClient, bobClient, carolClient] = await Promise.all([
    connectClient('signed-out'),
    connectClient('alice', alice),
    connectClient('bob', bob),
    connectClient('carol', carol),
  ]);
  clients = { signedOut, alice: aliceClient, bob: bobClient, carol: carolClient };
});

afterAll(async () => {
  for (const client of Object.values(clients ?? {})) {
    await terminate(client.db);
    await deleteApp(client.app);
  }
  if (admin) await deleteAdminApp(admin);
});

const expectDenied = (attempt: Promise<unknown>) =>
  expect(attempt).rejects.toMatchObject({ code: 'permission-denied' });

const parentOf = (path: string) => path.split('/').slice(0, -1).join('/');
const collectionOf = (path: string) => path.split('/').at(-2) ?? '';

type Operation = 'read' | 'list' | 'collection group' | 'create' | 'update' | 'delete';
type Actor = 'owner' | 'another customer' | 'signed out';

/**
 * One attempt on a customer's record. Reads, updates and deletes aim at Alice's stored record
 * (so the owner is Alice); a create aims at a record of Carol's that does not exist yet.
 */
function attempt(
  path: (uid: string, id: string) => string,
  operation: Operation,
  actor: Actor,
): Promise<unknown> {
  const owner: ClientName = operation === 'create' ? 'carol' : 'alice';
  const actors: Record<Actor, ClientName> = { owner, 'another customer': 'bob', 'signed out': 'signedOut' };
  const { db } = clients[actors[actor]];
  const kept = path(alice.uid, 'kept');
  const byOwner = where('userId', '==', alice.uid);
  switch (operation) {
    case 'read':
      return getDoc(doc(db, kept)).then((snapshot) => snapshot.data());
    case 'list':
      return getDocs(query(collection(db, parentOf(kept)), byOwner)).then((result) =>
        result.docs.map((entry) => entry.id).sort(),
      );
    case 'collection group':
      return getDocs(query(collectionGroup(db, collectionOf(kept)), byOwner));
    case 'create':
      return setDoc(doc(db, path(carol.uid, 'new')), { userId: carol.uid });
    case 'update':
      return updateDoc(doc(db, kept), { kept: false });
    case 'delete':
      return deleteDoc(doc(db, kept));
  }
}

const OPERATIONS: Operation[] = ['read', 'list', 'collection group', 'create', 'update', 'delete'];
const ACTORS: Actor[] = ['owner', 'another customer', 'signed out'];

/** What the app itself reads: the owner's pending ratings, by id and by the filtered query. */
const granted = (name: string, operation: Operation, actor: Actor): unknown => {
  if (name !== 'qualifications' || actor !== 'owner') return undefined;
  if (operation === 'read') return { userId: alice.uid, kept: true };
  if (operation === 'list') return [`${alice.uid}-kept`, 'qa'].sort();
  return undefined;
};

describe('customers’ records', () => {
  const cases = PRIVATE.flatMap(([name, path]) =>
    OPERATIONS.flatMap((operation) => ACTORS.map((actor) => [name, operation, actor, path] as const)),
  );

  it.each(cases)('%s: %s by the %s', async (name, operation, actor, path) => {
    const expected = granted(name, operation, actor);
    if (expected === undefined) await expectDenied(attempt(path, operation, actor));
    else expect(await attempt(path, operation, actor)).toEqual(expected);
  });

  it('no refused write changed anything', async () => {
    for (const [, path] of PRIVATE) {
      expect((await adminDb.doc(path(alice.uid, 'kept')).get()).data()).toEqual({
        userId: alice.uid,
        kept: true,
      });
      expect((await adminDb.doc(path(carol.uid, 'new')).get()).exists).toBe(false);
    }
  });
});

describe('the catalogue', () => {
  it.each(PUBLIC)('anyone signed out reads %s', async (path) => {
    const snapshot = await getDoc(doc(clients.signedOut.db, path));

    expect(snapshot.get('name')).toBe(path);
  });

  it.each(PUBLIC.filter((path) => !path.startsWith('configuration/')))(
    'anyone signed out lists the collection of %s',
    async (path) => {
      const listed = await getDocs(collection(clients.signedOut.db, parentOf(path)));

      expect(listed.docs.map((entry) => entry.ref.path)).toContain(path);
    },
  );

  it('anyone can run the store query', async () => {
    const stores = query(
      collection(clients.signedOut.db, 'countries/honduras/stores'),
      where('zone', '==', 'z1'),
      where('enabledZone', '==', true),
    );

    expect((await getDocs(stores)).docs.map((store) => store.id)).toEqual(['s1']);
  });

  it.each(PUBLIC.map(nestedUnder))('a document under the catalogue is closed: %s', async (path) => {
    await expectDenied(getDoc(doc(clients.signedOut.db, path)));
    await expectDenied(getDoc(doc(clients.alice.db, path)));
    await expectDenied(getDocs(collection(clients.alice.db, parentOf(path))));
  });

  it.each(UNLISTED)('a document no rule names is closed: %s', async (path) => {
    await expectDenied(getDoc(doc(clients.signedOut.db, path)));
    await expectDenied(getDoc(doc(clients.alice.db, path)));
  });

  it.each(['signedOut', 'alice'] as const)('is written by nobody from the app: a %s client', async (who) => {
    for (const path of [...PUBLIC, 'countries/honduras/products/x', ...UNLISTED]) {
      await expectDenied(setDoc(doc(clients[who].db, path), { price: 0 }));
      await expectDenied(deleteDoc(doc(clients[who].db, path)));
    }
    expect((await adminDb.doc('countries/honduras/products/p1').get()).data()).toMatchObject({ price: 50 });
    expect((await adminDb.doc('countries/honduras/products/x').get()).exists).toBe(false);
  });
});

describe('the pending ratings', () => {
  it('the pending-ratings query runs for the signed-in customer only', async () => {
    const own = query(
      collection(clients.alice.db, 'countries/honduras/qualifications'),
      where('userId', '==', alice.uid),
      where('surveyapplied', '==', false),
      orderBy('date.milliseconds', 'desc'),
      limit(1),
    );
    expect((await getDocs(own)).docs.map((rating) => rating.id)).toEqual(['qa']);

    await expectDenied(getDocs(collection(clients.alice.db, 'countries/honduras/qualifications')));
    await expectDenied(
      getDocs(
        query(
          collection(clients.alice.db, 'countries/honduras/qualifications'),
          where('userId', '==', bob.uid),
        ),
      ),
    );
  });

  it('the live query hears of a new rating request for the customer', async () => {
    // One write only, on a client whose stream carries nothing but this listen: two changes
    // in quick succession under a live query now and then garble the emulator's Listen
    // stream for the Node SDK (RESOURCE_EXHAUSTED, firebase-tools#8654).
    const listener = await connectClient('alice-listener', alice);
    const ratings = query(
      collection(listener.db, 'countries/honduras/qualifications'),
      where('userId', '==', alice.uid),
      where('surveyapplied', '==', false),
    );
    const heard: string[][] = [];
    let failure: unknown;
    let wake = (): void => {};
    const unsubscribe = onSnapshot(
      ratings,
      (snapshot) => {
        if (snapshot.metadata.fromCache) return;
        heard.push(snapshot.docs.map((rating) => rating.id).sort());
        wake();
      },
      (error) => {
        failure = error;
        wake();
      },
    );
    const heardSoFar = (count: number) =>
      new Promise<void>((resolve, reject) => {
        wake = () => (failure ? reject(failure) : heard.length >= count && resolve());
        wake();
      });

    try {
      // Writing only once the listener is live: a change that lands while the emulator
      // is still setting the target up may be in neither the first result nor a later one.
      await heardSoFar(1);
      await adminDb
        .doc('countries/honduras/qualifications/qa2')
        .set({ userId: alice.uid, surveyapplied: false, date: { milliseconds: 3 } });
      await heardSoFar(2);

      expect(heard).toEqual([['qa'], ['qa', 'qa2']]);
    } finally {
      unsubscribe();
      await terminate(listener.db);
      await deleteApp(listener.app);
    }
  });
});
