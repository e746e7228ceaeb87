import { CommonActions, useNavigation, useNavigationState } from '@react-navigation/native';
import { useCallback } from 'react';

import { DRAWER } from '@/frame/navigation';

/**
 * Whether the scene was opened by the checkout just now, on placing an order: the checkout is the
 * screen right beneath it. A reload or an address typed by hand rebuilds the scene over home
 * alone, with no order behind it.
 */
export function useOpenedByCheckout(): boolean {
  return useNavigationState((state) => state.routes[state.index - 1]?.name === 'shoppingProcess');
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
