import { useEffect } from 'react';

import { handoverLines, placedHandover } from '@/checkout/payment/cashHandover';
import { getOrderActive } from '@/data/backend';
import { getUid } from '@/data/session';
import { useRead } from '@/data/useRead';
import { useHardwareBack } from '@/frame/hardwareBack';
import { popTo } from '@/frame/navigation';

import { useHomeInPlace, useOpenedByCheckout } from './openedByCheckout';
import { ThanksLayout } from './ThanksLayout';

const backHome = () => popTo('homeView');

const NO_LINES: string[] = [];

/**
 * For an order paid in cash with change, what the customer hands over and gets back, as the
 * backend stored it: read from the newest order in progress, the one just placed. Nothing while
 * it is read, when it fails, or for an order paid otherwise.
 */
function useHandoverLines(placed: boolean): string[] {
  const uid = getUid();
  const read = useRead({
    key: ['placedHandover', uid],
    read: async () => {
      const [newest] = await getOrderActive();
      const handover = placedHandover(newest?.shipping?.paymentMethod?.cash);
      return handover ? handoverLines(handover).map(({ label, value }) => `${label} ${value}`) : NO_LINES;
    },
    enabled: placed && Boolean(uid),
  });
  return read.data ?? NO_LINES;
}

/**
 * After a placed order; the back key leads home too, never back into the checkout. Opened any
 * other way there is nothing to thank for, and home takes its place.
 */
export function CongratulationsView() {
  const placed = useOpenedByCheckout();
  const homeInPlace = useHomeInPlace();
  useEffect(() => {
    if (!placed) homeInPlace();
  }, [placed, homeInPlace]);
  useHardwareBack(backHome);
  const handover = useHandoverLines(placed);
  if (!placed) return null;
  return (
    <ThanksLayout
      title="¡Gracias por tu compra!"
      lines={[
        'Tu orden ha sido recibida y está siendo procesada exitosamente.',
        '¡Esperamos que disfrutes!',
        ...handover,
      ]}
      action="Volver al inicio"
      onAction={backHome}
    />
  );
}
