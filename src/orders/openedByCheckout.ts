import { CommonActions, useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import { DRAWER } from '@/frame/navigation';

/**
 * Whether the scene was opened by the checkout just now, on placing an order: the checkout is the
 * screen right beneath it. A reload or an address typed by hand rebuilds the scene over home
 * alone, with no order behind it. Judged from the scene's own place in the stack, so that a
 * screen opened over it later (a tapped notification, a rating request) changes nothing.
 */
export function useOpenedByCheckout(): boolean {
  const { key } = useRoute();
  return useNavigationState((state) => {
    const index = state.routes.findIndex((route) => route.key === key);
    // Already taken off the stack (on its way home): nothing is left to decide.
    if (index < 0) return true;
    return state.routes[index - 1]?.name === 'shoppingProcess';
  });
}

/**
 * Leaves home as the only screen, in place of the scene. It goes through the scene's own
 * navigator, which takes it even while an address is still being opened, before the app's
 * navigation reports itself ready.
 */
export function useHomeInPlace(): () => void {
  const navigation = useNavigation();
  return useCallback(
    () => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: DRAWER }] })),
    [navigation],
  );
}
