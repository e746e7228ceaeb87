import { StyleSheet, Text, View } from 'react-native';

import { openScene } from '@/frame/navigation';
import { isIos } from '@/platform/appPlatform';
import { Button } from '@/ui/Button';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { fontSizeText } from '@/ui/sizes';
import { THEME } from '@/ui/theme';

import { OrderCompleted } from './OrderCompleted';
import { NO_ACTIVE_ORDER, OrderTracking } from './OrderTracking';
import { TrackingButtons } from './TrackingButtons';
import { useTrackedOrders } from './useTrackedOrders';

export const TRACKING_FAILED = 'No pudimos consultar tu pedido en proceso. Inténtalo de nuevo.';

/**
 * The order in progress, read as the screen comes into view and again on each push message about
 * an order while it stays (useTrackedOrders), so that its status follows the store's moves.
 * "Tu orden ya fue entregada" is for the order it was showing, once handed over; with nothing in
 * progress it says so.
 */
export function OrderTrackingScreen() {
  const { view, retry } = useTrackedOrders();

  if (view.state === 'loading') {
    return <LoadingIndicator style={styles.centred} size={isIos() ? 'small' : 'large'} />;
  }
  if (view.state === 'failed') {
    return (
      <View style={styles.centred}>
        <Text style={styles.text}>{TRACKING_FAILED}</Text>
        <Button title="Reintentar" event={retry} width="60%" borderRadius={22} />
      </View>
    );
  }
  if (view.state === 'delivered') return <OrderCompleted />;
  const first = view.state === 'tracking' ? view.orders[0] : undefined;
  if (view.state !== 'tracking' || !first) {
    return (
      <View style={styles.centred}>
        <Text style={styles.text}>{NO_ACTIVE_ORDER}</Text>
        <Button
          title="Ver Historial de órdenes"
          event={() => openScene('odersHistoryView')}
          width="60%"
          borderRadius={22}
        />
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <OrderTracking isLoading={false} order={view.orders} />
      <TrackingButtons order={first} promptCallOnIos />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.whiteColor },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  text: { color: THEME.text.defaultColor, fontSize: fontSizeText.Medium, textAlign: 'center' },
});
