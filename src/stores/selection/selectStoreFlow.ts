/**
 * What `selectStore` does when it opens (and after "Reintentar"): a delivery is settled without
 * showing the list (to checkout, to the availability screen, or closed with a message); a
 * pick-up reads the phone's position and lists the stores near it. The app's modules come in as
 * `deps`, so each path runs the same under test.
 */
import type { StoreRecord } from '@shared/records';

import type { CartItem } from '@/data/cart';
import type { DeliveryAddress } from '@/data/courier';
import type { PickedAddress } from '@/data/records';
import type { SceneOpening } from '@/frame/sceneKeys';
import type { LatLng } from '@/platform/Map.types';

import {
  checkCourier,
  MESSAGES,
  type CourierCheckDeps,
  type getStoresWithSelectedProducts,
} from './storeChoice';

export type SelectStoreState = {
  myLocation: LatLng | null;
  storesWithProducts: StoreRecord[];
  storeDelivery: StoreRecord;
  geolocationReady: boolean;
  loadingLocation: boolean;
};

export type SelectStoreDeps = CourierCheckDeps & {
  getStores: typeof getStoresWithSelectedProducts;
  getPosition(): Promise<LatLng>;
  requestPermission(): Promise<boolean>;
  openSettings(): Promise<void>;
  confirm(title: string, text: string): Promise<boolean>;
  showAlert(title: string, text: string): void;
  wait(ms: number): Promise<void>;
  goBack(): void;
  replaceScene(...args: SceneOpening): void;
  setState(patch: Partial<SelectStoreState>): void;
};

/** A message after a screen change or an overlay, so it shows over what comes next. */
const AFTER_CLOSE_MS = 500;
const AFTER_OVERLAY_MS = 300;

export const PICK_FAILED = {
  title: 'Error',
  text: 'Ha ocurrido un error, asegúrese de tener acceso a internet',
};
export const PERMISSION_DENIED = {
  title: 'Importante',
  text: 'No podemos localizarte, habilita el acceso a su ubicación.',
};
export const NO_POSITION = {
  title: 'Importante',
  text: 'No podemos localizarte, activa la ubicación o presiona nuevamente la geolocalización.',
};

async function closeWith(deps: SelectStoreDeps, title: string, text: string): Promise<void> {
  deps.goBack();
  await deps.wait(AFTER_CLOSE_MS);
  deps.showAlert(title, text);
}

export async function openForDelivery(
  address: DeliveryAddress,
  rawAddress: PickedAddress,
  products: CartItem[],
  deps: SelectStoreDeps,
): Promise<void> {
  try {
    const { latitude, longitude } = address.coordinates;
    const reply = await deps.getStores(latitude, longitude, products, 'delivery');
    if (!reply.success || !reply.stores) {
      // Left without a word, the customer would face the busy view until going back by hand.
      await closeWith(deps, MESSAGES.sorry, MESSAGES.estimateFailed);
      return;
    }
    const store = reply.stores.storeDelivery;
    deps.setState({ storeDelivery: store });
    if (!store?.id) {
      await closeWith(deps, MESSAGES.sorry, MESSAGES.noStore);
      return;
    }
    const courier = await checkCourier(store, address, deps);
    if (!courier.available) {
      await closeWith(deps, courier.title, courier.message);
      return;
    }
    if (store.allProducts) {
      deps.replaceScene('shoppingProcess', {
        storeSelected: store,
        orderType: 'delivery',
        userAddress: rawAddress,
        resultEstimates: courier.resultEstimates,
      });
    } else {
      deps.replaceScene('selectedStore', {
        store,
        myLocation: address.coordinates,
        orderType: 'delivery',
        userAddress: rawAddress,
      });
    }
  } catch (error) {
    // The same: the error's own text, then back to where the order was started.
    const text = error instanceof Error && error.message ? error.message : MESSAGES.estimateFailed;
    await closeWith(deps, 'Error', text);
  }
}

async function positionFailed(deps: SelectStoreDeps): Promise<void> {
  const notReady = { geolocationReady: false, loadingLocation: false };
  let granted: boolean;
  try {
    granted = await deps.requestPermission();
  } catch {
    deps.setState(notReady);
    return;
  }
  if (!granted) {
    deps.setState(notReady);
    if (await deps.confirm(PERMISSION_DENIED.title, PERMISSION_DENIED.text)) await deps.openSettings();
    return;
  }
  deps.setState(notReady);
  await deps.wait(AFTER_OVERLAY_MS);
  deps.showAlert(NO_POSITION.title, NO_POSITION.text);
}

export async function openForPick(products: CartItem[], deps: SelectStoreDeps): Promise<void> {
  let position: LatLng;
  try {
    position = await deps.getPosition();
  } catch {
    await positionFailed(deps);
    return;
  }
  try {
    const reply = await deps.getStores(position.latitude, position.longitude, products, 'pick');
    if (!reply.success || !reply.stores) throw new Error(reply.message || 'no stores in the reply');
    deps.setState({
      myLocation: position,
      storesWithProducts: reply.stores.storesWithProducts ?? [],
      geolocationReady: true,
      loadingLocation: false,
    });
  } catch {
    deps.setState({ loadingLocation: false, geolocationReady: false });
    await deps.wait(AFTER_OVERLAY_MS);
    deps.showAlert(PICK_FAILED.title, PICK_FAILED.text);
  }
}
