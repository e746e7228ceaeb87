import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WebPage } from '@/platform/WebPage';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { fontSizeText } from '@/ui/sizes';
import { Tabs } from '@/ui/Tabs';
import { THEME } from '@/ui/theme';

import { MyOrderTab } from './MyOrderTab';
import { statusText, statusTitle } from './timeline';
import { liveTrackUrl, type TrackedOrder } from './trackedOrder';
import { TrackingButtons } from './TrackingButtons';

export type OrderTrackingProps = {
  isLoading: boolean;
  /** The customer's orders in progress, newest first; the panel shows the first. */
  order: readonly TrackedOrder[];
  /** The floating contacts; the home sheet wants them, the tracking screen draws its own. */
  showButtons?: boolean;
};

type TabKey = 'order' | 'map';

export const NO_ACTIVE_ORDER = 'No tiene un pedido activo';

const ORDER_TAB = ['order', 'Mi Orden'] as const;
const MAP_TAB = ['map', 'Mapa'] as const;

/**
 * Where the order stands, as read with it: the step and its text, the same the timeline of "Mi
 * Orden" marks, so that both tabs tell one status whatever the courier's own page says meanwhile.
 */
function OrderStatusLine({ order }: { order: TrackedOrder }) {
  const title = statusTitle(order.status);
  const text = statusText(order.status);
  if (title === '') return null;
  return (
    <View
      style={styles.status}
      accessible
      accessibilityRole="text"
      accessibilityLabel={['Estado del pedido', title, text].filter((part) => part !== '').join(', ')}
    >
      <Text style={styles.statusTitle}>{title}</Text>
      {text !== '' ? <Text style={styles.statusText}>{text}</Text> : null}
    </View>
  );
}

/** The live map of a delivery, or a word to wait while the courier provider has not sent it yet. */
function MapTab({ order }: { order: TrackedOrder }) {
  const url = liveTrackUrl(order);
  return (
    <View style={styles.map}>
      <OrderStatusLine order={order} />
      {url === null ? (
        <View style={styles.waiting}>
          <Text style={styles.waitingText}>
            Estamos cargando la información. Por favor, espera un momento.
          </Text>
        </View>
      ) : (
        <WebPage url={url} accessibilityLabel="Seguimiento del repartidor" style={styles.map} />
      )}
    </View>
  );
}

/** The first order in progress: its status and details and, for a delivery, the courier's map. */
export function OrderTracking({ isLoading, order, showButtons = false }: OrderTrackingProps) {
  const [tab, setTab] = useState<TabKey>('order');
  const first = order[0];

  if (isLoading) {
    return <LoadingIndicator style={styles.centred} />;
  }
  if (!first) {
    return (
      <View style={styles.centred}>
        <Text style={styles.waitingText}>{NO_ACTIVE_ORDER}</Text>
      </View>
    );
  }
  const delivery = first.orderType === 'delivery';
  const shown: TabKey = delivery ? tab : 'order';
  return (
    <View style={styles.panel}>
      <Tabs tabs={delivery ? [ORDER_TAB, MAP_TAB] : [ORDER_TAB]} selected={shown} onSelect={setTab} />
      <View style={styles.content}>
        {shown === 'map' ? <MapTab order={first} /> : <MyOrderTab order={first} />}
      </View>
      {showButtons ? <TrackingButtons order={first} promptCallOnIos={false} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: THEME.whiteColor },
  content: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  waitingText: { color: THEME.text.defaultColor, fontSize: fontSizeText.Medium, textAlign: 'center' },
  map: { flex: 1 },
  status: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: THEME.colorLine,
  },
  statusTitle: { fontWeight: 'bold', color: THEME.secondary, fontSize: fontSizeText.Medium },
  statusText: { color: THEME.text.defaultColor, fontSize: fontSizeText.Small },
});
