/*
 * Takes whole orders through the shop's pages in a browser, then reads back the orders the backend
 * stored, to check what the customer saw against what was kept. Pick-ups and deliveries both go
 * through contact, points, payment when points don't cover it, summary and confirmation, and the
 * helper calls must follow that order because they press what the current step shows. Deliveries
 * first save an address and a cart, then open the page. Orders are found by the buyer's e-mail, so
 * a test counts its own customer's orders. Expected totals are worked out from the seed's prices.
 */
import { expect, test, type Page } from '@playwright/test';
import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

import {
  addCard,
  answerChange,
  answerPoints,
  choosePayment,
  NEW_CUSTOMER,
  signUpNewCustomer,
  startDelivery,
  startPickUp,
} from './checkoutSteps';
import {
  callBackend,
  createCustomer,
  idTokenOf,
  readCollection,
  seedStorage,
  signInPage,
  stackInfo,
  TEGUCIGALPA,
  watchPage,
  writeDocument,
  type StoredCartItem,
} from './support';
import { SEED_FACTS } from '../seed/catalogue';
import { PRODUCTS } from '../seed/products';
import { STORES } from '../seed/stores';
import type { GeoPoint } from '../shared/geo';

// The whole road of one order, as a customer takes it, on the seed. Placing an order and the
// courier's booking take a few backend calls: seconds on a busy machine.
const PLACED = { timeout: 30_000 };

const CHIPS = 'papas-natural-45';
const PLANTAIN = 'tajadas-platano-50';

/**
 * Throws on an unknown id, so a product dropped from the seed fails with its name instead of as a
 * puzzling mismatch later.
 */
const product = (id: string) => {
  const found = PRODUCTS.find((p) => p.id === id);
  if (!found) throw new Error(`no product ${id} in the seed`);
  return found;
};
/**
 * A product with no price in this zone counts as 0 here, so the ids used above need a tegucigalpa
 * price for the totals to mean anything.
 */
const priceOf = (id: string) => product(id).zonePrices.tegucigalpa ?? 0;
/**
 * Builds cart lines in the stored shape from [id, quantity] pairs. The index keeps positions
 * distinct and in order: [[CHIPS, 1], [PLANTAIN, 2]] gets cartPosition 100 and 101.
 */
const cartOf = (lines: [string, number][]): StoredCartItem[] =>
  lines.map(([id, quantity], index) => ({
    id,
    name: product(id).name,
    price: priceOf(id),
    quantity,
    cartPosition: 100 + index,
  }));

/**
 * The emulator's address goes into the environment before getFirestore runs, because the Admin SDK
 * takes it from there; without it the client would look for the real service. An app already
 * initialised in this process is reused, so repeated calls share one.
 */
function database() {
  process.env.FIRESTORE_EMULATOR_HOST = stackInfo().env.FIRESTORE_EMULATOR_HOST;
  return getFirestore(getApps()[0] ?? initializeApp({ projectId: 'demo-zelta' }));
}

const dialog = (page: Page) => page.getByRole('alert');
/**
 * Matches the end of the progress bar's name, after a colon, so whatever stands before the colon
 * may vary. The label goes into the pattern unescaped and must hold no special regex characters.
 */
const step = (page: Page, label: string) =>
  page.getByRole('progressbar', { name: new RegExp(`: ${label}$`) });
/**
 * A missing cart and an empty one both read as '', which is what expectThanks compares with.
 */
const storedCart = (page: Page) => page.evaluate(() => localStorage.getItem('cart') ?? '');

/** Answers the one dialog on screen after checking its text. */
async function answer(page: Page, text: string | RegExp, button = 'Aceptar') {
  await expect(dialog(page)).toContainText(text);
  // The buttons sit beside the message, in the dialog that holds it.
  const box = page.getByRole('dialog').filter({ has: dialog(page) });
  await box.getByRole('button', { name: button, exact: true }).click();
  // Waiting for the message to go keeps the next call to answer from reading this dialog again.
  await expect(dialog(page)).toHaveCount(0);
}

type Order = Record<string, any>;
async function ordersOf(email: string): Promise<Order[]> {
  // Reads the whole collection and filters here. An order without a buyer compares undefined with
  // the e-mail and is left out.
  return (await readCollection('countries/honduras/orders')).filter(
    (order) => (order.buyer as { email?: string } | undefined)?.email === email,
  );
}

