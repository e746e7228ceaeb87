import type { App as AdminApp } from 'firebase-admin/app';
import { deleteApp as deleteAdminApp, initializeApp as initializeAdminApp } from 'firebase-admin/app';
import type { Firestore as AdminFirestore } from 'firebase-admin/firestore';
import { getFirestore as getAdminFirestore } from 'firebase-admin/firestore';
import type { FirebaseApp } from 'firebase/app';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  terminate,
  where,
} from 'firebase/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { PROJECT_ID } from './emulators';
import type { TestCustomer } from './testing';
import { clearEmulatorData, FAKE_API_KEY, signUpCustomer, setUpEmulators } from './testing';

const stack = setUpEmulators();

type Client = { app: FirebaseApp; db: Firestore };

let admin: AdminApp;
let adminDb: AdminFirestore;
let alice: TestCustomer;
let bob: TestCustomer;
type ClientName = 'signedOut' | 'alice' | 'bob';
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

beforeAll(async () => {
  const { env } = stack();
  await clearEmulatorData(env);
  admin = initializeAdminApp({ projectId: PROJECT_ID }, 'rules-seed');
  adminDb = getAdminFirestore(admin);
  [alice, bob] = await Promise.all([signUpCustomer(env, 'alice'), signUpCustomer(env, 'bob')]);

  // The backend's writes: admin access is not bound by the rules.
  await Promise.all([
    adminDb.doc('configuration/Ios').set({ version: '3.1.0' }),
    adminDb.doc('countries/honduras').set({ name: 'Honduras' }),
    adminDb.doc('countries/honduras/products/p1').set({ name: 'Café', price: 50, hidden: false }),
    adminDb.doc('countries/honduras/pricesByZones/z1/products/p1').set({ price: 48, type: 'product' }),
    adminDb.doc('countries/honduras/stores/s1').set({ name: 'Zelta Centro', zone: 'z1', enabledZone: true }),
    adminDb.doc('countries/honduras/orders/o1').set({ userId: alice.uid, total: 100 }),
    adminDb.doc('countries/honduras/promotionalCodes/PROMO').set({ discount: 10 }),
    adminDb.doc(`users/${alice.uid}`).set({ phoneToken: 'alice-device' }),
    adminDb.doc(`users/${alice.uid}/places/home`).set({ fullAddress: 'Colonia Palmira' }),
    adminDb.doc(`users/${bob.uid}`).set({ phoneToken: 'bob-device' }),
    adminDb
      .doc('countries/honduras/qualifications/qa')
      .set({ userId: alice.uid, surveyapplied: false, date: { milliseconds: 1 } }),
    adminDb
      .doc('countries/honduras/qualifications/qb')
      .set({ userId: bob.uid, surveyapplied: false, date: { milliseconds: 2 } }),
  ]);

  const [signedOut, aliceClient, bobClient] = await Promise.all([
    connectClient('signed-out'),
    connectClient('alice', alice),
    connectClient('bob', bob),
  ]);
  clients = { signedOut, alice: aliceClient, bob: bobClient };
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

describe('writes from the app', () => {
  const paths = (uid: string) => [
    'countries/honduras/products/x',
    'countries/honduras/products/p1',
    'configuration/Ios',
    'countries/honduras',
    'countries/honduras/pricesByZones/z1/products/p1',
    'countries/honduras/qualifications/new',
    `users/${uid}`,
    `users/${uid}/places/work`,
    'anything/else',
  ];

  it.each(['signedOut', 'alice'] as const)('are refused everywhere for a %s client', async (who) => {
    const uid = who === 'alice' ? alice.uid : 'nobody';
    for (const path of paths(uid)) {
      await expectDenied(setDoc(doc(clients[who].db, path), { userId: uid, price: 0 }));
    }
    expect((await adminDb.doc('countries/honduras/products/p1').get()).data()).toMatchObject({ price: 50 });
    expect((await adminDb.doc('countries/honduras/products/x').get()).exists).toBe(false);
  });
});

describe('reading the catalogue', () => {
  it.each([
    'configuration/Ios',
    'countries/honduras',
    'countries/honduras/products/p1',
    'countries/honduras/pricesByZones/z1/products/p1',
  ])('anyone signed out can read %s', async (path) => {
    const snapshot = await getDoc(doc(clients.signedOut.db, path));

    expect(snapshot.exists()).toBe(true);
  });

  it('anyone can run a catalogue query', async () => {
    const stores = query(
      collection(clients.signedOut.db, 'countries/honduras/stores'),
      where('zone', '==', 'z1'),
      where('enabledZone', '==', true),
    );

    expect((await getDocs(stores)).docs.map((store) => store.id)).toEqual(['s1']);
  });

  it.each(['countries/honduras/orders/o1', 'countries/honduras/promotionalCodes/PROMO'])(
    'the backend’s own records are not catalogue: %s',
    async (path) => {
      await expectDenied(getDoc(doc(clients.signedOut.db, path)));
      await expectDenied(getDoc(doc(clients.alice.db, path)));
    },
  );
});

describe('customer documents', () => {
  it('a customer reads their own account document and what lies under it', async () => {
    expect((await getDoc(doc(clients.alice.db, `users/${alice.uid}`))).data()).toEqual({
      phoneToken: 'alice-device',
    });
    expect((await getDoc(doc(clients.alice.db, `users/${alice.uid}/places/home`))).exists()).toBe(true);
  });

  // Paths as functions: the accounts exist only once beforeAll has run.
  const othersDocuments: [ClientName, string, () => string][] = [
    ['bob', 'Alice’s account', () => `users/${alice.uid}`],
    ['bob', 'Alice’s saved place', () => `users/${alice.uid}/places/home`],
    ['signedOut', 'Alice’s account', () => `users/${alice.uid}`],
    ['alice', 'Bob’s rating request', () => 'countries/honduras/qualifications/qb'],
    ['signedOut', 'Alice’s rating request', () => 'countries/honduras/qualifications/qa'],
  ];
  it.each(othersDocuments)('a %s client cannot read %s', async (who, _, path) => {
    await expectDenied(getDoc(doc(clients[who].db, path())));
  });

  it('a customer reads their own rating request', async () => {
    expect(
      (await getDoc(doc(clients.alice.db, 'countries/honduras/qualifications/qa'))).data(),
    ).toMatchObject({ userId: alice.uid });
  });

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
