import { useEffect } from 'react';

import { popTo, resetTo, ROOT } from '@/app/navigation';
import { useHardwareBack } from '@/app/hardwareBack';

import { useOpenedByCheckout } from './openedByCheckout';
import { ThanksLayout } from './ThanksLayout';

const backHome = () => popTo('homeView');

/**
 * After a placed order; the back key leads home too, never back into the checkout. Opened any
 * other way there is nothing to thank for, and home takes its place.
 */
export function CongratulationsView() {
  const placed = useOpenedByCheckout();
  useEffect(() => {
    if (!placed) resetTo(ROOT);
  }, [placed]);
  useHardwareBack(backHome);
  if (!placed) return null;
  return (
    <ThanksLayout
      title="¡Gracias por tu compra!"
      lines={['Tu orden ha sido recibida y está siendo procesada exitosamente.', '¡Esperamos que disfrutes!']}
      action="Volver al inicio"
      onAction={backHome}
    />
  );
}
