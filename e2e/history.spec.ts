import { expect, test, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import path from 'node:path';

import {
  alertLines,
  callBackend,
  createCustomer,
  idTokenOf,
  readCollection,
  seedStorage,
  signInPage,
  stackInfo,
  watchPage,
  writeDocument,
} from './support';
import { buildCatalogue, paths, SEED_FACTS } from '../seed/catalogue';
import { STORES } from '../seed/stores';
import { createStoreTool } from '../simulators/storeTool';

// San Pedro Sula, whose product lists no other browser test counts: the product made here for one
// test and hidden again cannot change what another test expects to see. Its couriers deliver, so
// its flagship takes delivery orders.
const ZONE = { id: 'san-pedro-sula', name: 'San Pedro Sula' };
const STORE_ID = SEED_FACTS.stores.flagship['san-pedro-sula'];
const STORE = STORES.find((store) => store.id === STORE_ID)!;
/** A drop-off a kilometre from the flagship, inside the city's courier coverage. */
const DROP = { latitude: 15.51, longitude: -88.02 };
const CATALOGUE = buildCatalogue('');
const COCONUT_ID = 'agua-coco-330';
const { name: coconutName, price: coconutPrice } = CATALOGUE.find(
  (doc) => doc.path === paths.zoneProduct(ZONE.id, COCONUT_ID),
)!.data as { name: string; price: number };
const coconut = { name: coconutName, price: coconutPrice };

type Customer = { uid: string; email: string; password: string };
type Line = { id: string; name: string; price: number; quantity: number };

const uniqueEmail = () => `historial-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@prueba.hn`;

/** A product sold only in San Pedro Sula, made for one test. */
async function sellNewProduct(hidden = false): Promise<Line> {
  const id = `historial-${randomUUID().slice(0, 8)}`;
  const name = `Galletas de prueba ${id.slice(-4)}`;
  const price = 15;
  await writeDocument(paths.product(id), {
    name,
    price,
    images: [],
    type: 'product',
    hidden,
    [ZONE.id]: true,
    pricesByZones: { [ZONE.id]: { price } },
  });
  await writeDocument(paths.zoneProduct(ZONE.id, id), {
    name,
    price,
    images: [],
    categories: [],
    caseSearch: [],
    timesSold: 0,
    type: 'product',
    hidden,
  });
  return { id, name, price, quantity: 1 };
}

/**
 * Places an order through the backend as the app does, paid with points so that no card payment
 * is needed; a delivery is charged the courier's fare, asked first.
 */
async function placeOrder(
  customer: Customer,
  orderType: 'pick' | 'delivery',
  lines: Line[],
  milliseconds: number,
): Promise<string> {
  const idToken = await idTokenOf(customer);
  let shippingCost = 0;
  let parametersMakeDeliveryRequest = null;
  if (orderType === 'delivery') {
    const estimate = await callBackend<{
      success: boolean;
      resultEstimates: { driver: { finalAmount: number } };
    }>('getDeliveryEstimate', {
      country: 'honduras',
      idToken,
      provider: 'ryte',
      pickupLatLong: `${STORE.coordinates.latitude},${STORE.coordinates.longitude}`,
      dropLatLong: `${DROP.latitude},${DROP.longitude}`,
      pickup: STORE.address,
      drop: 'Colonia El Sauce, casa 12',
    });
    expect(estimate.success).toBe(true);
    shippingCost = estimate.resultEstimates.driver.finalAmount;
    parametersMakeDeliveryRequest = {
      country: 'honduras',
      idToken,
      provider: 'ryte',
      orderType,
      userInfo: {
        customerName: 'Marta',
        address: { addressDescription: 'Casa - Colonia El Sauce, casa 12', coordinates: DROP },
      },
      resultEstimates: estimate.resultEstimates,
    };
  }
  const subtotal = Math.round(lines.reduce((sum, l) => sum + l.price * l.quantity, 0) * 100) / 100;
  const total = subtotal + shippingCost;
  const date = { fullDate: new Date(milliseconds).toDateString(), milliseconds };
  await writeDocument(`countries/honduras/points/${customer.uid}`, { points: 100_000 });
  const reply = await callBackend<{ success: boolean; id: string; message?: string }>('makeOrder', {
    idToken,
    country: 'honduras',
    zone: ZONE.id,
    orderKey: randomUUID(),
    parametersMakeDeliveryRequest,
    order: {
      buyer: { email: customer.email, fullName: 'Marta Reyes', phone: '99001122', rtn: null, nameRtn: '' },
      date,
      paymentDetailFac: null,
      shipping: {
        fullAddress: orderType === 'delivery' ? 'Colonia El Sauce, casa 12' : null,
        shippingCost,
        paymentMethod: {
          cash: null,
          card: null,
          points: { money: total, points: total * 10 },
          codePromotional: null,
        },
      },
      orderHistory: lines,
      shippingCost,
      subtotal,
      status: 'pendiente',
      statusHistory: [{ date, status: 'pendiente' }],
      total,
      totalApplyingDiscount: null,
      orderId: null,
      orderType,
      storeId: STORE_ID,
      storeName: STORE.name,
      storePhone: STORE.phone,
      deliveryOrder: {},
      orderNotes: null,
      timeOfArrival: null,
    },
  });
  expect(reply.success, reply.message).toBe(true);
  return reply.id;
}

/** Hands a delivery over through the store's own tool, one status after another. */
async function deliverWithStoreTool(orderId: string): Promise<void> {
  const tool = createStoreTool({
    authHost: stackInfo().env.FIREBASE_AUTH_EMULATOR_HOST!,
    functionsUrl: process.env.ZELTA_FUNCTIONS_URL!,
    projectId: 'demo-zelta',
  });
  for (const kind of ['next', 'next', 'next', 'deliver'] as const) {
    const order = (await tool.openOrders('honduras', STORE_ID)).find((open) => open.id === orderId)!;
    expect((await tool.move('honduras', order, kind)).success).toBe(true);
  }
}

async function signedIn(page: Page, cart?: Line[]): Promise<Customer> {
  const customer = await createCustomer(
    uniqueEmail(),
    'secreto123',
    JSON.stringify({ fullName: 'Marta Reyes' }),
  );
  await seedStorage(page, { userCountry: 'honduras', userZone: ZONE, cart });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  await signInPage(page, customer);
  return customer;
}

async function openHistory(page: Page) {
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page
    .getByTestId('drawer-menu')
    .getByRole('button', { name: 'Historial de pedidos', exact: true })
    .click();
  await expect(page.getByRole('heading', { name: 'Pedidos' })).toBeVisible();
}

const orderCards = (page: Page) =>
  page.getByTestId('orders-history').getByRole('button', { name: /, pedido / });

/** Reads the QR code drawn on the screen, as a phone's camera at the store would. */
async function scanQr(page: Page): Promise<string | null> {
  const shot = await page.getByRole('img', { name: /^Código QR del pedido/ }).screenshot();
  await page.addScriptTag({ path: path.resolve('node_modules/jsqr/dist/jsQR.js') });
  return page.evaluate(async (png) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${png}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    const decode = (
      globalThis as unknown as {
        jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null;
      }
    ).jsQR;
    return decode(data, width, height)?.data ?? null;
  }, shot.toString('base64'));
}

