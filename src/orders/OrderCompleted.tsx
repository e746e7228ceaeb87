import { openScene } from '@/frame/navigation';

import { ThanksLayout } from './ThanksLayout';

/** What the tracking screen shows when no order is in progress. */
export function OrderCompleted() {
  return (
    <ThanksLayout
      title="¡Gracias por tu compra! "
      lines={[
        'Tu orden ya fue entregada, por favor, ingresa al historial de órdenes para ver más detalles de la misma.',
      ]}
      action="Ver Historial de órdenes"
      onAction={() => openScene('odersHistoryView')}
    />
  );
}
