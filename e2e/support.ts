import { expect, type Page } from '@playwright/test';

import { buildCatalogue, isSeedRef, paths } from '../seed/catalogue';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Watches a page for console errors and for any request that would leave this machine; call
 * `assertClean` at the end of a test.
 */
export function watchPage(page: Page) {
  const errors: string[] = [];
  const outside: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    // The browser's line for a failed request does not say which one it was; its source does.
    const source = msg.location().url;
    errors.push(
      source && msg.text().startsWith('Failed to load resource') ? `${msg.text()} (${source})` : msg.text(),
    );
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.protocol === 'data:' || url.protocol === 'blob:') return;
    if (!LOOPBACK.has(url.hostname)) outside.push(req.url());
  });
  return {
    errors,
    outside,
    assertClean() {
      expect(errors, 'console errors').toEqual([]);
      expect(outside, 'requests leaving loopback').toEqual([]);
    },
  };
}

export const stackInfo = (): { ports: Record<string, number>; env: Record<string, string> } =>
  JSON.parse(process.env.ZELTA_STACK ?? '{}');

/** A cart line as the app stores it: JSON objects joined with "," under the key `cart`. */
export type StoredCartItem = {
  id: string;
  name: string;
  price: number;
  quantity: number;
  cartPosition?: number;
};

/**
 * Puts saved values into the browser's storage before the app starts (AsyncStorage on the web is
 * localStorage), as a customer coming back after an earlier run would have them.
 */
export async function seedStorage(
  page: Page,
  values: { userCountry?: string; userZone?: { id: string; name: string }; cart?: StoredCartItem[] },
): Promise<void> {
  await page.addInitScript((v) => {
    // Frames the app shows (a bank's page) have storage of their own, or none at all.
    if (window.top !== window) return;
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    if (v.userCountry) localStorage.setItem('userCountry', v.userCountry);
    if (v.userZone) localStorage.setItem('userZone', JSON.stringify(v.userZone));
    if (v.cart) localStorage.setItem('cart', v.cart.map((item) => JSON.stringify(item)).join(','));
  }, values);
}

export const TEGUCIGALPA = { id: 'tegucigalpa', name: 'Tegucigalpa' };

/** What the store choice opens the checkout with for a pick-up: its store and the order type. */
export const PICK_UP_CHECKOUT = { storeSelected: { id: 'palmira', name: 'Zelta' }, orderType: 'pick' };

/** A cart of one bar of soap, as the app stores it. */
export const ONE_SOAP_CART: StoredCartItem[] = [
  { id: 'jabon-tocador-110', name: 'Jabón de tocador 110 g', price: 18, quantity: 1, cartPosition: 1 },
];

/** Sends a message on the local push channel, as the backend would. */
export async function sendPush(
  token: string,
  message: { notification?: { title?: string; body?: string }; data?: Record<string, string> },
  launch = false,
): Promise<number> {
  const response = await fetch(`${process.env.ZELTA_PUSH_URL}/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token, ...message, launch }),
  });
  expect(response.ok).toBe(true);
  return ((await response.json()) as { delivered: number }).delivered;
}

/** Sends a foreground message once the app has subscribed to the channel. */
export async function deliverPush(page: Page, message: Parameters<typeof sendPush>[1]): Promise<void> {
  const token = await pushToken(page);
  await expect.poll(() => sendPush(token, message), { timeout: 10_000 }).toBeGreaterThan(0);
}

/** The device token the web app registered with the push channel. */
export const pushToken = (page: Page): Promise<string> =>
  page.evaluate(() => localStorage.getItem('pushDeviceToken') ?? '');

const stackEnv = () => stackInfo().env;

/** Creates an e-mail account in the Auth emulator and gives its uid. */
export async function createCustomer(
  email = `cliente-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@prueba.hn`,
  password = 'secreto123',
  displayName?: string,
): Promise<{ uid: string; email: string; password: string }> {
  const host = stackEnv().FIREBASE_AUTH_EMULATOR_HOST;
  const response = await fetch(
    `http://${host}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=fake-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, displayName, returnSecureToken: true }),
    },
  );
  const reply = (await response.json()) as { localId: string };
  expect(reply.localId).toBeTruthy();
  return { uid: reply.localId, email, password };
}

/** Signs the page in as the customer, through the app's own identity module. */
export async function signInPage(page: Page, customer: { email: string; password: string }): Promise<void> {
  await page.waitForFunction(() => '__zeltaTestHooks' in globalThis);
  await page.evaluate(
    ({ email, password }) =>
      (
        globalThis as unknown as { __zeltaTestHooks: { signIn(e: string, p: string): Promise<string> } }
      ).__zeltaTestHooks.signIn(email, password),
    customer,
  );
}

/** Writes a document straight into the Firestore emulator, past the security rules. */
export async function writeDocument(path: string, fields: Record<string, unknown>): Promise<void> {
  const host = stackEnv().FIRESTORE_EMULATOR_HOST;
  const response = await fetch(
    `http://${host}/v1/projects/demo-zelta/databases/(default)/documents/${path}`,
    {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify({ fields: toFirestoreFields(fields) }),
    },
  );
  expect(response.ok, await response.clone().text()).toBe(true);
}

