import { beforeEach, describe, expect, it } from 'vitest';

import { adminServices } from '../functions/src/admin';
import type { TestCustomer } from '../scripts/stack/testing';
import {
  clearEmulatorData,
  postFunction,
  setUpEmulators,
  setUpFunctionsHost,
  signUpCustomer,
} from '../scripts/stack/testing';
import { createStoreTool, staffToken, targetOf } from './storeTool';

const stack = setUpEmulators();
const host = setUpFunctionsHost(stack);
let alice: TestCustomer;

const options = () => ({
  authHost: stack().env.FIREBASE_AUTH_EMULATOR_HOST,
  functionsUrl: host().url,
  projectId: stack().env.GCLOUD_PROJECT,
});

async function placeOrder(id: string, orderType: 'pick' | 'delivery', milliseconds: number) {
  const date = { fullDate: 'June 3rd 2025, 4:05:06 pm', milliseconds };
  await adminServices()
    .db.doc(`countries/honduras/orders/${id}`)
    .set({
      id,
      userId: alice.uid,
      storeId: 's1',
      status: 'pendiente',
      statusHistory: [{ date, status: 'pendiente' }],
      date,
      orderType,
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
