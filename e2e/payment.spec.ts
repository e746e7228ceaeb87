import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  callBackend,
  createCustomer,
  idTokenOf,
  seedStorage,
  signInPage,
  TEGUCIGALPA,
  watchPage,
  writeDocument,
} from './support';
import { SEED_FACTS } from '../seed/catalogue';
import { PRODUCTS } from '../seed/products';
import { STORES } from '../seed/stores';

const { flagship } = SEED_FACTS.stores;
const STORE = STORES.find((store) => store.id === flagship.tegucigalpa);
if (!STORE) throw new Error('the seed has no flagship store in Tegucigalpa');

// A product the flagship carries, bought twice and alone in the cart.
const PRODUCT = PRODUCTS.find((p) => p.id === 'papas-natural-45');
if (!PRODUCT?.zonePrices.tegucigalpa) throw new Error('the seed has no priced papas-natural-45');
const PRICE = PRODUCT.zonePrices.tegucigalpa;
const QUANTITY = 2;

/** The contact data a customer back for another order has saved, so step 1 passes as it opens. */
async function seedContact(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('name', 'Ana Prueba');
    localStorage.setItem('phone', '99887766');
    localStorage.setItem('time', '10 minutos');
  });
}

type Opening = { orderType: 'pick' | 'delivery'; points?: number };

/** Signs a new customer in with a cart and goes through the store to the payment step. */
async function openPaymentStep(page: Page, { orderType, points }: Opening) {
  const customer = await createCustomer();
  if (points !== undefined) await writeDocument(`countries/honduras/points/${customer.uid}`, { points });
  const cart = [{ id: PRODUCT!.id, name: PRODUCT!.name, price: PRICE, quantity: QUANTITY, cartPosition: 1 }];
  await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA, cart });
  await seedContact(page);
  await page.goto('/');
  await signInPage(page, customer);
  if (orderType === 'delivery') {
    const reply = await callBackend<{ success: boolean }>('setMyPlaces', {
      idToken: await idTokenOf(customer),
      addressType: 'Casa',
      country: 'honduras',
      date: { fullDate: 'December 23rd 2026, 9:00:00 am', milliseconds: 1798038000000 },
      fullAddress: 'Torre Morazán, piso 3',
      coordinates: STORE!.coordinates,
    });
    expect(reply.success).toBe(true);
  }
  await page.getByRole('button', { name: 'Carrito de compra' }).click();
  await expect(page.getByRole('heading', { name: 'Carrito de compra' })).toBeVisible();
  if (orderType === 'pick') {
    await page.getByRole('button', { name: 'Tolvo' }).click();
    await page.getByRole('button', { name: new RegExp(`^${STORE!.name},`) }).click();
    await page.getByRole('button', { name: 'Continuar con el pedido' }).click();
  } else {
    await page.getByRole('button', { name: 'Pedir a domicilio' }).click();
    await page.getByRole('button', { name: 'Casa, Torre Morazán, piso 3' }).click();
  }
  // The courier fare and the points balance are read behind the busy view first.
  await page.getByRole('button', { name: 'Continuar' }).click({ timeout: 30_000 });
  await expect(pointsQuestion(page)).toBeVisible();
}

const pointsQuestion = (page: Page) =>
  page.getByRole('radiogroup', { name: '¿Desea utilizar sus puntos acumulados?' });
const answerPoints = (page: Page, answer: 'Si' | 'No') =>
  pointsQuestion(page).getByRole('radio', { name: answer }).click();
const methods = (page: Page) => page.getByRole('radiogroup', { name: 'Método de pago' });
/** Lempiras as the app writes them, for the small amounts of these orders. */
const money = (amount: number) => `L. ${amount.toFixed(2)}`;
const rest = (page: Page) => page.getByText(/^Para completar el pago le hacen falta /);
const alertDialog = (page: Page, title: string): Locator =>
  page.getByRole('dialog').filter({ has: page.getByRole('alert').filter({ hasText: title }) });