async function answerDialog(page: Page, lines: string[], button: string) {
  await expect.poll(() => alertLines(page)).toEqual(expect.arrayContaining(lines));
  await page.getByRole('dialog').getByRole('button', { name: button }).click();
}

test('the history lists both orders newest first, and the QR code of an order holds its id', async ({
  page,
}) => {
  const watch = watchPage(page);
  const customer = await signedIn(page);
  const now = Date.now();
  const older = await placeOrder(
    customer,
    'pick',
    [{ id: COCONUT_ID, ...coconut, quantity: 1 }],
    now - 3_600_000,
  );
  const newer = await placeOrder(customer, 'delivery', [{ id: COCONUT_ID, ...coconut, quantity: 2 }], now);

  await openHistory(page);

  await expect(orderCards(page)).toHaveCount(2);
  await expect(orderCards(page).nth(0)).toHaveAccessibleName(`Colonia El Sauce, casa 12, pedido ${newer}`);
  await expect(orderCards(page).nth(1)).toHaveAccessibleName(`Pedido Tolvo, pedido ${older}`);

  await page.getByTestId('orders-history').getByRole('button', { name: 'Código QR' }).nth(1).click();
  await expect(page.getByText('ESCANEA TU PEDIDO')).toBeVisible();
  await expect.poll(() => scanQr(page), { timeout: 10_000 }).toBe(older);
  await page.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.getByText('ESCANEA TU PEDIDO')).toHaveCount(0);

  await orderCards(page).nth(0).click();
  const details = page.getByTestId('order-details');
  await expect(details.getByText(newer, { exact: true })).toBeVisible();
  await expect(details.getByText('Delivery', { exact: true })).toBeVisible();
  await expect(details.getByText('Pago En Efectivo')).toBeVisible();
  await details.getByRole('button', { name: 'Generar código QR' }).click();
  await expect.poll(() => scanQr(page), { timeout: 10_000 }).toBe(newer);
  watch.assertClean();
});

