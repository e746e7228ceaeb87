import { popTo } from '@/app/navigation';
import { useHardwareBack } from '@/app/hardwareBack';

import { ThanksLayout } from './ThanksLayout';

const backHome = () => popTo('homeView');

/** After a placed order; the back key leads home too, never back into the checkout. */
export function CongratulationsView() {
  useHardwareBack(backHome);
  return (
    <ThanksLayout
      title="¡Gracias por tu compra!"
      lines={['Tu orden ha sido recibida y está siendo procesada exitosamente.', '¡Esperamos que disfrutes!']}
      action="Volver al inicio"
      onAction={backHome}
    />
  );
}
