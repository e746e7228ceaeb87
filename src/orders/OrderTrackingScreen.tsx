import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoadingIndicator } from '@/catalog/LoadingIndicator';
import { getOrderActive, type ActiveOrder } from '@/data/backend';
import { isIos } from '@/platform/appPlatform';
import { Button } from '@/ui/Button';
import { fontSizeText } from '@/ui/sizes';
import { THEME } from '@/ui/theme';

import { OrderCompleted } from './OrderCompleted';
import { OrderTracking } from './OrderTracking';
import { TrackingButtons } from './TrackingButtons';

type Read = { state: 'loading' } | { state: 'failed' } | { state: 'read'; orders: ActiveOrder[] };

export const TRACKING_FAILED = 'No pudimos consultar tu pedido en proceso. Inténtalo de nuevo.';

/**
 * The order in progress, read once as the screen opens: the status shown is the one read then,
 * until the customer comes back to the screen.
 */
export function OrderTrackingScreen() {
  const [read, setRead] = useState<Read>({ state: 'loading' });

  // Bumped by "Reintentar": each value is one read of the orders.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    getOrderActive().then(
      (orders) => live && setRead({ state: 'read', orders }),
      () => live && setRead({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  const retry = () => {
    setRead({ state: 'loading' });
    setAttempt((n) => n + 1);
  };

  if (read.state === 'loading') {
    return <LoadingIndicator style={styles.centred} size={isIos() ? 'small' : 'large'} />;
  }
  if (read.state === 'failed') {
    return (
      <View style={styles.centred}>
        <Text style={styles.text}>{TRACKING_FAILED}</Text>
        <Button title="Reintentar" event={retry} width="60%" borderRadius={22} />
      </View>
    );
  }
  const [first] = read.orders;
  if (!first) return <OrderCompleted />;
  return (
    <View style={styles.screen}>
      <OrderTracking isLoading={false} order={read.orders} />
      <TrackingButtons order={first} promptCallOnIos />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.whiteColor },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  text: { color: THEME.text.defaultColor, fontSize: fontSizeText.Medium, textAlign: 'center' },
});
