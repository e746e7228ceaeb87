import { ButtonFab } from '@/ui/ButtonFab';
import { THEME } from '@/ui/theme';

import { callStore, hasCustomerSupport, messageCustomerSupport } from './orderContact';
import type { TrackedOrder } from './trackedOrder';

/**
 * The floating contacts over an order in progress: a message to customer service at the lower
 * left and, for an order collected at the store, a call to that store at the lower right.
 */
export function TrackingButtons({
  order,
  promptCallOnIos,
}: {
  order: TrackedOrder;
  /** The tracking screen dials through iOS's asking link; the home sheet dials directly. */
  promptCallOnIos: boolean;
}) {
  return (
    <>
      {hasCustomerSupport() ? (
        <ButtonFab
          active={false}
          eventActive={() => void messageCustomerSupport()}
          color={THEME.brands.whatsapp}
          name="whatsapp"
          accessibilityLabel="Mensaje a servicio al cliente"
          side="left"
        />
      ) : null}
      {order.orderType === 'pick' && order.storePhone ? (
        <ButtonFab
          active={false}
          eventActive={() => void callStore(order, promptCallOnIos)}
          color={THEME.zelta.green}
          name="phone-outline"
          accessibilityLabel="Llamar a la tienda"
        />
      ) : null}
    </>
  );
}