type FirestoreValue = Record<string, unknown>;

function toFirestoreValue(value: unknown): FirestoreValue {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toFirestoreValue) } };
  return { mapValue: { fields: toFirestoreFields(value as Record<string, unknown>) } };
}

function toFirestoreFields(fields: Record<string, unknown>): Record<string, FirestoreValue> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, toFirestoreValue(v)]));
}

/** Everything this origin keeps in localStorage and IndexedDB, binary data decoded as text. */
export const storageDump = (page: Page) =>
  page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      parts.push(key, localStorage.getItem(key) ?? '');
    }
    const decode = (v: unknown): string => {
      if (v instanceof ArrayBuffer) return new TextDecoder().decode(v);
      if (ArrayBuffer.isView(v)) return new TextDecoder().decode(v as Uint8Array);
      if (v && typeof v === 'object') return Object.values(v).map(decode).join('|');
      return String(v);
    };
    for (const info of await indexedDB.databases()) {
      parts.push(info.name!);
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(name).objectStore(name).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        parts.push(name, ...values.map(decode));
      }
      db.close();
    }
    return parts.join('\n');
  });

/** The lines of the one dialog on screen, title first. */
export const alertLines = async (page: Page) =>
  (await page.getByRole('alert').innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);

/** A fresh id token of the customer, from the Auth emulator, as the app would send it. */
export async function idTokenOf(customer: { email: string; password: string }): Promise<string> {
  const host = stackEnv().FIREBASE_AUTH_EMULATOR_HOST;
  const response = await fetch(
    `http://${host}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=fake-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...customer, returnSecureToken: true }),
    },
  );
  const reply = (await response.json()) as { idToken: string };
  expect(reply.idToken).toBeTruthy();
  return reply.idToken;
}

/** Calls a backend function of the local stack as a client would, and gives its parsed reply. */
export async function callBackend<Reply = Record<string, unknown>>(
  name: string,
  body: Record<string, unknown>,
): Promise<Reply> {
  const response = await fetch(new URL(name, process.env.ZELTA_FUNCTIONS_URL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Reply;
}

/** The scene on top and the plain values it was opened with (its actions left out). */
export async function currentRoute(page: Page): Promise<{ name: string; params: Record<string, unknown> }> {
  return page.evaluate(() =>
    (
      globalThis as unknown as {
        __zeltaTestHooks: { currentRoute(): { name: string; params: Record<string, unknown> } };
      }
    ).__zeltaTestHooks.currentRoute(),
  );
}

/**
 * Opens a scene as the app's own screens would, for the scenes that no address from outside opens
 * (checkout, a card form): the app must have drawn its first screen.
 */
export async function openInApp(
  page: Page,
  key: string,
  params: Record<string, unknown> = {},
): Promise<void> {
  await page.evaluate(
    ([scene, values]) =>
      (
        globalThis as unknown as {
          __zeltaTestHooks: { openScene(key: string, params: Record<string, unknown>): void };
        }
      ).__zeltaTestHooks.openScene(scene, values),
    [key, params] as const,
  );
}

/** Waits until home has its categories, the published version and the orders in progress. */
export async function homeSettled(page: Page): Promise<void> {
  await expect(page.getByTestId('home-view')).toBeVisible();
  await expect(page.getByTestId('home-view')).toHaveAttribute('aria-busy', 'false');
}

/**
 * Lets the page paint twice: what a tap, a scroll or an answer already handled would change is on
 * the screen by then.
 */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** The documents of a collection in the Firestore emulator, read past the security rules, as plain values. */
export async function readCollection(path: string): Promise<Record<string, unknown>[]> {
  const host = stackEnv().FIRESTORE_EMULATOR_HOST;
  const response = await fetch(
    `http://${host}/v1/projects/demo-zelta/databases/(default)/documents/${path}?pageSize=300`,
    { headers: { Authorization: 'Bearer owner' } },
  );
  expect(response.ok, await response.clone().text()).toBe(true);
  const { documents = [] } = (await response.json()) as {
    documents?: { fields: Record<string, FirestoreValue> }[];
  };
  return documents.map(({ fields }) => fromFirestoreFields(fields));
}

function fromFirestoreValue(value: FirestoreValue): unknown {
  if ('mapValue' in value)
    return fromFirestoreFields((value.mapValue as { fields?: Record<string, FirestoreValue> }).fields ?? {});
  if ('arrayValue' in value)
    return ((value.arrayValue as { values?: FirestoreValue[] }).values ?? []).map(fromFirestoreValue);
  if ('integerValue' in value) return Number(value.integerValue);
  const [plain] = Object.values(value);
  return plain;
}

function fromFirestoreFields(fields: Record<string, FirestoreValue>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, fromFirestoreValue(v)]));
}

const CATALOGUE = buildCatalogue('');

/** The names of the stores the seed lists under a product's whereToFindIt. */
export function carriersOf(productId: string): string[] {
  const prefix = `${paths.product(productId)}/whereToFindIt/`;
  return CATALOGUE.filter((doc) => doc.path.startsWith(prefix))
    .map((doc) => doc.data.store)
    .filter(isSeedRef)
    .map((store) => String(CATALOGUE.find((doc) => doc.path === store.$ref)?.data.name))
    .sort();
}
