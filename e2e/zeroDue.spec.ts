/*
 * Places one delivery through the browser with a code that takes off the whole price, then reads
 * the stored order back. The customer, code and address are created on the backend and the cart
 * and contact in the browser's storage, all before the first page opens. The checkout steps then
 * run in order: address, payment, details, confirmation. The screens show that no card is asked
 * for, and the order document shows that none was recorded.
 */
import { expect, test, type Page } from '@playwright/test';

import { answerPoints, startDelivery, seedReturningContact } from './checkoutSteps';
import {
  callBackend,
  createCustomer,
  idTokenOf,
  readCollection,
  seedStorage,
  signInPage,
  TEGUCIGALPA,
  watchPage,
  writeDocument,
} from './support';
import { SEED_FACTS } from '../seed/catalogue';
import { PRODUCTS } from '../seed/products';
import { STORES } from '../seed/stores';

// Placing a delivery books its courier: a few backend calls, seconds on a busy machine.
const PLACED = { timeout: 30_000 };

const FLAGSHIP = STORES.find((store) => store.id === SEED_FACTS.stores.flagship.tegucigalpa);
const CHIPS = PRODUCTS.find((p) => p.id === 'papas-natural-45');
// Fails while the file loads if the seed has changed, rather than midway through a checkout. It
// also lets the code below use both constants without checking for undefined.
if (!FLAGSHIP || !CHIPS?.zonePrices.tegucigalpa) throw new Error('the seed lacks the flagship or its chips');

/**
 * Matches the end of the progress bar's name, so whatever stands before the colon may vary.
 */
const step = (page: Page, label: string) =>
  page.getByRole('progressbar', { name: new RegExp(`: ${label}$`) });
const alert = (page: Page) => page.getByRole('alert');
const methods = (page: Page) => page.getByRole('radiogroup', { name: 'Método de pago' });

test.describe('a delivery a 100 % code pays in full', () => {
  // The browser reports the flagship store's own position, the same point the saved address uses
  // below.
  test.use({ permissions: ['geolocation'], geolocation: FLAGSHIP.coordinates });

  test('asks for no card, shows "Total: L. 0.00" and is placed at once', async ({ page }) => {
    // Watching starts before the first navigation, so the check at the end covers the whole visit.
    const watch = watchPage(page);
    const customer = await createCustomer();
    // A code of this test's own, so that no other test's use of it counts.
    const code = `cortesia${Date.now()}`;
    await writeDocument(`countries/honduras/promotionalCodes/${code}`, {
      type: 'percentage',
      discount: 100,
      active: true,
    });
    // The address is saved under the customer's account, proven by the ID token, so it can be
    // picked once they have signed in.
    const saved = await callBackend<{ success: boolean; message?: string }>('setMyPlaces', {
      idToken: await idTokenOf(customer),
      addressType: 'Casa',
      country: 'honduras',
      date: { fullDate: 'December 23rd 2026, 9:00:00 am', milliseconds: 1798038000000 },
      fullAddress: 'Residencial Las Hadas, casa 9',
      coordinates: FLAGSHIP.coordinates,
    });
    // The second argument puts the backend's own message in the failure report.
    expect(saved, saved.message).toMatchObject({ success: true });
    const cart = [
      { id: CHIPS.id, name: CHIPS.name, price: CHIPS.zonePrices.tegucigalpa!, quantity: 3, cartPosition: 1 },
    ];
    await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA, cart });
    // The contact data of a customer back for another order: the contact step passes as it opens.
    await seedReturningContact(page, { name: 'Rosa Amaya', phone: '97654321' });
    await page.goto('/');
    await signInPage(page, customer);

    // The option's label joins the address type and the full address saved above.
    await startDelivery(page, 'Casa, Residencial Las Hadas, casa 9');
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(step(page, 'Método de pago')).toBeVisible();
    // Declining points keeps them out of the payment, which is why the order is expected to hold
    // null for them.
    await answerPoints(page, false);
    // A delivery is paid by card alone, until the code.
    await expect(methods(page).getByRole('radio', { name: 'Tarjeta' })).toBeVisible();

    await page.getByRole('button', { name: 'Ingresa tu código promocional' }).click();
    await page.getByLabel('código promocional', { exact: true }).fill(code);
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByText('Descuento: 100%')).toBeVisible();
    // With nothing left to pay the choice of method disappears, so the next step must open without
    // one being picked.
    await expect(methods(page)).toBeHidden();
    await page.getByRole('button', { name: 'Continuar' }).click();

    await expect(step(page, 'Detalle del pedido')).toBeVisible();
    // The label and the amount are separate elements, so their parent's text runs together with no
    // space after the colon.
    await expect(page.getByText('Total:', { exact: true }).locator('..')).toHaveText('Total:L. 0.00');
    await expect(page.getByText(/^Pago a realizar/)).toHaveCount(0);
    await page.getByRole('button', { name: 'Pedir ahora' }).click();
    // Only what every order asks: no card to present, and no card page follows.
    await expect(alert(page)).toContainText('¿Desea realizar el pedido?');
    await expect(alert(page)).not.toContainText('tarjeta');
    await page.getByRole('dialog').getByRole('button', { name: 'Confirmar', exact: true }).click();
    await expect(page.getByRole('heading', { name: '¡Gracias por tu compra!' })).toBeVisible(PLACED);
    await expect(page.locator('iframe[title="Verificación 3-D Secure"]')).toHaveCount(0);

    // The collection can hold other customers' orders, so only those with this buyer's email are
    // kept.
    const placed = (await readCollection('countries/honduras/orders')).filter(
      (order) => (order.buyer as { email?: string } | undefined)?.email === customer.email,
    );
    // Comparing with a one-element array also proves that confirming placed exactly one order.
    // Card, cash and points must be null rather than absent, while fields not named here are left
    // unchecked.
    expect(placed).toEqual([
      expect.objectContaining({
        orderType: 'delivery',
        totalApplyingDiscount: 0,
        orderId: null,
        paymentDetailFac: null,
        shipping: expect.objectContaining({
          paymentMethod: expect.objectContaining({ card: null, cash: null, points: null }),
        }),
      }),
    ]);
    watch.assertClean();
  });
});
