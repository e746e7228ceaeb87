import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';

import {
  callBackend,
  createCustomer,
  homeSettled,
  idTokenOf,
  pushToken,
  readCollection,
  seedStorage,
  signInPage,
  TEGUCIGALPA,
  watchPage,
  writeDocument,
} from './support';
import { PRODUCTS } from '../seed/products';
import { STORES } from '../seed/stores';

const TIME_ZONE = 'America/Tegucigalpa';
test.use({ timezoneId: TIME_ZONE });

const PRODUCT = PRODUCTS.find(
  (p) =>
    p.type === 'product' &&
    !p.hidden &&
    !p.ageRestriction &&
    !p.ageRestriction21years &&
    p.zonePrices.tegucigalpa !== undefined,
)!;
const STORE = STORES.find((s) => s.id === 'boulevard-morazan')!;

type Customer = { uid: string; email: string; password: string };
type StoredOrder = { id: string; statusHistory: { status: string; date: { milliseconds: number } }[] };

const inProgress = (page: Page) => page.getByRole('button', { name: 'Pedido en proceso' });

/** Home, signed in as the customer, with the device's push token on the account as sign-in leaves it. */
async function openHomeAs(page: Page, customer: Customer): Promise<void> {
  await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA });
  await page.goto('/');
  await signInPage(page, customer);
  await expect
    .poll(async () => {
      const token = await pushToken(page);
      if (!token) return false;
      const idToken = await idTokenOf(customer);
      return (await callBackend<{ success: boolean }>('setPhoneToken', { idToken, phoneToken: token }))
        .success;
    })
    .toBe(true);
}

/** A pick-up order of two of one product, paid in cash, placed through the backend as checkout does. */
async function placePickOrder(customer: Customer): Promise<string> {
  const price = PRODUCT.zonePrices.tegucigalpa!;
  const date = { fullDate: 'December 24th 2026, 9:00:00 am', milliseconds: Date.now() };
  const reply = await callBackend<{ success: boolean; id?: string; message?: string }>('makeOrder', {
    idToken: await idTokenOf(customer),
    country: 'honduras',
    zone: TEGUCIGALPA.id,
    orderKey: randomUUID(),
    order: {
      buyer: { email: customer.email, fullName: 'Ana Prueba', phone: '99887766', rtn: null, nameRtn: '' },
      date,
      paymentDetailFac: null,
      shipping: {
        fullAddress: null,
        shippingCost: 0,
        paymentMethod: {
          cash: { needReturned: { bool: false, value: 0, return: 0 } },
          card: null,
          points: null,
          codePromotional: null,
        },
      },
      orderHistory: [{ id: PRODUCT.id, name: PRODUCT.name, price, quantity: 2 }],
      shippingCost: 0,
      subtotal: price * 2,
      status: 'pendiente',
      statusHistory: [{ date, status: 'pendiente' }],
      total: price * 2,
      totalApplyingDiscount: null,
      orderId: null,
      orderType: 'pick',
      storeId: STORE.id,
      storeName: STORE.name,
      storePhone: STORE.phone,
      deliveryOrder: {},
      orderNotes: null,
      timeOfArrival: null,
    },
  });
  expect(reply, reply.message).toMatchObject({ success: true });
  return reply.id!;
}

/**
 * Presses an order's buttons on the store tool's page one after the other, as whoever plays the
 * store, each as soon as the one before is done: `[button, status it leads to]`.
 */
async function storeMovesInARow(context: BrowserContext, orderId: string, moves: [string, string][]) {
  const tool = await context.newPage();
  await tool.goto(`${process.env.ZELTA_STORE_TOOL_URL}/?tienda=${STORE.id}`);
  for (const [button, status] of moves) {
    await tool
      .getByRole('row', { name: new RegExp(orderId) })
      .getByRole('button', { name: button })
      .click();
    await expect(tool.getByRole('status')).toHaveText(`Pedido ${orderId}: ${status}.`);
  }
  await tool.close();
}

/** Presses one of an order's buttons on the store tool's page, as whoever plays the store. */
const storeMoves = (context: BrowserContext, orderId: string, button: string, status: string) =>
  storeMovesInARow(context, orderId, [[button, status]]);

/** A delivery order of the customer's, with a courier booked on the courier's stand-in. */
async function writeDeliveryOrder(customer: Customer): Promise<string> {
  const booked = (await fetch(`${process.env.ZELTA_COURIER_URL}/deliveries`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ request: { store: { name: STORE.name } } }),
  }).then((reply) => reply.json())) as { id: string; tinyLiveTrackUrl: string };
  const orderId = `entrega-${customer.uid}`;
  const date = { fullDate: 'December 24th 2026, 9:00:00 am', milliseconds: Date.now() };
  await writeDocument(`countries/honduras/orders/${orderId}`, {
    id: orderId,
    userId: customer.uid,
    status: 'pendiente',
    statusHistory: [{ date, status: 'pendiente' }],
    date,
    orderType: 'delivery',
    storeId: STORE.id,
    storeName: STORE.name,
    shipping: {
      fullAddress: 'Colonia Palmira, casa 4',
      shippingCost: 40,
      paymentMethod: { card: 'XXXX-1111' },
    },
    total: 100,
    deliveryOrderInfo: { data: booked },
  });
  return orderId;
}

