import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { startCourierSimulator, type CourierSimulator } from './courier';
import { createStoreTool, staffToken, targetOf } from './storeTool';
import { startStoreToolPage, type StoreToolPage } from './storeToolPage';
import { adminServices } from '../functions/src/admin';
import { anyFreePort } from '../scripts/stack/ports';
import type { TestCustomer } from '../scripts/stack/testing';
import {
  clearEmulatorData,
  postFunction,
  setUpEmulators,
  setUpFunctionsHost,
  signUpCustomer,
} from '../scripts/stack/testing';

const stack = setUpEmulators();
const host = setUpFunctionsHost(stack);
let alice: TestCustomer;
let courier: CourierSimulator;
let toolPage: StoreToolPage;

const orderDoc = (id: string) => adminServices().db.doc(`countries/honduras/orders/${id}`);

const options = () => ({
  authHost: stack().env.FIREBASE_AUTH_EMULATOR_HOST,
  functionsUrl: host().url,
  projectId: stack().env.GCLOUD_PROJECT,
});

async function placeOrder(
  id: string,
  orderType: 'pick' | 'delivery',
  milliseconds = 1_000,
  extra: Record<string, unknown> = {},
) {
  const date = { fullDate: 'June 3rd 2025, 4:05:06 pm', milliseconds };
  await orderDoc(id).set({
    id,
    userId: alice.uid,
    storeId: 's1',
    status: 'pendiente',
    statusHistory: [{ date, status: 'pendiente' }],
    date,
    orderType,
    buyer: { fullName: '<script>Ana</script>' },
    ...extra,
  });
}

beforeEach(async () => {
  await clearEmulatorData(stack().env);
  alice = await signUpCustomer(stack().env, 'alice');
});

describe('targetOf', () => {
  it.each([
    [{ status: 'pendiente', orderType: 'pick' }, 'next', 'preparando'],
    [{ status: 'preparado', orderType: 'pick' }, 'next', 'entregado'],
    [{ status: 'preparado', orderType: 'delivery' }, 'next', 'en camino'],
    [{ status: 'preparado', orderType: 'delivery' }, 'deliver', null],
    [{ status: 'en camino', orderType: 'delivery' }, 'deliver', 'entregado'],
    [{ status: 'preparando', orderType: 'pick' }, 'cancel', 'cancelado'],
    [{ status: 'cancelado', orderType: 'pick' }, 'next', null],
  ] as const)('%j with "%s" goes to %s', (order, kind, target) => {
    expect(targetOf(order, kind)).toBe(target);
  });
});

describe('the store tool', () => {
  it('lists a store’s open orders and moves one to its end, through the staff operations', async () => {
    await placeOrder('d1', 'delivery', 2_000);
    await placeOrder('p1', 'pick', 1_000);
    const tool = createStoreTool(options());

    expect((await tool.openOrders('honduras', 's1')).map((order) => order.id)).toEqual(['p1', 'd1']);
    for (let step = 0; step < 4; step++) {
      const [, delivery] = await tool.openOrders('honduras', 's1');
      expect(await tool.move('honduras', delivery!, 'next')).toEqual({ success: true });
    }
    expect((await tool.openOrders('honduras', 's1')).map((order) => order.id)).toEqual(['p1']);
    const [pick] = await tool.openOrders('honduras', 's1');
    expect(await tool.move('honduras', pick!, 'deliver')).toMatchObject({ success: false });
    expect(await tool.move('honduras', pick!, 'cancel')).toEqual({ success: true });
    expect(await tool.openOrders('honduras', 's1')).toEqual([]);
  });

  it('answers several requests at once from one sign-in', async () => {
    await placeOrder('p1', 'pick', 1_000);
    const tool = createStoreTool(options());
    const lists = await Promise.all(Array.from({ length: 6 }, () => tool.openOrders('honduras', 's1')));
    expect(lists.map((list) => list.map((order) => order.id))).toEqual(Array(6).fill(['p1']));
  });

  it('keeps one staff account, signed in afresh each time, that a customer cannot stand in for', async () => {
    await staffToken(options());
    const second = await staffToken(options());
    const accounts = await adminServices().auth.listUsers();
    expect(accounts.users.filter((user) => user.customClaims?.staff === true)).toHaveLength(1);

    const asStaff = await postFunction(host(), 'getStoreOrders', {
      idToken: second,
      country: 'honduras',
      storeId: 's1',
    });
    expect(asStaff.status).toBe(200);
    const asAlice = await postFunction(host(), 'getStoreOrders', {
      idToken: alice.idToken,
      country: 'honduras',
      storeId: 's1',
    });
    expect(asAlice.status).toBe(403);
  });
});

