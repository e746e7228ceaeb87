import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ORDER_STATUS } from '@shared/orderStatus';
import type { PlacedOrder } from '@shared/records';

import { MakeOrder } from '@/checkout/MakeOrder';
import { addToCart, emptyCart } from '@/data/cart';
import { checkProductExistence } from '@/data/queries';
import { replaceScene } from '@/frame/navigation';
import type { OrderDetailsParams } from '@/frame/sceneParams';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { Button } from '@/ui/Button';
import { askConfirm } from '@/ui/dialogs';
import { EmptyMessage } from '@/ui/EmptyMessage';
import { ReadFailed } from '@/ui/ReadFailed';
import { fontSizeText } from '@/ui/sizes';
import { Spinner } from '@/ui/Spinner';
import { THEME } from '@/ui/theme';

import { cardMoneyText } from './cardMoney';
import { OrderQrPopup } from './OrderQrPopup';
import { capitalizeWords, orderTypeText, paymentText } from './orderTexts';
import { refillCart } from './reorder';
import { useOrderDetails } from './useOrderDetails';

export const REORDER_OVER_CART = 'Los productos actuales en el carrito serán removidos, ¿desea continuar?';
export const REORDER = '¿Desea volver a generar esta orden?';
export const REORDER_FAILED =
  'No se pudo verificar la disponibilidad de los productos, favor intentarlo de nuevo más tarde.';

function OrderHeading({ order }: { order: PlacedOrder }) {
  const cancelled = order.status === ORDER_STATUS.cancelled;
  const money = cardMoneyText(order);
  return (
    <View style={styles.heading}>
      <Text style={styles.title}>Mi orden</Text>
      <Text style={styles.line}>{capitalizeWords(`${order.date?.fullDate ?? ''}.`)}</Text>
      <Text style={styles.line}>
        {capitalizeWords('ID del pedido:')} <Text style={styles.bold}>{order.id}</Text>
      </Text>
      <Text style={styles.line} numberOfLines={1}>
        {capitalizeWords('Tipo de pedido:')} <Text style={styles.bold}>{orderTypeText(order)}</Text>
      </Text>
      <Text style={styles.line}>{capitalizeWords(paymentText(order))}</Text>
      <Text style={styles.line}>
        {capitalizeWords('Estado: ')}
        {cancelled ? <Text style={styles.cancelled}>{order.status}</Text> : capitalizeWords(order.status)}
      </Text>
      {money ? <Text style={styles.line}>{money}</Text> : null}
    </View>
  );
}

/** A past order: its lines as sold today, its QR code and ordering it again. */
export function OrderDetails({ params, showAlert }: SceneScreenProps<OrderDetailsParams>) {
  const { order } = params;
  const { lines, cartHasItems, ready, retry } = useOrderDetails(order);
  const [qrVisible, setQrVisible] = useState(false);
  const [refilling, setRefilling] = useState(false);

  if (!order) return <EmptyMessage message="No se encontró el pedido." />;

  const reorder = async () => {
    const confirmed = await askConfirm('Confirmar', cartHasItems ? REORDER_OVER_CART : REORDER);
    if (!confirmed) return;
    setRefilling(true);
    const done = await refillCart(lines, { emptyCart, checkProduct: checkProductExistence, addToCart });
    setRefilling(false);
    if (done) replaceScene('shoppingCartModal');
    else showAlert('Error', REORDER_FAILED);
  };

  const buttons = (
    <View style={styles.buttons}>
      <Button
        title="Generar código QR"
        iconName="qrcode"
        sizeIcon={34}
        background={THEME.blackColor}
        width="90%"
        height={45}
        event={() => setQrVisible(true)}
      />
      <Button
        title="Volver a pedir"
        iconName="cart"
        sizeIcon={34}
        background={THEME.zelta.green}
        width="90%"
        height={45}
        marginTop={10}
        event={() => void reorder()}
      />
    </View>
  );

  return (
    <View style={styles.screen} testID="order-details">
      <OrderQrPopup orderId={order.id} visible={qrVisible} onClose={() => setQrVisible(false)} />
      {ready ? (
        <MakeOrder
          showOrderHistory
          lines={lines}
          shippingCost={order.shippingCost ?? 0}
          orderType={order.orderType ?? 'pick'}
          storeName={order.storeName}
          paymentMethod={order.shipping?.paymentMethod ?? {}}
          header={<OrderHeading order={order} />}
          footer={buttons}
        />
      ) : retry ? (
        <ReadFailed onRetry={retry} style={styles.failed} />
      ) : null}
      <Spinner
        visible={(!ready && !retry) || refilling}
        label={refilling ? 'Procesando...' : 'Cargando...'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.backgroundAllViews },
  failed: { flex: 1 },
  heading: { paddingTop: 15, paddingBottom: 10 },
  title: { fontWeight: 'bold', fontSize: fontSizeText.Large, color: THEME.secondary, marginBottom: 6 },
  line: { color: THEME.text.defaultColor, fontSize: fontSizeText.Medium, marginTop: 4 },
  bold: { fontWeight: 'bold', color: THEME.secondary },
  cancelled: { fontWeight: 'bold', color: THEME.redColor },
  buttons: { paddingTop: 15, paddingBottom: 25 },
});