/** Types a code into the dialog and submits it; the caller waits for what the answer shows. */
async function enterCode(page: Page, typed: string) {
  await page.getByRole('button', { name: /^(Ingresa tu|Modificar) código promocional$/ }).click();
  const field = page.getByLabel('código promocional', { exact: true });
  await field.fill(typed);
  await page.getByRole('button', { name: 'Aceptar' }).click();
}

test.describe('the payment step', () => {
  // At the flagship's door, so that it heads the stores near the phone.
  test.use({ permissions: ['geolocation'], geolocation: STORE.coordinates });

  test('with no points, "Si" says so and the question stays unanswered', async ({ page }) => {
    const watch = watchPage(page);
    await openPaymentStep(page, { orderType: 'pick' });
    await expect(page.getByText('Actualmente tiene 0 puntos acumulados equivalen a L. 0.00')).toBeVisible();

    await answerPoints(page, 'Si');

    const dialog = alertDialog(page, 'Importante');
    await expect(dialog).toContainText('No cuenta con puntos');
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    await expect(pointsQuestion(page).getByRole('radio', { name: 'Si' })).not.toBeChecked();
    await expect(page.getByRole('button', { name: 'Ingresa tu código promocional' })).toBeHidden();
    watch.assertClean();
  });

  test('a delivery order offers the card alone', async ({ page }) => {
    await openPaymentStep(page, { orderType: 'delivery' });
    await answerPoints(page, 'No');

    await expect(methods(page).getByRole('radio', { name: 'Tarjeta' })).toBeVisible();
    await expect(methods(page).getByRole('radio')).toHaveCount(1);
  });

  test('a 100 % code lets the points cover everything with 0 points', async ({ page }) => {
    await openPaymentStep(page, { orderType: 'pick', points: 100 });
    await answerPoints(page, 'Si');
    // 100 points are worth less than the two bags, so a method is still needed.
    await expect(rest(page)).toBeVisible();

    await enterCode(page, 'GRATIS100');

    await expect(page.getByText('Descuento: 100%')).toBeVisible();
    await expect(methods(page)).toBeHidden();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByText('Puntos a utilizar:')).toBeVisible();
    const pointsLine = page.getByText('Puntos a utilizar:').locator('..');
    await expect(pointsLine).toContainText(/\b0$/);
  });

  test('a refused code after an accepted one brings the amount due back', async ({ page }) => {
    await openPaymentStep(page, { orderType: 'pick', points: 100 });
    await answerPoints(page, 'Si');
    // 100 points are worth L. 10.00.
    const due = PRICE * QUANTITY;
    await expect(rest(page)).toHaveText(`Para completar el pago le hacen falta ${money(due - 10)}`);

    await enterCode(page, 'Bienvenida10');
    await expect(page.getByText('Descuento: 10%')).toBeVisible();
    await expect(rest(page)).toHaveText(`Para completar el pago le hacen falta ${money(due * 0.9 - 10)}`);

    await enterCode(page, 'vencido');
    const dialog = alertDialog(page, 'Importante');
    await expect(dialog).toContainText('Este código promocional ya no está disponible.');
    await dialog.getByRole('button', { name: 'Aceptar' }).click();

    await expect(rest(page)).toHaveText(`Para completar el pago le hacen falta ${money(due - 10)}`);
    await expect(page.getByRole('button', { name: 'Ingresa tu código promocional' })).toBeVisible();
    await expect(page.getByText(/^Descuento:/)).toBeHidden();
  });

  test('a code typed with blanks and an accent is sent normalised and shown as typed', async ({ page }) => {
    await openPaymentStep(page, { orderType: 'pick' });
    await answerPoints(page, 'No');

    const sent = page.waitForRequest((request) => request.url().endsWith('/validatePromotionalCode'));
    await enterCode(page, ' Promo Ñ1 ');

    expect((await sent).postDataJSON()).toMatchObject({
      countryId: 'honduras',
      code: 'promon1',
      orderType: 'pick',
      total: PRICE * QUANTITY,
      shippingCost: 0,
    });
    await expect(page.getByText('Código ingresado:  Promo Ñ1 ')).toBeVisible();
    await expect(page.getByText('Descuento: L. 10.00')).toBeVisible();
  });
});
