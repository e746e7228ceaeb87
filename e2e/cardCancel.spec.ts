/*
 * Follows one card payment from the checkout to its cancellation and compares three accounts of
 * it: the customer's pages, the order in Firestore and the simulated gateway's ledger. `signIn`
 * prepares the cart and `placePickUpByCard` walks the checkout; `storedOrder` then supplies the
 * order number that `ledgerEntry` looks up. The ledger is read before and after the store tool
 * cancels the order, so the void can be tied to that step. The customer's order history is opened
 * last.
 */
import { expect, test, type Page } from '@playwright/test';
import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

import { answerPoints, choosePayment } from './checkoutSteps';
import { createCustomer, seedStorage, signInPage, stackInfo, TEGUCIGALPA, watchPage } from './support';
import { PRODUCTS } from '../seed/products';

// Placing a card order takes the gateway's pages and a few backend calls: seconds on a busy machine.
const PLACED = { timeout: 30_000 };

const CHIPS = PRODUCTS.find((p) => p.id === 'papas-natural-45');
// Stops the file at load time when the product is absent or its price is missing or 0, before a
// browser test starts on an unusable cart.
if (!CHIPS?.zonePrices.tegucigalpa) throw new Error('the seed has no priced papas-natural-45');
/**
 * Kept as a plain number: TypeScript does not carry the check above into function declarations,
 * which is why `signIn` still writes `CHIPS!`.
 */
const CHIPS_PRICE = CHIPS.zonePrices.tegucigalpa;

/** Approved by the simulated bank with no challenge. */
const VISA = {
  'Nombre del titular de la tarjeta': 'Ana Lucía Mejía',
  'Número de tarjeta': '4111111111111111',
  MM: '08',
  YY: '29',
  CVC: '739',
};

type Customer = Awaited<ReturnType<typeof createCustomer>>;

function database() {
  // Must be set before the Firestore client is created, or the client would not be pointed at the
  // emulator. An app already initialised in this process is reused, so repeated calls share it.
  process.env.FIRESTORE_EMULATOR_HOST = stackInfo().env.FIRESTORE_EMULATOR_HOST;
  return getFirestore(getApps()[0] ?? initializeApp({ projectId: 'demo-zelta' }));
}

/** The customer's one order, as the backend stored it. */
async function storedOrder(customer: Customer): Promise<Record<string, any> & { id: string }> {
  const snapshot = await database()
    .collection('countries/honduras/orders')
    .where('userId', '==', customer.uid)
    .get();
  // The query is not retried, so call this only once the order has been placed. None or two orders
  // both fail here, which makes taking the first document sound.
  expect(snapshot.docs).toHaveLength(1);
  const [doc] = snapshot.docs;
  // `id` comes after the spread, so the document's own id wins over a field of that name in the
  // data.
  return { ...doc!.data(), id: doc!.id };
}

/** The simulated gateway's books for one order number. */
async function ledgerEntry(orderNumber: string): Promise<{ status: string; amount: string }> {
  // Encoded so that the number stays one path segment: "A/1" is sent as "A%2F1".
  const reply = await fetch(
    `http://127.0.0.1:${stackInfo().ports.gateway}/transactions/${encodeURIComponent(orderNumber)}`,
  );
  expect(reply.ok).toBe(true);
  return (await reply.json()) as { status: string; amount: string };
}

/** Answers the one dialog on screen after checking its text. */
async function answer(page: Page, text: string | RegExp, button: string) {
  const alert = page.getByRole('alert');
  await expect(alert).toContainText(text);
  // The button is sought inside the dialog that holds the alert, since the screen beneath may have
  // one with the same name.
  await page
    .getByRole('dialog')
    .filter({ has: alert })
    .getByRole('button', { name: button, exact: true })
    .click();
  // Waits until the dialog has gone, so the caller's next tap cannot meet it.
  await expect(alert).toHaveCount(0);
}

/** Signs in with two bags of chips in the cart. */
async function signIn(page: Page, customer: Customer) {
  // Two bags at CHIPS_PRICE: the stored order's total is later expected to be twice that price.
  const cart = [{ id: CHIPS!.id, name: CHIPS!.name, price: CHIPS_PRICE, quantity: 2, cartPosition: 1 }];
  await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA, cart });
  await page.goto('/');
  await signInPage(page, customer);
}

