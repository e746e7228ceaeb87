import { expect, test, type Page } from '@playwright/test';
import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

import {
  createCustomer,
  seedStorage,
  signInPage,
  stackInfo,
  TEGUCIGALPA,
  watchPage,
  type StoredCartItem,
} from './support';
import { paths, SEED_FACTS } from '../seed/catalogue';
import { PRODUCTS } from '../seed/products';

const product = (id: string) => {
  const found = PRODUCTS.find((p) => p.id === id);
  if (!found) throw new Error(`no product ${id} in the seed`);
  return found;
};

/** A cart line as an earlier run left it; its price is the one it was put in at. */
const line = (id: string, price: number, quantity: number, cartPosition: number): StoredCartItem => ({
  id,
  name: product(id).name,
  price,
  quantity,
  cartPosition,
});

// Lines only these tests put in a cart; the hidden one is hidden by the test that needs it.
const SOAP = 'jabon-tocador-110';
const TOOTHPASTE = 'pasta-dental-100';
const WIPES = 'toallas-humedas-50';

/** Firestore of the local stack, past the security rules, for what a test must change itself. */
function database() {
  process.env.FIRESTORE_EMULATOR_HOST = stackInfo().env.FIRESTORE_EMULATOR_HOST;
  return getFirestore(getApps()[0] ?? initializeApp({ projectId: 'demo-zelta' }));
}

const row = (page: Page, id: string) => page.getByRole('listitem', { name: product(id).name, exact: true });
const rowQuantity = (page: Page, id: string) => row(page, id).getByLabel('Cantidad', { exact: true });
const subtotal = (page: Page) => page.getByLabel('SubTotal', { exact: true });
const dialog = (page: Page) => page.getByRole('alert');

async function storedCart(page: Page): Promise<{ id: string; quantity: number }[]> {
  const text = await page.evaluate(() => localStorage.getItem('cart') ?? '');
  return JSON.parse(`[${text}]`);
}

