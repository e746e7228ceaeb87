import { Pressable, StyleSheet, Text } from 'react-native';

import type { ActiveOrder } from '@/data/backend';
import { openScene } from '@/frame/navigation';
import { statusTitle } from '@/orders/timeline';
import { usesOrderSheet } from '@/platform/appInfo';
import { THEME } from '@/ui/theme';

import { OrderSheet } from './OrderSheet';

/**
 * The order in progress: on Android a sheet dragged up from the bottom edge, elsewhere a
 * button that opens the tracking screen. Both name the step the first order is at.
 */
export function OrderPanel({
  orders,
  onExpanded,
}: {
  orders: readonly ActiveOrder[];
  onExpanded: () => void;
}) {
  if (usesOrderSheet()) return <OrderSheet orders={orders} onExpanded={onExpanded} />;
  const status = statusTitle(orders[0]?.status);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Pedido en proceso"
      accessibilityValue={{ text: status }}
      onPress={() => openScene('orderTracking')}
      style={styles.button}
    >
      <Text style={styles.text}>Pedido en proceso</Text>
      {status !== '' ? <Text style={styles.status}>{status}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    height: 50,
    borderRadius: 25,
    backgroundColor: THEME.zelta.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: THEME.whiteColor, fontSize: 16, fontWeight: 'bold' },
  status: { color: THEME.whiteColor, fontSize: 12 },
});