/** Collects at the nearest store, paying with the Visa the customer adds at the payment step. */
async function placePickUpByCard(page: Page) {
  await page.getByRole('button', { name: /^Carrito de compra/ }).click();
  await page.getByRole('button', { name: 'Tolvo' }).click();
  await page.getByRole('button', { name: /^Zelta Colonia Palmira, .*Productos$/ }).click();
  await page.getByRole('button', { name: 'Continuar con el pedido' }).click();

  await page.getByLabel('Nombre completo').fill('Ana Lucía Mejía Cruz');
  await page.getByLabel('Teléfono').fill('98765432');
  await page.getByRole('combobox', { name: 'Tiempo de llegada para retirar el pedido' }).click();
  await page.getByRole('menuitem', { name: '5 minutos', exact: true }).click();
  await page.getByRole('button', { name: 'Continuar' }).click();

  // Points are declined, so the card is charged the full total that the ledger check expects.
  await answerPoints(page, false);
  await choosePayment(page, 'Tarjeta');
  await page.getByRole('button', { name: 'Seleccionar tarjeta' }).click();
  await page.getByRole('button', { name: 'Añadir nueva tarjeta' }).click();
  // The keys of VISA are the labels of the form's fields. `exact` matters for the short ones: a
  // loose "MM" would match any longer name containing those letters.
  for (const [name, value] of Object.entries(VISA))
    await page.getByRole('textbox', { name, exact: true }).fill(value);
  await page.getByRole('button', { name: 'Agregar tarjeta' }).click();
  // The masked number ends in the last four digits typed above, so it shows that this card was
  // added before the checkout goes on.
  await expect(page.getByRole('button', { name: /Visa xxxx xxxx xxxx 1111$/ })).toBeVisible(PLACED);
  await page.getByRole('button', { name: 'Continuar' }).click();

  await page.getByRole('button', { name: 'Pedir ahora' }).click();
  await answer(page, /Deberá presentar su identificación y la tarjeta de crédito o débito/, 'Confirmar');
  await expect(page.getByRole('heading', { name: '¡Gracias por tu compra!' })).toBeVisible(PLACED);
  await page.getByRole('button', { name: 'Volver al inicio' }).click();
  await expect(page.getByRole('button', { name: 'Pedido en proceso' })).toBeVisible(PLACED);
}

test.describe('a pick-up paid by card and cancelled by the store', () => {
  // A few metres from Zelta Colonia Palmira, which carries the chips.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 14.0972, longitude: -87.1974 } });

  test('the history tells the customer the charge was voided, and the gateway has voided it', async ({
    page,
    context,
  }) => {
    // Single waits here may take up to 30 seconds each, so the whole test gets 120.
    test.setTimeout(120_000);
    const watch = watchPage(page);
    const customer = await createCustomer();
    await signIn(page, customer);
    await placePickUpByCard(page);

    // A snapshot from before the cancellation. Its `id`, `storeId` and total serve the later steps
    // and are not read again.
    const placed = await storedOrder(customer);
    const orderNumber = placed.paymentDetailFac?.OrderID as string;
    // `as string` checks nothing at run time; this line does, failing on a missing or blank number
    // before it is used to ask the gateway.
    expect(orderNumber).toMatch(/\S/);
    expect(placed).toMatchObject({ status: 'pendiente', orderType: 'pick', total: 2 * CHIPS_PRICE });
    // The ledger writes amounts in hundredths, padded to 12 digits: a total of 57.5 becomes 5750,
    // then "000000005750". Rounding removes floating-point residue, as 19.99 * 100 gives
    // 1998.9999999999998.
    const amount = String(Math.round(placed.total * 100)).padStart(12, '0');
    expect(await ledgerEntry(orderNumber)).toEqual({ status: 'approved', amount });

    // A second tab in the same browser context, so the customer's page stays as it was while the
    // store acts.
    const tool = await context.newPage();
    await tool.goto(`${process.env.ZELTA_STORE_TOOL_URL}/?tienda=${placed.storeId}`);
    // The row is found by the order's id, so another order in the store's list is not cancelled by
    // mistake.
    await tool
      .getByRole('row', { name: new RegExp(placed.id) })
      .getByRole('button', { name: 'Cancelar pedido' })
      .click();
    // This waits for the tool's answer. The ledger is fetched just once afterwards, so without the
    // wait it could be read before the cancellation was done.
    await expect(tool.getByRole('status')).toHaveText(`Pedido ${placed.id}: cancelado.`);
    await tool.close();

    expect(await ledgerEntry(orderNumber)).toEqual({ status: 'voided', amount });

    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await page
      .getByTestId('drawer-menu')
      .getByRole('button', { name: 'Historial de pedidos', exact: true })
      .click();
    const history = page.getByTestId('orders-history');
    const card = history.getByRole('button', { name: `Pedido Tolvo, pedido ${placed.id}` });
    await expect(card).toBeVisible();
    await expect(history.getByText('El cobro a su tarjeta fue anulado.', { exact: true })).toBeVisible();

    await card.click();
    const details = page.getByTestId('order-details');
    await expect(details.getByText(placed.id, { exact: true })).toBeVisible();
    await expect(details.getByText('Pago Con Tarjeta', { exact: true })).toBeVisible();
    await expect(details.getByText('Estado: cancelado', { exact: true })).toBeVisible();
    await expect(details.getByText('El cobro a su tarjeta fue anulado.', { exact: true })).toBeVisible();
    // Checked after the "fue anulado" text is visible, so its absence is not just a page still
    // loading. The customer must see the void as done, not as still to come.
    await expect(details.getByText(/será anulado en los próximos minutos/)).toHaveCount(0);
    watch.assertClean();
  });
});
