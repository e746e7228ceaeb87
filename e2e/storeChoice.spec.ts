import { expect, test, type Page } from '@playwright/test';
import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

import {
  callBackend,
  createCustomer,
  currentRoute,
  idTokenOf,
  seedStorage,
  signInPage,
  stackInfo,
  TEGUCIGALPA,
  watchPage,
  type StoredCartItem,
} from './support';
import { buildCatalogue, paths, SEED_FACTS } from '../seed/catalogue';
import { PRODUCTS } from '../seed/products';
import { STORES } from '../seed/stores';
import { distanceKm, type GeoPoint } from '../shared/geo';

const { lackingOne, noneOf, flagship } = SEED_FACTS.stores;
const SNACKS = ['papas-natural-45', lackingOne.product, 'tajadas-platano-50'];

const product = (id: string) => {
  const found = PRODUCTS.find((p) => p.id === id);
  if (!found) throw new Error(`no product ${id} in the seed`);
  return found;
};
const cartOf = (ids: string[]): StoredCartItem[] =>
  ids.map((id, index) => ({
    id,
    name: product(id).name,
    price: product(id).zonePrices.tegucigalpa ?? 0,
    quantity: 1,
    cartPosition: 100 + index,
  }));
const storedCart = async (page: Page): Promise<string[]> =>
  JSON.parse(`[${await page.evaluate(() => localStorage.getItem('cart') ?? '')}]`).map(
    (line: { id: string }) => line.id,
  );

/**
 * The store cards a customer at the point should see, worked out from the seed itself: the open
 * stores of the territory that carry any of the products, nearest first.
 */
function expectedCards(here: GeoPoint, productIds: string[]): string[] {
  const docs = new Set(buildCatalogue('http://127.0.0.1:9/media').map((doc) => doc.path));
  return STORES.filter((store) => store.zone === 'tegucigalpa' && store.enabledZone)
    .map((store) => ({
      store,
      carried: productIds.filter((id) => docs.has(paths.whereToFindIt(id, store.id))).length,
      km: distanceKm(here, store.coordinates),
    }))
    .filter(({ carried }) => carried > 0)
    .sort((a, b) => a.km - b.km)
    .map(
      ({ store, carried, km }) =>
        `${store.name}, A ${km.toFixed(2)} Km de ti, ${carried}/${productIds.length} Productos`,
    );
}

/**
 * A delivery is settled behind the busy view by a few backend calls (stores, courier fare); on a
 * busy machine that can take longer than a single step.
 */
const SETTLED = { timeout: 20_000 };

/** The message dialog with this title; the busy overlay is a dialog too. */
const message = (page: Page, title: string) => page.getByRole('dialog').filter({ hasText: title });

const storeCards = (page: Page) => page.getByRole('button', { name: /Productos$/ });

async function openPickUp(page: Page, productIds: string[]) {
  const customer = await createCustomer();
  await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA, cart: cartOf(productIds) });
  await page.goto('/');
  await signInPage(page, customer);
  await page.getByRole('button', { name: 'Carrito de compra' }).click();
  await expect(page.getByRole('heading', { name: 'Carrito de compra' })).toBeVisible();
  await page.getByRole('button', { name: 'Tolvo' }).click();
  await expect(page.getByRole('heading', { name: 'Seleccione una tienda' })).toBeVisible();
  return customer;
}

