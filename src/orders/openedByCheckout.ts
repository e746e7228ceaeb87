import { useNavigationState } from '@react-navigation/native';

/**
 * Whether the scene was opened by the checkout just now, on placing an order: the checkout is the
 * screen right beneath it. A reload or an address typed by hand rebuilds the scene over home
 * alone, with no order behind it.
 */
export function useOpenedByCheckout(): boolean {
  return useNavigationState((state) => state.routes[state.index - 1]?.name === 'shoppingProcess');
}
