/**
 * "Continuar con el pedido" on the availability screen: drop what the store lacks from the cart,
 * then go on to checkout (after the courier check, for a delivery). Removals are not undone when
 * a later step fails: the cart keeps only what the store has.
 */
import type { StoreRecord } from '@shared/records';

import type { CartItem } from '@/data/cart';
import { readDeliveryAddress } from '@/data/courier';
import type { PickedAddress } from '@/data/records';
import type { SceneOpening } from '@/frame/sceneKeys';

import { availabilityRows, checkCourier, type AvailabilityRow, type CourierCheckDeps } from './storeChoice';

export type SelectedStoreDeps = CourierCheckDeps & {
  getCartItems(): Promise<CartItem[] | undefined>;
  removeFromCart(id: string): Promise<unknown>;
  openScene(...args: SceneOpening): void;
  showAlert(title: string, text: string): void;
  wait(ms: number): Promise<void>;
  setBusy(busy: boolean): void;
  setRows(rows: AvailabilityRow[]): void;
};

export const NOTHING_HERE = {
  title: 'Lo sentimos',
  text: 'Esta tienda no posee ninguno de los productos seleccionados.',
};
export const CONTINUE_FAILED = {
  title: 'Error',
  text: 'Ha ocurrido un error inesperado, inténtelo más tarde.',
};

const AFTER_OVERLAY_MS = 300;
const AFTER_DECISION_MS = 500;

export async function buildRows(
  store: StoreRecord,
  deps: Pick<SelectedStoreDeps, 'getCartItems' | 'setRows'>,
) {
  const rows = availabilityRows((await deps.getCartItems()) ?? [], store);
  deps.setRows(rows);
  return rows;
}

export async function continueOrder(
  store: StoreRecord,
  rows: readonly AvailabilityRow[],
  orderType: 'delivery' | 'pick',
  userAddress: PickedAddress | undefined,
  deps: SelectedStoreDeps,
): Promise<void> {
  deps.setBusy(true);
  // The overlay is lifted before any message, which would otherwise open under it.
  const tell = async (ms: number, title: string, text: string) => {
    deps.setBusy(false);
    await deps.wait(ms);
    deps.showAlert(title, text);
  };
  try {
    const carried = store.products ?? [];
    if (carried.length === 0) {
      await tell(AFTER_OVERLAY_MS, NOTHING_HERE.title, NOTHING_HERE.text);
      return;
    }
    if (rows.some((row) => !row.availableInStore)) {
      for (const row of rows) if (!row.availableInStore) await deps.removeFromCart(row.id);
      await buildRows(store, deps);
    }
    if (orderType === 'pick') {
      deps.openScene('shoppingProcess', { storeSelected: store, orderType });
      return;
    }
    const address = readDeliveryAddress(userAddress);
    if (!address) throw new Error('the delivery has no address');
    const courier = await checkCourier(store, address, deps);
    if (!courier.available) {
      await tell(AFTER_DECISION_MS, courier.title, courier.message);
      return;
    }
    deps.openScene('shoppingProcess', {
      storeSelected: store,
      orderType,
      userAddress,
      resultEstimates: courier.resultEstimates,
    });
  } catch {
    await tell(AFTER_OVERLAY_MS, CONTINUE_FAILED.title, CONTINUE_FAILED.text);
  } finally {
    deps.setBusy(false);
  }
}