test.describe('a pick-up order', () => {
  // A few metres from the store that lacks one of the snacks.
  const here = { latitude: 14.0972, longitude: -87.1974 };
  test.use({ permissions: ['geolocation'], geolocation: here });

  test('lists the stores nearest the phone with their distances and what each has of the cart', async ({
    page,
  }) => {
    const watch = watchPage(page);
    await openPickUp(page, SNACKS);

    const expected = expectedCards(here, SNACKS).slice(0, 4);
    expect(expected[0]).toMatch(/^Zelta Colonia Palmira, A 0\.0\d Km de ti, 2\/3 Productos$/);
    await expect(storeCards(page).first()).toBeVisible();
    for (const [index, name] of expected.entries()) {
      await expect(storeCards(page).nth(index)).toHaveAccessibleName(name);
    }
    await expect(page.getByText('Disponibilidad', { exact: true })).toBeVisible();

    // The search keeps the stores whose name holds the text, in any case.
    await page.getByLabel('Buscar tienda').fill('PALMIRA');
    await expect(storeCards(page)).toHaveCount(1);
    await page.getByLabel('Buscar tienda').fill('');
    await expect(storeCards(page).nth(3)).toHaveAccessibleName(expected[3] as string);
    watch.assertClean();
  });

  test('a store lacking one product shows the availability and removes exactly that product', async ({
    page,
  }) => {
    const watch = watchPage(page);
    await openPickUp(page, SNACKS);
    await storeCards(page).first().click();

    await expect(page.getByRole('heading', { name: 'Zelta Colonia Palmira' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Disponibilidad' })).toHaveAttribute('aria-selected', 'true');
    for (const id of SNACKS) {
      const state = id === lackingOne.product ? 'Agotado' : 'Disponible';
      await expect(page.getByRole('listitem', { name: `${product(id).name}, ${state}` })).toBeVisible();
    }
    await expect(
      page.getByText('Los productos agotados serán removidos del carrito de compras'),
    ).toBeVisible();

    await page.getByRole('button', { name: 'Continuar con el pedido' }).click();
    await expect(page).toHaveURL(/\/shoppingProcess/);
    expect((await storedCart(page)).sort()).toEqual(SNACKS.filter((id) => id !== lackingOne.product).sort());
    watch.assertClean();
  });
});

test.describe('without the position', () => {
  test.use({ permissions: [] });

  test('a refused position leaves the retry view, and "Reintentar" asks again', async ({ page }) => {
    await openPickUp(page, SNACKS);
    const dialog = message(page, 'Importante');
    await expect(dialog).toContainText('No podemos localizarte, habilita el acceso a su ubicación.');
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(
      page.getByText(
        'Para poder continuar debe autorizar a Zelta para obtener su ubicación, inténtalo de nuevo.',
      ),
    ).toBeVisible();

    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(dialog).toContainText('No podemos localizarte, habilita el acceso a su ubicación.');
  });
});

// ---- Delivery: the store is settled behind the busy view, from the chosen saved address ----

type Customer = Awaited<ReturnType<typeof createCustomer>>;

const storeAt = (id: string) => {
  const found = STORES.find((store) => store.id === id);
  if (!found) throw new Error(`no store ${id} in the seed`);
  return found;
};

/** Saves the address through the backend, as the address form would. */
async function saveAddress(customer: Customer, fullAddress: string, coordinates: GeoPoint): Promise<void> {
  const reply = await callBackend<{ success: boolean; message?: string }>('setMyPlaces', {
    idToken: await idTokenOf(customer),
    addressType: 'Casa',
    country: 'honduras',
    date: { fullDate: 'December 23rd 2026, 9:00:00 am', milliseconds: 1798038000000 },
    fullAddress,
    coordinates,
  });
  expect(reply, reply.message).toMatchObject({ success: true });
}

async function orderDelivery(page: Page, productIds: string[], fullAddress: string, coordinates: GeoPoint) {
  const customer = await createCustomer();
  await saveAddress(customer, fullAddress, coordinates);
  await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA, cart: cartOf(productIds) });
  await page.goto('/');
  await signInPage(page, customer);
  await page.getByRole('button', { name: 'Carrito de compra' }).click();
  await expect(page.getByRole('heading', { name: 'Carrito de compra' })).toBeVisible();
  await page.getByRole('button', { name: 'Pedir a domicilio' }).click();
  await page.getByRole('button', { name: `Casa, ${fullAddress}` }).click();
  return customer;
}

/** Takes one store's riders out at the courier provider for the length of a test. */
async function saturate(pickup: string, saturated: boolean) {
  const reply = await fetch(`${process.env.ZELTA_COURIER_URL}/availability`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ saturated, pickup }),
  });
  expect(reply.ok).toBe(true);
}

function database() {
  process.env.FIRESTORE_EMULATOR_HOST = stackInfo().env.FIRESTORE_EMULATOR_HOST;
  return getFirestore(getApps()[0] ?? initializeApp({ projectId: 'demo-zelta' }));
}

const CLEANING = ['detergente-500', 'jabon-platos-400', 'papel-higienico-4'];