/** "Pedir ahora", "Confirmar", and the thank-you screen. */
async function orderNow(page: Page, confirmation: string | RegExp) {
  await page.getByRole('button', { name: 'Pedir ahora' }).click();
  // Returns once the confirmation has closed, not once the order is placed. The caller waits for
  // the outcome, with expectThanks or with answer on an error dialog.
  await answer(page, confirmation, 'Confirmar');
}

async function expectThanks(page: Page) {
  await expect(page.getByRole('heading', { name: '¡Gracias por tu compra!' })).toBeVisible(PLACED);
  // Read once, with no retry: the cart has to be empty already when the thank-you heading shows.
  expect(await storedCart(page)).toBe('');
  await page.getByRole('button', { name: 'Volver al inicio' }).click();
  await expect(page.getByRole('button', { name: 'Pedido en proceso' })).toBeVisible(PLACED);
}

/** The points question, once the payment step is on screen. */
async function answerPointsOnStep(page: Page, usePoints: boolean) {
  await expect(step(page, 'Método de pago')).toBeVisible();
  await answerPoints(page, usePoints);
}

/**
 * Stops short of "Continuar", because a pick-up still has to choose its arrival time on this same
 * step; fillContact adds the press for deliveries.
 */
async function fillContactFields(page: Page) {
  await expect(step(page, 'Información de contacto')).toBeVisible(PLACED);
  await page.getByLabel('Nombre completo').fill('Ana Lucía Mejía Cruz');
  await page.getByLabel('Teléfono').fill('98765432');
}

test.describe('a pick-up', () => {
  // A few metres from Zelta Colonia Palmira, which carries the chips.
  const here = { latitude: 14.0972, longitude: -87.1974 };
  test.use({ permissions: ['geolocation'], geolocation: here });

  test('browse, add, sign up, collect at the nearest store paying cash with change', async ({ page }) => {
    const watch = watchPage(page);
    await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA });
    await page.goto('/');
    await page.getByRole('search', { name: 'Cuéntanos, ¿qué buscas?' }).click();
    await page.getByRole('search', { name: 'Cuéntanos, ¿qué buscas?' }).fill(product(CHIPS).name);
    const card = page.getByTestId(`product-card-${CHIPS}`);
    // Three presses in all give a quantity of 2: this one brings up the popup, and the two inside
    // it count.
    await card.getByRole('button', { name: 'Aumentar cantidad' }).click();
    const control = page.getByTestId('quantity-popup');
    await control.getByRole('button', { name: 'Aumentar cantidad' }).click();
    await control.getByRole('button', { name: 'Aumentar cantidad' }).click();
    await expect(control).toContainText('2');
    await page.getByTestId('quantity-outside').click();
    await expect(control).toHaveCount(0);
    await page.getByRole('button', { name: /^Carrito de compra/ }).click();
    await expect(page.getByRole('heading', { name: 'Carrito de compra' })).toBeVisible();

    await page.getByRole('button', { name: 'Tolvo' }).click();
    await expect(page).toHaveURL(/\/signInModal/);
    await page.getByRole('button', { name: 'Crear cuenta' }).click();
    const email = await signUpNewCustomer(page);

    // The pick-up choice is not pressed again after signing up; the store list has to follow by
    // itself.
    await expect(page.getByRole('heading', { name: 'Seleccione una tienda' })).toBeVisible(PLACED);
    await page.getByRole('button', { name: /^Zelta Colonia Palmira, .*Productos$/ }).click();
    await page.getByRole('button', { name: 'Continuar con el pedido' }).click();
    await expect(page.getByRole('heading', { name: 'Proceso de compra' })).toBeVisible();

    // The account's name and phone are there already; a pick-up also wants the arrival time.
    await expect(step(page, 'Información de contacto')).toBeVisible();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await answer(page, 'El tiempo de llegada es requerido');
    await page.getByRole('combobox', { name: 'Tiempo de llegada para retirar el pedido' }).click();
    await page.getByRole('menuitem', { name: '15 minutos' }).click();
    await page.getByRole('button', { name: 'Continuar' }).click();

    await answerPointsOnStep(page, false);
    await choosePayment(page, 'Efectivo');
    await answerChange(page, true);
    // A pick-up has no fare, so the total is the two bags alone. With a price of 30 it would be
    // 60: 59 is refused, 100 is accepted and the change stored is 40. The total must stay at or
    // below 100 for the second amount to pass.
    const total = 2 * priceOf(CHIPS);
    await page.getByLabel('Lempiras').fill(String(total - 1));
    await page.getByRole('button', { name: 'Continuar' }).click();
    await answer(page, 'El monto del efectivo con el que pagará debe ser mayor o igual a');
    await page.getByLabel('Lempiras').fill('100');
    await page.getByRole('button', { name: 'Continuar' }).click();

    await expect(step(page, 'Detalle del pedido')).toBeVisible();
    await orderNow(page, '¿Desea realizar el pedido?');
    await expectThanks(page);

    // Splitting off the rest proves there is exactly one order: a second would land in more, and
    // with none placed would be undefined and fail the match.
    const [placed, ...more] = await ordersOf(email);
    expect(more).toEqual([]);
    // Only the listed fields are compared, but those given as null must be present and null: a
    // cash pick-up carries no address, card, points or card payment detail.
    expect(placed).toMatchObject({
      status: 'pendiente',
      orderType: 'pick',
      storeName: 'Zelta Colonia Palmira',
      timeOfArrival: '15 minutos',
      buyer: { email, ...NEW_CUSTOMER },
      subtotal: total,
      total,
      orderId: null,
      paymentDetailFac: null,
      shipping: {
        fullAddress: null,
        paymentMethod: {
          card: null,
          points: null,
          cash: { needReturned: { bool: true, value: 100, return: 100 - total } },
        },
      },
      orderHistory: [expect.objectContaining({ id: CHIPS, quantity: 2 })],
    });
    // An exact comparison: one entry, bearing the same date as the order itself.
    expect(placed?.statusHistory).toEqual([{ date: placed?.date, status: 'pendiente' }]);
    watch.assertClean();
  });
});