test('ordering again over a full cart asks first, then refills it without the delivery charge or a product hidden since', async ({
  page,
}) => {
  const watch = watchPage(page);
  const biscuits = await sellNewProduct();
  const earlier = { id: 'agua-mineral-gas-355', name: 'Agua mineral con gas 355 ml', price: 25, quantity: 3 };
  const customer = await signedIn(page, [earlier]);
  const orderId = await placeOrder(
    customer,
    'delivery',
    [{ id: COCONUT_ID, ...coconut, quantity: 2 }, biscuits],
    Date.now(),
  );
  // Taken off the shelves after it was ordered.
  const { id, name, price } = biscuits;
  await writeDocument(paths.product(id), { name, price, type: 'product', hidden: true, [ZONE.id]: true });
  await writeDocument(paths.zoneProduct(ZONE.id, id), { name, price, type: 'product', hidden: true });

  await openHistory(page);
  await orderCards(page).first().click();
  const details = page.getByTestId('order-details');
  await expect(details.getByText(name)).toBeVisible();
  await expect(details.getByText('No disponible')).toHaveCount(1);

  await details.getByRole('button', { name: 'Volver a pedir' }).click();
  await answerDialog(
    page,
    ['Confirmar', 'Los productos actuales en el carrito serán removidos, ¿desea continuar?'],
    'Aceptar',
  );

  await expect(page.getByRole('heading', { name: 'Carrito de compra' })).toBeVisible();
  const cart = await page.evaluate(() => JSON.parse(`[${localStorage.getItem('cart') ?? ''}]`) as Line[]);
  expect(cart.map(({ id: line, quantity, price: now }) => ({ line, quantity, now }))).toEqual([
    { line: COCONUT_ID, quantity: 2, now: coconut.price },
  ]);
  expect(orderId).toBeTruthy();
  watch.assertClean();
});