/** The time of day each step was reached, as the customer's phone shows it. */
async function stepTimes(orderId: string): Promise<string[]> {
  const orders = (await readCollection('countries/honduras/orders')) as StoredOrder[];
  const order = orders.find((o) => o.id === orderId)!;
  const format = new Intl.DateTimeFormat('en-US', {
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
    timeZone: TIME_ZONE,
  });
  return order.statusHistory.map((entry) => `${format.format(entry.date.milliseconds).toLowerCase()}.`);
}

/** Home, for a new customer with a delivery order in progress; the order's id. */
async function homeWithDelivery(page: Page): Promise<string> {
  const customer = await createCustomer();
  const orderId = await writeDeliveryOrder(customer);
  await openHomeAs(page, customer);
  return orderId;
}

/**
 * Opens the tracking screen from home's panel, so that it reads the order afresh: back from the
 * screen when it is open (home reads the orders as it comes into view), else by loading home again.
 */
async function reopenTracking(page: Page) {
  const back = page.getByRole('button', { name: 'Regresar' });
  if (await back.isVisible()) await back.click();
  else await page.reload();
  await inProgress(page).click();
  await expect(page.getByRole('heading', { name: 'Seguimiento de pedido' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Mi orden' })).toBeVisible();
}

test('a pick-up order follows the store’s moves: each step marked with its time, "Ya estoy aquí" once ready', async ({
  page,
  context,
}) => {
  const watch = watchPage(page);
  const customer = await createCustomer();
  await openHomeAs(page, customer);
  const orderId = await placePickOrder(customer);

  await reopenTracking(page);
  const [placed] = await stepTimes(orderId);
  await expect(page.getByLabel(`Pendiente, completado, ${placed}, Su pedido está pendiente`)).toBeVisible();
  await expect(page.getByLabel('Preparando, pendiente')).toBeVisible();
  await expect(page.getByText(orderId)).toBeVisible();
  await expect(page.getByText('Tolvo')).toBeVisible();
  await expect(page.getByText('Pago en efectivo')).toBeVisible();
  await expect(page.getByLabel(/^En camino/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Ya estoy aquí' })).toHaveCount(0);

  await storeMoves(context, orderId, 'Pasar a "preparando"', 'preparando');
  // The customer hears of it while the app is open.
  await expect(page.getByRole('alert')).toContainText('Su pedido se está preparando');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await reopenTracking(page);
  let times = await stepTimes(orderId);
  await expect(page.getByLabel(`Pendiente, completado, ${times[0]}`, { exact: true })).toBeVisible();
  await expect(
    page.getByLabel(`Preparando, completado, ${times[1]}, Su pedido se está preparando`),
  ).toBeVisible();
  await expect(page.getByLabel('Preparado, pendiente')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ya estoy aquí' })).toHaveCount(0);

  await storeMoves(context, orderId, 'Pasar a "preparado"', 'preparado');
  await expect(page.getByRole('alert')).toContainText('Su pedido fue preparado con éxito');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await reopenTracking(page);
  times = await stepTimes(orderId);
  await expect(
    page.getByLabel(`Preparado, completado, ${times[2]}, Su pedido fue preparado con éxito`),
  ).toBeVisible();
  await expect(page.getByLabel(`Preparando, completado, ${times[1]}`, { exact: true })).toBeVisible();

  // Where the messaging app is missing, the message goes to the service's web page, answered
  // here so that nothing leaves the machine.
  await context.route(/^https:\/\/web\.whatsapp\.com\//, (route) => route.fulfill({ body: 'mensajería' }));
  await page.getByRole('button', { name: 'Ya estoy aquí' }).click();
  await expect(page.getByRole('alert')).toContainText(`¿Desea enviar un mensaje a la tienda ${STORE.name}?`);
  const messaging = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  expect((await messaging).url()).toMatch(/^https:\/\/web\.whatsapp\.com\//);
  watch.assertClean();
});

test('a delivery order shows four steps and the courier’s live page, which follows the ride', async ({
  page,
  context,
}) => {
  const orderId = await homeWithDelivery(page);

  await reopenTracking(page);
  await expect(page.getByLabel(/^(Pendiente|Preparando|Preparado|En camino), /)).toHaveCount(4);
  await expect(page.getByText('Colonia Palmira, casa 4')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ya estoy aquí' })).toHaveCount(0);

  await page.getByRole('tab', { name: 'Mapa' }).click();
  const live = page.frameLocator('iframe[title="Seguimiento del repartidor"]');
  await expect(live.getByRole('heading', { name: 'Tu repartidor va hacia la tienda' })).toBeVisible();

  await storeMoves(context, orderId, 'Pasar a "preparando"', 'preparando');
  await storeMoves(context, orderId, 'Pasar a "preparado"', 'preparado');
  // The live page reloads itself every few seconds.
  await expect(live.getByRole('heading', { name: 'Tu repartidor está recogiendo tu pedido' })).toBeVisible({
    timeout: 20_000,
  });
});

test('the tracking screen follows the store’s moves as they are pushed: the timeline and both tabs, without a reload', async ({
  page,
  context,
}) => {
  const watch = watchPage(page);
  const orderId = await homeWithDelivery(page);
  await reopenTracking(page);
  await expect(page.getByLabel(/^Pendiente, completado, .*, Su pedido está pendiente$/)).toBeVisible();

  await storeMoves(context, orderId, 'Pasar a "preparando"', 'preparando');
  // The push's dialog stands over a timeline that already says what it says.
  await expect(page.getByRole('alert')).toContainText('Su pedido se está preparando');
  let times = await stepTimes(orderId);
  await expect(
    page.getByLabel(`Preparando, completado, ${times[1]}, Su pedido se está preparando`),
  ).toBeVisible();
  await expect(page.getByLabel(`Pendiente, completado, ${times[0]}`, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('tab', { name: 'Mapa' }).click();
  await expect(page.getByLabel('Estado del pedido, Preparando, Su pedido se está preparando')).toBeVisible();

  // Two moves in a row, nobody pressing "OK" between them: one dialog, saying the latest.
  await storeMovesInARow(context, orderId, [
    ['Pasar a "preparado"', 'preparado'],
    ['Pasar a "en camino"', 'en camino'],
  ]);
  await expect(page.getByRole('alert')).toContainText('Su pedido está en camino');
  await expect(page.getByLabel('Estado del pedido, En camino, Su pedido está en camino')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  const live = page.frameLocator('iframe[title="Seguimiento del repartidor"]');
  // The courier's page reloads itself every few seconds.
  await expect(live.getByRole('heading', { name: 'Tu pedido va en camino' })).toBeVisible({
    timeout: 20_000,
  });

  await page.getByRole('tab', { name: 'Mi Orden' }).click();
  times = await stepTimes(orderId);
  await expect(page.getByLabel(`En camino, completado, ${times[3]}, Su pedido está en camino`)).toBeVisible();
  await expect(page.getByLabel(`Preparado, completado, ${times[2]}`, { exact: true })).toBeVisible();
  await expect(page.getByLabel(`Preparando, completado, ${times[1]}`, { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Seguimiento de pedido' })).toBeVisible();
  watch.assertClean();
});

test('home’s panel follows the moves it is pushed, and fast moves to the hand-over leave one dialog over the rating', async ({
  page,
  context,
}) => {
  const orderId = await homeWithDelivery(page);
  await page.reload();
  await expect(inProgress(page)).toContainText('Pendiente');

  await storeMovesInARow(context, orderId, [
    ['Pasar a "preparando"', 'preparando'],
    ['Pasar a "preparado"', 'preparado'],
    ['Pasar a "en camino"', 'en camino'],
  ]);
  await expect(inProgress(page)).toContainText('En camino');
  await expect(page.getByRole('alert')).toContainText('Su pedido está en camino');

  await storeMoves(context, orderId, 'Marcar entregado', 'entregado');
  await expect(page).toHaveURL(new RegExp(`/orderQualification.*idQualification=${orderId}`));
  await expect(page.getByRole('alert')).toContainText('Su pedido fue entregado');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/orderQualification.*idQualification=${orderId}`));
});

test('a cancelled order leaves the active list', async ({ page, context }) => {
  const customer = await createCustomer();
  await openHomeAs(page, customer);
  const orderId = await placePickOrder(customer);
  await page.reload();
  await expect(inProgress(page)).toBeVisible();

  await storeMoves(context, orderId, 'Cancelar pedido', 'cancelado');
  await page.reload();
  await homeSettled(page);
  await expect(inProgress(page)).toHaveCount(0);
  await page.goto('/orderTracking');
  await expect(page.getByRole('button', { name: 'Ver Historial de órdenes' })).toBeVisible();
});

test('another customer’s order is never shown', async ({ page }) => {
  const [other, customer] = await Promise.all([createCustomer(), createCustomer()]);
  const otherOrder = await placePickOrder(other);
  await openHomeAs(page, customer);
  await homeSettled(page);
  await expect(inProgress(page)).toHaveCount(0);

  await page.goto('/orderTracking');
  await expect(page.getByRole('button', { name: 'Ver Historial de órdenes' })).toBeVisible();
  await expect(page.getByText(otherOrder)).toHaveCount(0);
});