async function openCart(page: Page, cart: StoredCartItem[]) {
  await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA, cart });
  await page.goto('/');
  await expect(page.getByTestId('cart-badge')).toHaveText(String(cart.length));
  await page.getByRole('button', { name: 'Carrito de compra' }).click();
  await expect(page.getByRole('heading', { name: 'Carrito de compra' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

test('SubTotal follows the exact half-up rule as quantities change and a line is deleted', async ({
  page,
}) => {
  const watch = watchPage(page);
  // 1.255 is a double just below the half (1.25499…): only decimal arithmetic rounds it up.
  await openCart(page, [line(TOOTHPASTE, 12, 1, 100), line(SOAP, 1.255, 1, 200)]);

  // Newest first.
  const names = await page
    .getByRole('listitem')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));
  expect(names).toEqual([product(SOAP).name, product(TOOTHPASTE).name]);
  await expect(subtotal(page)).toHaveText('L. 13.26');
  for (const id of [SOAP, TOOTHPASTE]) {
    await expect(row(page, id).getByRole('button', { name: 'Disminuir cantidad' })).toBeDisabled();
  }

  await row(page, TOOTHPASTE).getByRole('button', { name: 'Aumentar cantidad' }).click();
  await expect(rowQuantity(page, TOOTHPASTE)).toHaveText('2');
  await expect(subtotal(page)).toHaveText('L. 25.26');
  expect((await storedCart(page)).find((l) => l.id === TOOTHPASTE)?.quantity).toBe(2);

  await row(page, SOAP).getByRole('button', { name: 'Aumentar cantidad' }).click();
  await expect(subtotal(page)).toHaveText('L. 26.51');
  await row(page, SOAP).getByRole('button', { name: 'Disminuir cantidad' }).click();
  await expect(rowQuantity(page, SOAP)).toHaveText('1');
  await expect(subtotal(page)).toHaveText('L. 25.26');

  await row(page, TOOTHPASTE).getByRole('button', { name: 'Eliminar producto' }).click();
  await expect(dialog(page)).toContainText(`Eliminar: ${product(TOOTHPASTE).name}`);
  await expect(dialog(page)).toContainText('¿Desea eliminar este producto del carrito de compras?');
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(row(page, TOOTHPASTE)).toBeVisible();

  await row(page, TOOTHPASTE).getByRole('button', { name: 'Eliminar producto' }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(row(page, TOOTHPASTE)).toHaveCount(0);
  await expect(rowQuantity(page, SOAP)).toHaveText('1');
  await expect(subtotal(page)).toHaveText('L. 1.26');
  expect((await storedCart(page)).map((l) => l.id)).toEqual([SOAP]);

  await page.getByRole('button', { name: 'Regresar' }).click();
  await expect(page.getByTestId('cart-badge')).toHaveText('1');
  watch.assertClean();
});

test('deleting the first of three lines leaves the others with their own quantities', async ({ page }) => {
  await openCart(page, [line(SOAP, 18, 1, 300), line(TOOTHPASTE, 42, 2, 200), line(WIPES, 55, 3, 100)]);
  await row(page, SOAP).getByRole('button', { name: 'Eliminar producto' }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(row(page, SOAP)).toHaveCount(0);
  await expect(rowQuantity(page, TOOTHPASTE)).toHaveText('2');
  await expect(rowQuantity(page, WIPES)).toHaveText('3');
  await expect(subtotal(page)).toHaveText('L. 249.00');
});

test('an empty cart says so, has no SubTotal, and both order buttons are off', async ({ page }) => {
  await openCart(page, []);
  await expect(page.getByText('No hay productos en el carrito')).toBeVisible();
  await expect(subtotal(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Pedir a domicilio' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Tolvo' })).toBeDisabled();
  await expect(page.getByText('Recoger productos en tu tienda favorita')).toBeVisible();
});

test('"Agregar algo más" closes the cart and opens all products', async ({ page }) => {
  await openCart(page, [line(SOAP, 18, 1, 100)]);
  await page.getByRole('button', { name: 'Agregar algo más' }).click();
  await expect(page).toHaveURL(/\/productsView/);
  await expect(page.getByRole('tab', { name: 'Todos' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'Regresar' }).click();
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
});

test.describe('starting an order', () => {
  test('a product hidden after it went into the cart says "No disponible" and is dropped on order start; signed out, the customer signs in first', async ({
    page,
  }) => {
    // Only the catalogue entry is hidden: the cart's check reads it, the product lists that other
    // tests page through read the territory's copies, which stay as they are.
    const entry = database().doc(paths.product(WIPES));
    await entry.update({ hidden: true });
    try {
      await openCart(page, [line(WIPES, 55, 1, 200), line(SOAP, 18, 2, 100)]);
      await expect(row(page, WIPES).getByText('No disponible')).toBeVisible();
      await expect(row(page, SOAP).getByText('No disponible')).toHaveCount(0);
      await expect(subtotal(page)).toHaveText('L. 91.00');

      await page.getByRole('button', { name: 'Tolvo' }).click();
      await expect(page).toHaveURL(/\/signInModal/);
      expect(await storedCart(page)).toEqual([expect.objectContaining({ id: SOAP, quantity: 2 })]);

      // Once signed in, the order goes on where it stopped.
      const customer = await createCustomer();
      await page.getByLabel('Ingrese su correo').fill(customer.email);
      await page.getByLabel('Ingrese su contraseña').fill(customer.password);
      await page.getByRole('button', { name: 'Iniciar sesión', exact: true }).click();
      await expect(page).toHaveURL(/\/selectStore/);
    } finally {
      await entry.update({ hidden: false });
    }
  });

  test('a signed-in customer goes on to the store selection (pick-up) or the addresses (delivery)', async ({
    page,
  }) => {
    const customer = await createCustomer();
    await openCart(page, [line(SOAP, 18, 1, 100)]);
    await signInPage(page, customer);

    await page.getByRole('button', { name: 'Tolvo' }).click();
    await expect(page).toHaveURL(/\/selectStore/);
    // This browser has not allowed the position: the store selection says so first.
    await page.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click();
    await page.getByRole('button', { name: 'Regresar' }).click();
    await expect(page.getByRole('heading', { name: 'Carrito de compra' })).toBeVisible();

    await page.getByRole('button', { name: 'Pedir a domicilio' }).click();
    await expect(page).toHaveURL(/\/myPlaces/);
  });

  test('a customer with an order in progress is told "¡Lo sentimos!" and stays on the cart', async ({
    page,
  }) => {
    const customer = await createCustomer();
    const order = database().doc(`countries/${SEED_FACTS.country}/orders/carrito-${customer.uid}`);
    // Held by a store, as every order placed now is.
    await order.set({
      userId: customer.uid,
      status: 'preparando',
      storeId: SEED_FACTS.stores.flagship.tegucigalpa,
      date: { milliseconds: Date.now() },
    });
    try {
      await openCart(page, [line(SOAP, 18, 1, 100)]);
      await signInPage(page, customer);
      await page.getByRole('button', { name: 'Pedir a domicilio' }).click();
      await expect(dialog(page)).toContainText('¡Lo sentimos!');
      await expect(dialog(page)).toContainText(
        'Tienes una orden en proceso, para poder realizar otra debes esperar hasta que esta finalice.',
      );
      await page.getByRole('button', { name: 'Aceptar' }).click();
      await expect(page).toHaveURL(/\/shoppingCartModal/);
      await expect(row(page, SOAP)).toBeVisible();
    } finally {
      await order.delete();
    }
  });
});