test('a delivered order opens its rating: incomplete stars are refused, a full rating is kept once and not asked again', async ({
  page,
}) => {
  const watch = watchPage(page);
  const customer = await signedIn(page);
  const orderId = await placeOrder(
    customer,
    'delivery',
    [{ id: COCONUT_ID, ...coconut, quantity: 1 }],
    Date.now(),
  );
  await deliverWithStoreTool(orderId);

  const rating = page.getByTestId('order-qualification');
  await expect(rating.getByRole('heading', { name: 'Calificación de la orden' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(rating.getByText('CONDUCTOR')).toBeVisible();
  const star = (row: string, stars: number) =>
    rating
      .getByRole('radiogroup', { name: row })
      .getByRole('radio', { name: new RegExp(`^${stars} estrella`) });
  await star('Experiencia de compra', 5).click();
  await star('Tiempo de entrega', 4).click();
  await star('Tu pedido', 5).click();
  await expect(rating.getByText('Muy bien')).toBeVisible();

  await rating.getByRole('button', { name: 'Enviar' }).click();
  await answerDialog(page, ['Importante', 'Debe completar todas las calificaciones'], 'Aceptar');

  await star('Conductor', 3).click();
  await rating.getByLabel('Comentarios').fill('Muy amable');
  await rating.getByRole('button', { name: 'Enviar' }).click();
  await answerDialog(page, ['Confirmar', '¿Desea envíar la calificación?'], 'Aceptar');
  await answerDialog(page, ['Confirmación', 'La calificación se ha enviado correctamente'], 'Aceptar');
  await expect(page.getByTestId('home-view')).toBeVisible();

  const requests = (await readCollection('countries/honduras/qualifications')).filter(
    (request) => request.orderId === orderId,
  );
  expect(requests).toEqual([
    expect.objectContaining({
      userId: customer.uid,
      surveyapplied: true,
      qualifications: {
        shoppingExperience: 5,
        deliveryTime: 4,
        yourOrder: 5,
        driver: 3,
        comments: 'Muy amable',
      },
    }),
  ]);
  // A second answer is the backend's to refuse.
  const again = await callBackend<{ success: boolean }>('updateQualification', {
    id: orderId,
    idToken: await idTokenOf(customer),
    qualifications: null,
    country: 'honduras',
  });
  expect(again.success).toBe(false);
  // An older request still waiting: were the answered one pending too, it would be the one asked,
  // being the newest; a new run of the app asks the older one instead.
  const older = `anterior-${customer.uid}`;
  await writeDocument(`countries/honduras/qualifications/${older}`, {
    userId: customer.uid,
    orderId: older,
    orderType: 'pick',
    surveyapplied: false,
    date: { fullDate: 'January 1st 2026, 9:00:00 am', milliseconds: 1_767_258_000_000 },
  });
  await page.reload();
  await expect(page).toHaveURL(new RegExp(`/orderQualification.*idQualification=${older}`));
  await expect(rating.getByText('TU PEDIDO')).toBeVisible();
  await expect(rating.getByText('CONDUCTOR')).toHaveCount(0);
  watch.assertClean();
});

test('answering one rating asks the next one waiting, without a new run of the app', async ({ page }) => {
  const watch = watchPage(page);
  const customer = await createCustomer(
    uniqueEmail(),
    'secreto123',
    JSON.stringify({ fullName: 'Marta Reyes' }),
  );
  const request = (id: string, orderType: string, milliseconds: number) =>
    writeDocument(`countries/honduras/qualifications/${id}`, {
      userId: customer.uid,
      orderId: id,
      orderType,
      surveyapplied: false,
      date: { fullDate: 'January 1st 2026, 9:00:00 am', milliseconds },
    });
  const newer = `reciente-${customer.uid}`;
  const older = `antigua-${customer.uid}`;
  await request(older, 'pick', 1_767_258_000_000);
  await request(newer, 'delivery', 1_767_261_600_000);
  // Both are waiting when the customer signs in, so the newer is the one asked first.
  await seedStorage(page, { userCountry: 'honduras', userZone: ZONE });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  await signInPage(page, customer);

  const rating = page.getByTestId('order-qualification');
  await expect(page).toHaveURL(new RegExp(`/orderQualification.*idQualification=${newer}`));
  await expect(rating.getByText('CONDUCTOR')).toBeVisible();
  await rating.getByRole('button', { name: 'Omitir' }).click();
  await answerDialog(page, ['Confirmar', '¿Desea omitir la calificación?'], 'Aceptar');

  // The skipped one has left the query, which now holds the older one.
  await expect(page).toHaveURL(new RegExp(`/orderQualification.*idQualification=${older}`));
  await expect(rating.getByText('TU PEDIDO')).toBeVisible();
  await expect(rating.getByText('CONDUCTOR')).toHaveCount(0);
  await rating.getByRole('button', { name: 'Omitir' }).click();
  await answerDialog(page, ['Confirmar', '¿Desea omitir la calificación?'], 'Aceptar');
  await expect(page.getByTestId('home-view')).toBeVisible();
  const answered = (await readCollection('countries/honduras/qualifications')).filter(
    (stored) => stored.userId === customer.uid,
  );
  expect(answered.map((stored) => [stored.orderId, stored.surveyapplied, stored.qualifications])).toEqual(
    expect.arrayContaining([
      [newer, true, null],
      [older, true, null],
    ]),
  );
  watch.assertClean();
});