test.describe('a delivery order', () => {
  test('to an address a store serves with every product and a free courier goes straight to checkout', async ({
    page,
  }) => {
    const watch = watchPage(page);
    await orderDelivery(page, SNACKS, 'Torre Morazán, piso 3', storeAt(flagship.tegucigalpa).coordinates);

    await expect(page).toHaveURL(/\/shoppingProcess/, SETTLED);
    const route = await currentRoute(page);
    expect(route.params).toMatchObject({
      storeSelected: {
        id: flagship.tegucigalpa,
        allProducts: true,
        products: expect.arrayContaining(SNACKS),
      },
      orderType: 'delivery',
      userAddress: { fullAddress: 'Torre Morazán, piso 3' },
      resultEstimates: { vehicleType: expect.anything(), driver: { finalAmount: expect.any(Number) } },
    });
    watch.assertClean();
  });

  test('to an address no store serves says so and goes back to the cart', async ({ page }) => {
    // South-west of the city: inside the courier's area, beyond every store's riders.
    await orderDelivery(page, SNACKS, 'Aldea Las Tapias', { latitude: 14.04, longitude: -87.27 });

    const dialog = message(page, '¡Lo sentimos!');
    await expect(dialog).toContainText(
      'En este momento los productos en su carrito no están disponibles en ninguna tienda.',
      SETTLED,
    );
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByRole('heading', { name: 'Carrito de compra' })).toBeVisible();
  });

  test('from the only store near, which has none of the products, is told "Lo sentimos" and loses nothing', async ({
    page,
  }) => {
    await orderDelivery(page, CLEANING, 'Santa Lucía, calle al parque', storeAt(noneOf.store).coordinates);

    await expect(page.getByRole('heading', { name: 'Zelta Santa Lucía' })).toBeVisible(SETTLED);
    for (const id of CLEANING) {
      await expect(page.getByRole('listitem', { name: `${product(id).name}, Agotado` })).toBeVisible();
    }
    await page.getByRole('button', { name: 'Continuar con el pedido' }).click();
    const dialog = message(page, 'Lo sentimos');
    await expect(dialog).toContainText('Esta tienda no posee ninguno de los productos seleccionados.');
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByRole('heading', { name: 'Zelta Santa Lucía' })).toBeVisible();
    expect((await storedCart(page)).sort()).toEqual([...CLEANING].sort());
  });

  test.describe("with the store's riders all out", () => {
    // Only rides from this store are saturated, so the other tests' couriers stay free.
    const store = storeAt(lackingOne.store);
    // Both tests take out the same store's riders: one after the other.
    test.describe.configure({ mode: 'serial' });
    test.use({ timezoneId: 'America/Tegucigalpa' });
    test.beforeEach(() => saturate(store.name, true));
    test.afterEach(() => saturate(store.name, false));

    const TEXTS = [
      ['18:59', ['Estamos experimentando saturación en este momento, por favor inténtalo más tarde.']],
      [
        '19:00',
        [
          'Adquiere tus productos favoritos desde la App Tiendas Zelta.',
          'Delivery 7:00a.m. - 8:00p.m. y',
          'Tolvo 6:00a.m. - 10:00p.m.',
        ],
      ],
    ] as const;
    for (const [time, lines] of TEXTS) {
      test(`at ${time} on the phone's clock it tells its text and the operator gets the notice`, async ({
        page,
      }) => {
        // Yesterday at that hour in Tegucigalpa: a clock behind the real one keeps sessions valid.
        const yesterday = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);
        await page.clock.setFixedTime(new Date(`${yesterday}T${time}:00-06:00`));
        const customer = await orderDelivery(
          page,
          ['papas-natural-45'],
          'Colonia Palmira, casa 12',
          store.coordinates,
        );

        const dialog = message(page, '¡Lo sentimos!');
        for (const line of lines) await expect(dialog).toContainText(line, SETTLED);
        await dialog.getByRole('button', { name: 'Aceptar' }).click();
        await expect(page.getByRole('heading', { name: 'Carrito de compra' })).toBeVisible();

        const notices = await database()
          .collection('countries/honduras/saturationNotices')
          .where('userId', '==', customer.uid)
          .get();
        expect(notices.docs.map((doc) => doc.data())).toEqual([
          expect.objectContaining({
            provider: 'ryte',
            store: expect.objectContaining({ name: store.name, city: 'Tegucigalpa' }),
            user: expect.objectContaining({ email: customer.email, coordinates: store.coordinates }),
          }),
        ]);
      });
    }
  });
});