const listPage = () => fetch(`${toolPage.url}/?tienda=s1`).then((reply) => reply.text());
const tokenOf = (html: string) => /name="token" value="([0-9a-f]+)"/.exec(html)?.[1] ?? '';

/** Presses one of an order row's buttons as the browser would post it. */
const press = (fields: Record<string, string>) =>
  fetch(`${toolPage.url}/mover`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });

beforeAll(async () => {
  courier = await startCourierSimulator({ port: await anyFreePort() });
  toolPage = await startStoreToolPage({
    port: await anyFreePort(),
    authHost: stack().env.FIREBASE_AUTH_EMULATOR_HOST,
    functionsUrl: host().url,
    projectId: stack().env.GCLOUD_PROJECT,
    courierUrl: courier.url,
    country: 'honduras',
    stores: [{ id: 's1', name: 'Zelta Centro' }],
  });
});
afterAll(async () => {
  await toolPage.close();
  await courier.close();
});

describe('the store tool page', () => {
  it('lists a store’s open orders with only the moves each can make, escaping what customers wrote', async () => {
    await placeOrder('p1', 'pick', 1_000, { status: 'preparado' });
    await placeOrder('d1', 'delivery', 1_000, { status: 'preparado' });
    const html = await listPage();

    expect(html).toContain('&#60;script&#62;Ana');
    expect(html).not.toContain('<script>Ana');
    const row = (id: string) => html.slice(html.indexOf(`<td>${id}</td>`)).split('</tr>')[0];
    expect(row('p1')).not.toContain('Pasar a');
    expect(row('p1')).toContain('Marcar entregado');
    expect(row('d1')).toContain('Pasar a &#34;en camino&#34;');
    expect(row('d1')).not.toContain('Marcar entregado');
    expect(row('d1')).toContain('Cancelar pedido');
  });

  it('moves a delivery order on through the staff operation, and the rider’s live page follows it', async () => {
    const booked = (await fetch(`${courier.url}/deliveries`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ request: {} }),
    }).then((reply) => reply.json())) as { id: string; tinyLiveTrackUrl: string };
    await placeOrder('d2', 'delivery', 1_000, { deliveryOrderInfo: { data: booked } });
    const token = tokenOf(await listPage());

    for (const [status, ride] of [
      ['preparando', 'Tu repartidor va hacia la tienda'],
      ['preparado', 'Tu repartidor está recogiendo tu pedido'],
      ['en camino', 'Tu pedido va en camino'],
    ]) {
      const reply = await press({ token, tienda: 's1', pedido: 'd2', accion: 'next' });
      expect(reply.status).toBe(303);
      expect(new URL(reply.headers.get('location')!, toolPage.url).searchParams.get('mensaje')).toBe(
        `Pedido d2: ${status}.`,
      );
      expect((await orderDoc('d2').get()).data()?.status).toBe(status);
      expect(await fetch(booked.tinyLiveTrackUrl).then((r) => r.text())).toContain(ride);
    }
    await press({ token, tienda: 's1', pedido: 'd2', accion: 'deliver' });
    expect((await orderDoc('d2').get()).data()?.status).toBe('entregado');
    expect(await fetch(booked.tinyLiveTrackUrl).then((r) => r.text())).toContain('Tu pedido fue entregado');
    expect(await listPage()).toContain('La tienda no tiene pedidos abiertos.');
  });

  it.each([
    ['without the page’s token', () => '', 'next', 403],
    ['with a token of its own', () => 'f'.repeat(32), 'next', 403],
    ['with an action the tool does not know', (token: string) => token, 'borrar', 400],
  ])('refuses a move %s and leaves the order as it was', async (_case, tokenSent, accion, status) => {
    await placeOrder('p2', 'pick');
    const token = tokenSent(tokenOf(await listPage()));

    expect((await press({ token, tienda: 's1', pedido: 'p2', accion })).status).toBe(status);
    expect((await orderDoc('p2').get()).data()?.status).toBe('pendiente');
  });

  it('says why a move the order cannot make was refused', async () => {
    await placeOrder('p3', 'pick');
    const token = tokenOf(await listPage());
    const reply = await press({ token, tienda: 's1', pedido: 'p3', accion: 'deliver' });
    const message = new URL(reply.headers.get('location')!, toolPage.url).searchParams.get('mensaje');
    expect(message).toContain('no admite esa acción');
    expect((await orderDoc('p3').get()).data()?.status).toBe('pendiente');
  });
});
