/*
 * Takes one pick-up order paid in cash from a seeded cart through the payment step, the summary
 * and the thank-you screen to order tracking. The amount typed at the payment step is followed all
 * the way: the same payment and change must appear on each of the three screens after it and, as
 * numbers, in the stored order. Expected amounts are worked out from the seed's price, so a new
 * price needs no edit here as long as the total stays below 100.5.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  answerChange,
  answerPoints,
  choosePayment,
  startPickUp,
  seedReturningContact,
} from './checkoutSteps';
import { createCustomer, readCollection, seedStorage, signInPage, TEGUCIGALPA, watchPage } from './support';
import { PRODUCTS } from '../seed/products';

// Placing an order takes a few backend calls: seconds on a busy machine.
const PLACED = { timeout: 30_000 };

const CHIPS = PRODUCTS.find((p) => p.id === 'papas-natural-45');
const PRICE = CHIPS?.zonePrices.tegucigalpa;
// Stops at load time with a clear message, and lets TypeScript treat both constants as defined in
// the test below.
if (!CHIPS || PRICE === undefined) throw new Error('the seed lacks the chips sold in Tegucigalpa');
const QUANTITY = 2;

/**
 * The bar's accessible name ends with a colon and the step's title. The label goes into the
 * pattern unescaped, so pass plain words without regex signs.
 */
const step = (page: Page, label: string) =>
  page.getByRole('progressbar', { name: new RegExp(`: ${label}$`) });
const lempiras = (page: Page) => page.getByLabel('Lempiras');
/** A label of the summary with the amount beside it, as one row reads. */
const row = (page: Page, label: string) => page.getByText(label, { exact: true }).locator('..');
/**
 * The message beside the field. The alert raised by the continue button uses the same words, so
 * that one is looked up by its role.
 */
const INVALID = /^La cantidad no es válida/;

test.describe('a pick-up paid in cash with change', () => {
  // A few metres from Zelta Colonia Palmira, which carries the chips.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 14.0972, longitude: -87.1974 } });

  test('"100.5" is taken as L. 100.50: the summary, the thank-you screen and tracking show it and the change, and the order holds it', async ({
    page,
  }) => {
    const watch = watchPage(page);
    const customer = await createCustomer();
    const cart = [{ id: CHIPS.id, name: CHIPS.name, price: PRICE, quantity: QUANTITY, cartPosition: 1 }];
    await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA, cart });
    // The contact data of a customer back for another order.
    await seedReturningContact(page, { name: 'Rosa Amaya', phone: '97654321' });
    await page.goto('/');
    await signInPage(page, customer);

    await startPickUp(page, /^Zelta Colonia Palmira, .*Productos$/);
    await page.getByRole('combobox', { name: 'Tiempo de llegada para retirar el pedido' }).click();
    await page.getByRole('menuitem', { name: '15 minutos' }).click();
    await page.getByRole('button', { name: 'Continuar' }).click();

    await expect(step(page, 'Método de pago')).toBeVisible();
    await answerPoints(page, false);
    await choosePayment(page, 'Efectivo');
    await answerChange(page, true);
    await expect(page.getByText(/^Puede ingresar decimales/)).toBeVisible();

    // Three decimals are not an amount: said beside the field, kept there, and the step stays.
    await lempiras(page).fill('100.555');
    await expect(page.getByText(INVALID)).toBeVisible();
    // The button stays pressable with a bad amount; pressing it must raise the alert and not move
    // on.
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByRole('alert')).toContainText('La cantidad no es válida');
    await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
    await expect(step(page, 'Método de pago')).toBeVisible();
    await expect(lempiras(page)).toHaveValue('100.555');

    await lempiras(page).fill('100.5');
    await expect(page.getByText(INVALID)).toBeHidden();
    // The field keeps what was typed; the second decimal appears from the summary on.
    await expect(lempiras(page)).toHaveValue('100.5');
    await page.getByRole('button', { name: 'Continuar' }).click();

    // With a price of 20, for example, the total would be 40.00 and the change 100.5 - 40 = L.
    // 60.50.
    const total = PRICE * QUANTITY;
    const change = `L. ${(100.5 - total).toFixed(2)}`;
    await expect(step(page, 'Detalle del pedido')).toBeVisible();
    // Label and amount are separate elements of the row, and their joined text has no space
    // between them.
    await expect(row(page, 'Total:')).toHaveText(`Total:L. ${total.toFixed(2)}`);
    await expect(row(page, 'Paga con:')).toHaveText('Paga con:L. 100.50');
    await expect(row(page, 'Cambio:')).toHaveText(`Cambio:${change}`);

    await page.getByRole('button', { name: 'Pedir ahora' }).click();
    await expect(page.getByRole('alert')).toContainText('¿Desea realizar el pedido?');
    await page.getByRole('dialog').getByRole('button', { name: 'Confirmar', exact: true }).click();
    await expect(page.getByRole('heading', { name: '¡Gracias por tu compra!' })).toBeVisible(PLACED);
    await expect(page.getByText('Paga con: L. 100.50', { exact: true })).toBeVisible();
    await expect(page.getByText(`Cambio: ${change}`, { exact: true })).toBeVisible();

    // The collection also holds orders of other tests. The customer is new, so the email picks out
    // this order alone.
    const placed = (await readCollection('countries/honduras/orders')).filter(
      (order) => (order.buyer as { email?: string } | undefined)?.email === customer.email,
    );
    // A one-element array also proves that the order was placed once. The cash object is compared
    // in full, so an extra or missing key in it fails, while the objects around it may hold more.
    expect(placed).toEqual([
      expect.objectContaining({
        total,
        shipping: expect.objectContaining({
          paymentMethod: expect.objectContaining({
            cash: { needReturned: { bool: true, value: 100.5, return: 100.5 - total } },
          }),
        }),
      }),
    ]);

    // A full page load, so tracking cannot lean on what the checkout screens still had in memory.
    await page.goto('/orderTracking');
    await expect(row(page, 'Paga con:')).toHaveText('Paga con:L. 100.50', PLACED);
    await expect(row(page, 'Cambio:')).toHaveText(`Cambio:${change}`);
    await expect(page.getByText('Total:', { exact: true })).toHaveCount(1);
    watch.assertClean();
  });
});