test.describe('a pick-up refused by the backend', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 14.0972, longitude: -87.1974 } });

  test('a price that went up since the chips went into the cart: nothing placed, cart and summary kept', async ({
    page,
  }) => {
    const customer = await createCustomer();
    // The cart remembers the price the chips had when they went in; the shelf asks more now.
    const stale = cartOf([[CHIPS, 1]]).map((line) => ({ ...line, price: line.price - 1 }));
    await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA, cart: stale });
    await page.goto('/');
    await signInPage(page, customer);
    await startPickUp(page, /^Zelta Colonia Palmira, .*Productos$/);
    await fillContactFields(page);
    await page.getByRole('combobox', { name: 'Tiempo de llegada para retirar el pedido' }).click();
    // The exact match is needed because "5 minutos" is also part of "15 minutos".
    await page.getByRole('menuitem', { name: '5 minutos', exact: true }).click();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await answerPointsOnStep(page, false);
    await choosePayment(page, 'Efectivo');
    await answerChange(page, false);
    await page.getByRole('button', { name: 'Continuar' }).click();
    // Taken just before ordering, so the later comparison shows that the refused attempt left the
    // stored text unchanged, character for character.
    const cart = await storedCart(page);

    await orderNow(page, '¿Desea realizar el pedido?');
    await answer(page, 'Se produjo un error al procesar la compra.');
    await expect(step(page, 'Detalle del pedido')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pedir ahora' })).toBeEnabled();
    expect(await storedCart(page)).toBe(cart);
    expect(await ordersOf(customer.email)).toEqual([]);
  });
});

// ---- Deliveries: the customer and the saved address come from the backend, as before a visit ----

type Customer = Awaited<ReturnType<typeof createCustomer>>;

/**
 * If the id were not among the stores, find would give undefined and reading the coordinates below
 * would throw while the file loads, before any test runs.
 */
const FLAGSHIP = STORES.find((store) => store.id === SEED_FACTS.stores.flagship.tegucigalpa);
/** Beside the store that has every product, inside the territory's coverage. */
const NEAR_FLAGSHIP: GeoPoint = FLAGSHIP!.coordinates;

