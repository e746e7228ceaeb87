/*
 * Drives one checkout in which the refusal is provoked from outside: the test empties the
 * customer's points in Firestore while the bank's challenge is open. The result is then read in
 * the dialog, in the `cardPayments` collection and at the simulated gateway, where the attempt's
 * document id is the transaction number. The second half repeats the payment step in the same
 * checkout and confirms that the failed attempt left nothing in the new order. The customer's uid
 * ties the records together.
 */
import { expect, test, type Page } from '@playwright/test';
import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

import {
  addCard,
  answerChange,
  answerPoints,
  choosePayment,
  startPickUp,
  seedReturningContact,
} from './checkoutSteps';
import {
  createCustomer,
  readCollection,
  seedStorage,
  signInPage,
  stackInfo,
  TEGUCIGALPA,
  watchPage,
  writeDocument,
} from './support';
import { PRODUCTS } from '../seed/products';

// A card approved by the bank whose order the backend then refuses: the customer is told the
// payment was voided, goes back, pays cash, and the gateway holds no charge for the order.
const PLACED = { timeout: 30_000 };
const CHIPS = PRODUCTS.find((p) => p.id === 'papas-natural-45');
// Fails at load time if the seed lacks the product or its price, so the cart below is never built
// from undefined values.
if (!CHIPS?.zonePrices.tegucigalpa) throw new Error('the seed has no priced papas-natural-45');

function database() {
  // Has to precede the creation of the Firestore client, which takes the emulator's host from the
  // environment.
  process.env.FIRESTORE_EMULATOR_HOST = stackInfo().env.FIRESTORE_EMULATOR_HOST;
  return getFirestore(getApps()[0] ?? initializeApp({ projectId: 'demo-zelta' }));
}

/**
 * Ends in a slash, so callers append a path without a leading one. It is a function so that the
 * port is read when needed, not at load time.
 */
const gateway = () => `http://127.0.0.1:${stackInfo().ports.gateway}/`;
const alert = (page: Page) => page.getByRole('alert');
/**
 * Matches a name that ends in a colon, a space and the label. The label goes into the pattern
 * unescaped, so characters special to regular expressions would change what it matches.
 */
const step = (page: Page, label: string) =>
  page.getByRole('progressbar', { name: new RegExp(`: ${label}$`) });

/** Answers the one dialog on screen after checking its text. */
async function answer(page: Page, text: string | RegExp, button = 'Aceptar') {
  // Given the long timeout because the dialog may follow the bank's challenge and the backend's
  // reply, not just a tap.
  await expect(alert(page)).toContainText(text, PLACED);
  await page
    .getByRole('dialog')
    .filter({ has: alert(page) })
    .getByRole('button', { name: button })
    .click();
  await expect(alert(page)).toHaveCount(0);
}

async function addMastercard(page: Page) {
  // The test bank asks this card's holder to approve or decline.
  await addCard(page, {
    holder: 'Ana Lucía Mejía',
    number: '5555555555554444',
    month: '12',
    year: '30',
    cvc: '123',
  });
  await expect(page.getByRole('button', { name: /Mastercard xxxx xxxx xxxx 4444$/ })).toBeVisible(PLACED);
}

test.describe('a card approved for an order the backend refuses', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 14.0972, longitude: -87.1974 } });

  test('is voided and said so; back, cash places one order and the gateway holds no charge', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const watch = watchPage(page);
    const customer = await createCustomer();
    // L 5 in points: not enough for the chips, so the card pays the rest.
    await writeDocument(`countries/honduras/points/${customer.uid}`, { points: 50 });
    const cart = [
      { id: CHIPS.id, name: CHIPS.name, price: CHIPS.zonePrices.tegucigalpa!, quantity: 2, cartPosition: 1 },
    ];
    await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA, cart });
    // Stored before the first `goto`, like the cart, so that both are in place when the app
    // starts.
    await seedReturningContact(page, { name: 'Ana Prueba', phone: '99887766', time: '10 minutos' });
    await page.goto('/');
    await signInPage(page, customer);
    await startPickUp(page, /^Zelta Colonia Palmira, .*Productos$/);
    await page.getByRole('button', { name: 'Continuar' }).click();

    await expect(step(page, 'Método de pago')).toBeVisible();
    // Using points is what makes the order depend on the balance; had they been declined, emptying
    // it later would give no reason to refuse the order.
    await answerPoints(page, true);
    await choosePayment(page, 'Tarjeta');
    await addMastercard(page);
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByRole('button', { name: 'Pedir ahora' }).click();
    await answer(page, /tarjeta de crédito o débito/, 'Confirmar');

    const challenge = page.frameLocator('iframe[title="Verificación 3-D Secure"]');
    // Waiting for the bank's button fixes the sequence: the payment is under way with the old
    // balance, and the approval is given only after the balance has changed.
    await expect(challenge.getByRole('button', { name: 'Aprobar' })).toBeVisible(PLACED);
    // While the bank asks, the points are spent elsewhere: the order can no longer be placed.
    await writeDocument(`countries/honduras/points/${customer.uid}`, { points: 0 });
    await challenge.getByRole('button', { name: 'Aprobar' }).click();
    await answer(page, 'No se realizó ningún cargo a su tarjeta: el pago fue anulado.');

    const [attempt, ...more] = (
      await database().collection('cardPayments').where('uid', '==', customer.uid).get()
    ).docs;
    // `more` holds whatever follows the first document, so an empty array means this customer made
    // a single attempt.
    expect(more).toEqual([]);
    expect(attempt.data()).toMatchObject({ state: 'voided' });
    // Asks the gateway itself as well, so the backend's record of the void is not taken on its
    // word.
    const atGateway = await fetch(`${gateway()}transactions/${encodeURIComponent(attempt.id)}`);
    expect(await atGateway.json()).toMatchObject({ status: 'voided' });

    await page.getByRole('button', { name: 'Anterior' }).click();
    await expect(step(page, 'Método de pago')).toBeVisible();
    // The balance is 0 by now, so this time points are declined and cash covers the whole order.
    await answerPoints(page, false);
    await choosePayment(page, 'Efectivo');
    await answerChange(page, false);
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByRole('button', { name: 'Pedir ahora' }).click();
    await answer(page, '¿Desea realizar el pedido?', 'Confirmar');
    await expect(page.getByRole('heading', { name: '¡Gracias por tu compra!' })).toBeVisible(PLACED);

    // The whole collection is read, so orders of other customers are filtered out by uid before
    // counting.
    const orders = (await readCollection('countries/honduras/orders')).filter(
      (order) => (order as { userId?: string }).userId === customer.uid,
    );
    // The outer array must match in length, so a second order fails, while `objectContaining`
    // leaves other fields free. The nulls show that neither the card nor the points of the refused
    // attempt were carried over.
    expect(orders).toEqual([
      expect.objectContaining({
        paymentDetailFac: null,
        shipping: expect.objectContaining({
          paymentMethod: expect.objectContaining({ card: null, points: null }),
        }),
      }),
    ]);
    // Still the one attempt, voided: nothing stands on the card for the cash order.
    const after = await database().collection('cardPayments').where('uid', '==', customer.uid).get();
    expect(after.docs.map((doc) => doc.data().state)).toEqual(['voided']);
    watch.assertClean();
  });
});
