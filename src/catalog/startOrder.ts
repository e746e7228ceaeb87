/**
 * What the cart's two order buttons do before checkout: drop the lines whose products are no
 * longer offered, make sure someone is signed in, refuse while an earlier order is still in
 * progress, and lead on to the address list (delivery) or the store selection (pick-up).
 * Each step answers late on a slow phone: what it opens opens only while the screen the order
 * was started from is still on top. The app's modules come in as `deps`, so the flow runs the
 * same under test.
 */
import type { OrderType } from '@shared/records';

import type { CartItem } from '@/data/cart';
import { NEEDS_CONNECTION } from '@/data/needsConnection';
import type { PickedAddress } from '@/data/records';
import type { SceneOpening } from '@/frame/sceneKeys';

export type StartOrderDeps = {
  /** Whether the phone has a connection now: the order's steps need the backend. */
  isOnline(): boolean;
  validateProduct(id: string): Promise<boolean>;
  removeFromCart(id: string): Promise<unknown>;
  getCartItems(): Promise<CartItem[] | undefined>;
  /** The customer's orders in progress; throws when the backend cannot be asked. */
  getOrderActive(): Promise<readonly unknown[]>;
  getUid(): string | null;
  openScene(...args: SceneOpening): void;
  /** The key of the screen on top, and the operations by it (see the frame's navigation). */
  topRouteKey(): string | null;
  whileOnTop(routeKey: string | null, action: () => void): boolean;
  closeIfOnTop(routeKey: string | null): boolean;
  currentScene(): string | null;
  showAlert(title: string, text: string): void;
  /** The cart screen's full reload; it runs alongside the rest of the start. */
  reload(): void;
  setBusy(busy: boolean): void;
  wait(ms: number): Promise<void>;
};

/** `left`: the customer had gone on from the cart by the time the answers came, and stays there. */
export type StartOutcome =
  'offline' | 'empty' | 'signIn' | 'orderInProgress' | 'checkFailed' | 'opened' | 'left';

export const ORDER_IN_PROGRESS = {
  title: '¡Lo sentimos!',
  text: 'Tienes una orden en proceso, para poder realizar otra debes esperar hasta que esta finalice.',
} as const;

export const ORDER_CHECK_FAILED = {
  title: 'Error',
  text: 'No se pudo verificar si tienes una orden en proceso, por favor vuelva a intentar más tarde.',
} as const;

/** A message after the busy overlay: shown straight away, it would open under the closing overlay. */
const AFTER_OVERLAY_MS = 500;

export async function startOrder(
  orderType: OrderType,
  rows: readonly { id: string }[],
  deps: StartOrderDeps,
): Promise<StartOutcome> {
  // Said before anything is tried: offline, the store choice and the order would only fail later.
  // The cart stays as it is.
  if (!deps.isOnline()) {
    deps.showAlert(NEEDS_CONNECTION.title, NEEDS_CONNECTION.text);
    return 'offline';
  }
  const cart = deps.topRouteKey();
  // Silently: the rows already said "No disponible", and the customer pressed on anyway.
  for (const row of rows) {
    if (!(await deps.validateProduct(row.id))) await deps.removeFromCart(row.id);
  }
  deps.reload();

  deps.setBusy(true);
  const lines = (await deps.getCartItems()) ?? [];
  if (lines.length === 0) {
    // Nothing left to order: the reload shows the empty cart with its buttons off.
    deps.setBusy(false);
    return 'empty';
  }

  if (deps.getUid() === null) {
    // The overlay would cover the sign-in screen; the callback raises it again.
    deps.setBusy(false);
    const opened = deps.whileOnTop(cart, () =>
      deps.openScene('signInModal', {
        // The sign-in runs it with its opener, the cart, back on top.
        callback: () => void continueOrder(orderType, lines, false, deps.topRouteKey(), deps),
        currentScene: deps.currentScene(),
      }),
    );
    return opened ? 'signIn' : 'left';
  }
  return continueOrder(orderType, lines, true, cart, deps);
}

async function continueOrder(
  orderType: OrderType,
  lines: CartItem[],
  wasSignedIn: boolean,
  cart: string | null,
  deps: StartOrderDeps,
): Promise<StartOutcome> {
  deps.setBusy(true);
  let active: readonly unknown[];
  try {
    active = await deps.getOrderActive();
  } catch {
    deps.setBusy(false);
    await deps.wait(AFTER_OVERLAY_MS);
    deps.showAlert(ORDER_CHECK_FAILED.title, ORDER_CHECK_FAILED.text);
    return 'checkFailed';
  }
  if (active.length > 0) {
    deps.setBusy(false);
    await deps.wait(AFTER_OVERLAY_MS);
    deps.showAlert(ORDER_IN_PROGRESS.title, ORDER_IN_PROGRESS.text);
    return 'orderInProgress';
  }

  const opened = deps.whileOnTop(cart, () => {
    if (orderType === 'pick') {
      deps.openScene('selectStore', { orderType, products: lines });
      return;
    }
    let list: string | null = null;
    deps.openScene('myPlaces', {
      orderType,
      action: (address: PickedAddress) => {
        // Closing the addresses first makes "back" from the store selection return to the cart.
        // After a sign-in they stay below the store selection.
        if (wasSignedIn) deps.closeIfOnTop(list);
        deps.openScene('selectStore', { orderType, products: lines, address });
      },
    });
    list = deps.topRouteKey();
  });
  deps.setBusy(false);
  return opened ? 'opened' : 'left';
}