/**
 * Saves the address through the backend before the page opens, so the customer finds it waiting.
 * The name passed to startDelivery is the address type and full address joined by a comma, so
 * those strings must change together. On return the contact step is on screen.
 */
async function openDeliveryCheckout(page: Page, customer: Customer, cart: [string, number][]) {
  const saved = await callBackend<{ success: boolean; message?: string }>('setMyPlaces', {
    idToken: await idTokenOf(customer),
    addressType: 'Casa',
    country: 'honduras',
    date: { fullDate: 'December 23rd 2026, 9:00:00 am', milliseconds: 1798038000000 },
    fullAddress: 'Colonia Palmira, casa 4',
    coordinates: NEAR_FLAGSHIP,
  });
  // The backend's own message is attached, so a refused address explains itself in the failure.
  expect(saved, saved.message).toMatchObject({ success: true });
  await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA, cart: cartOf(cart) });
  await page.goto('/');
  await signInPage(page, customer);
  await startDelivery(page, 'Casa, Colonia Palmira, casa 4');
}

/** The contact step of an account that has no name or phone yet. */
async function fillContact(page: Page) {
  await fillContactFields(page);
  await page.getByRole('button', { name: 'Continuar' }).click();
}

test.describe('a delivery', () => {
  test('a reload keeps the store, the fare and the order key: one order, at the store chosen', async ({
    page,
  }) => {
    const customer = await createCustomer();
    // Enough points to cover goods and fare, so answering yes leaves no payment method to choose.
    await writeDocument(`countries/honduras/points/${customer.uid}`, { points: 100_000 });
    await openDeliveryCheckout(page, customer, [[CHIPS, 1]]);
    await fillContact(page);
    await answerPointsOnStep(page, true);

    await page.reload();
    await expect(page.getByRole('heading', { name: 'Proceso de compra' })).toBeVisible(PLACED);
    // The reload comes back to the contact step, so contact and points are answered again. Address
    // and store are not, which makes the storeId check below depend on what outlived the reload.
    await fillContact(page);
    await answerPointsOnStep(page, true);
    await page.getByRole('button', { name: 'Continuar' }).click();
    await orderNow(page, '¿Desea realizar el pedido?');
    await expectThanks(page);

    const [placed, ...more] = await ordersOf(customer.email);
    expect(more).toEqual([]);
    expect(placed).toMatchObject({ orderType: 'delivery', storeId: FLAGSHIP!.id });
    expect(placed?.shippingCost).toBeGreaterThan(0);
  });

  test('paid with points: the courier is booked and the balance debited', async ({ page }) => {
    const watch = watchPage(page);
    const customer = await createCustomer();
    await writeDocument(`countries/honduras/points/${customer.uid}`, { points: 100_000 });
    await openDeliveryCheckout(page, customer, [
      [CHIPS, 1],
      [PLANTAIN, 2],
    ]);
    await fillContact(page);
    await answerPointsOnStep(page, true);
    // The points cover everything: no method is asked for.
    await expect(page.getByRole('radiogroup', { name: 'Método de pago' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Continuar' }).click();
    // Two presses that both reach the button before anything is drawn: one confirmation, one order.
    await page.getByRole('button', { name: 'Pedir ahora' }).evaluate((button: HTMLElement) => {
      // Both clicks run in a single call inside the page. Two separate Playwright clicks would
      // leave time between them for the page to redraw.
      button.click();
      button.click();
    });
    await expect(dialog(page)).toHaveCount(1);
    // Calls answer directly, since orderNow would press "Pedir ahora" once more.
    await answer(page, '¿Desea realizar el pedido?', 'Confirmar');
    await expectThanks(page);

    const [placed, ...more] = await ordersOf(customer.email);
    expect(more).toEqual([]);
    const subtotal = priceOf(CHIPS) + 2 * priceOf(PLANTAIN);
    expect(placed).toMatchObject({
      status: 'pendiente',
      orderType: 'delivery',
      storeId: FLAGSHIP!.id,
      subtotal,
      orderId: null,
      paymentDetailFac: null,
      buyer: { phone: '98765432' },
      shipping: { fullAddress: 'Colonia Palmira, casa 4', paymentMethod: { cash: null, card: null } },
      deliveryOrderInfo: { data: { tinyLiveTrackUrl: expect.stringMatching(/\/track\/[\w-]+$/) } },
    });
    const paid = placed?.shipping.paymentMethod.points as { points: number; money: number };
    // Points pay for goods and fare together: a subtotal of 90 and a fare of 45.50 must give
    // 135.50, within half a cent.
    expect(paid.money).toBeCloseTo(subtotal + (placed?.shippingCost as number), 2);
    const balance = await database().doc(`countries/honduras/points/${customer.uid}`).get();
    // The debit must equal the points written on the order: if it says 1,355, then 98,645 remain.
    expect(balance.data()?.points).toBeCloseTo(100_000 - paid.points, 6);
    // Fetched from the test process, outside the page, to show that the stored tracking link
    // really answers.
    expect((await fetch(placed?.deliveryOrderInfo.data.tinyLiveTrackUrl)).ok).toBe(true);
    watch.assertClean();
  });
});

test.describe('a delivery paid by card', () => {
  test('through the 3-D Secure page: a decline and a page that never answers place nothing, an approval places it', async ({
    page,
  }) => {
    // Three attempts, with waits of up to 30 seconds, need a longer limit. The bank's two minutes
    // pass on the page's fake clock and cost almost no real time.
    test.setTimeout(120_000);
    const watch = watchPage(page);
    // The page's clock, to run past the time limit of a page that never answers.
    await page.clock.install();
    const customer = await createCustomer();
    // Opened after the clock is installed, so the timers the app starts run on it.
    await openDeliveryCheckout(page, customer, [[CHIPS, 1]]);
    await fillContact(page);
    await answerPointsOnStep(page, false);
    await choosePayment(page, 'Tarjeta');
    await addCard(page, {
      holder: 'Ana Lucía Mejía',
      number: '5555555555554444',
      month: '12',
      year: '30',
      cvc: '123',
    });
    await expect(page.getByRole('button', { name: /Mastercard xxxx xxxx xxxx 4444$/ })).toBeVisible(PLACED);
    await page.getByRole('button', { name: 'Continuar' }).click();

    const confirmation = /Deberá presentar su identificación y la tarjeta de crédito o débito/;
    // A frame locator is resolved at each use, so this one finds the new frame of every attempt.
    const challenge = page.frameLocator('iframe[title="Verificación 3-D Secure"]');

    await orderNow(page, confirmation);
    await challenge.getByRole('button', { name: 'Rechazar' }).click();
    await answer(page, 'Hubo un error al procesar su transacción.');

    await orderNow(page, confirmation);
    await challenge.getByRole('button', { name: 'No responder' }).click();
    // The verification screen must be up before the clock jumps, as time skipped before the wait
    // begins would not count towards it.
    await expect(page.getByRole('heading', { name: 'Verificación de su tarjeta' })).toBeVisible();
    // The bank's wait is bounded to two minutes; the backend then finds nothing approved.
    await page.clock.fastForward('02:01');
    // The jump of 02:01 is 121 seconds, one past the limit, so the timeout has to fire.
    await answer(
      page,
      'La verificación de su tarjeta no respondió a tiempo.\nNo se realizó ningún cargo a su tarjeta',
    );
    // Covers the decline and the timeout together, and has to come before the approval, after
    // which one order exists.
    expect(await ordersOf(customer.email)).toEqual([]);

    await orderNow(page, confirmation);
    await challenge.getByRole('button', { name: 'Aprobar' }).click();
    await expectThanks(page);

    const [placed, ...more] = await ordersOf(customer.email);
    expect(more).toEqual([]);
    // The order's id must be non-blank and the same as the one in the payment detail, tying the
    // order to its charge. Of the card, only the last four digits are expected.
    expect(placed).toMatchObject({
      orderType: 'delivery',
      orderId: expect.stringMatching(/\S/),
      paymentDetailFac: { OrderID: placed?.orderId },
      shipping: { paymentMethod: { card: 'xxxx xxxx xxxx 4444', cash: null, points: null } },
      deliveryOrderInfo: { data: { tinyLiveTrackUrl: expect.stringMatching(/\/track\//) } },
    });
    watch.assertClean();
  });
});
