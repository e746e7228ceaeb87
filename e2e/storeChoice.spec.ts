import { expect, test, type Page } from '@playwright/test';

import { buildCatalogue, paths, SEED_FACTS } from '../seed/catalogue';
import { PRODUCTS } from '../seed/products';
import { STORES } from '../seed/stores';
import { distanceKm, type GeoPoint } from '../shared/geo';
import {
  createCustomer,
  seedStorage,
  signInPage,
  TEGUCIGALPA,
  watchPage,
  type StoredCartItem,
} from './support';

const { lackingOne } = SEED_FACTS.stores;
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
    const dialog = page.getByRole('dialog');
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
