import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { PopupDialog } from '@/ui/PopupDialog';
import { WINDOW_WIDTH } from '@/ui/sizes';

const QR_SIZE = 0.715 * WINDOW_WIDTH;

/** The order's id as a QR code, for the store to scan when the customer collects it. */
export function OrderQrPopup({
  orderId,
  visible,
  onClose,
}: {
  orderId: string;
  visible: boolean;
  onClose: () => void;
}) {
  return (
    <PopupDialog visiblePopup={visible} title="ESCANEA TU PEDIDO" textBtnLeft="Cerrar" eventClose={onClose}>
      {visible ? (
        <View accessible accessibilityRole="image" accessibilityLabel={`Código QR del pedido ${orderId}`}>
          <QRCode value={orderId} size={QR_SIZE} />
        </View>
      ) : null}
    </PopupDialog>
  );
}
