/*
 * Draws a bar at the bottom edge whose height animates between the header alone and 70% of the
 * window. A tap and the end of a drag both go through one function, which runs the animation and
 * changes state only when it ends. That state decides whether the order details are mounted, and
 * on opening the parent is told at the same moment.
 */
import { useMemo, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ActiveOrder } from '@/data/backend';
import { OrderTracking } from '@/orders/OrderTracking';
import { statusTitle } from '@/orders/timeline';
import { THEME } from '@/ui/theme';

const COLLAPSED = 60;

/** A sheet over the lower edge; dragging or tapping its header opens it, and when fully open it reloads. */
export function OrderSheet({
  orders,
  onExpanded,
}: {
  orders: readonly ActiveOrder[];
  onExpanded: () => void;
}) {
  const { height } = useWindowDimensions();
  // A window 800 points high gives a sheet of 560.
  const expandedHeight = Math.round(height * 0.7);
  const [sheetHeight] = useState(() => new Animated.Value(COLLAPSED));
  const [expanded, setExpanded] = useState(false);
  // The header names the status of the first order only; an empty list passes undefined on.
  const status = statusTitle(orders[0]?.status);

  const settle = useMemo(
    () => (open: boolean) => {
      // The native driver cannot animate height, a layout property, so this runs in JavaScript.
      Animated.timing(sheetHeight, {
        toValue: open ? expandedHeight : COLLAPSED,
        duration: 200,
        useNativeDriver: false,
      }).start(() => {
        // Set after the animation, so the details mount at full height and, on closing, stay until
        // the sheet is down.
        setExpanded(open);
        if (open) onExpanded();
      });
    },
    [sheetHeight, expandedHeight, onExpanded],
  );

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Movement of up to 6 points stays with the Pressable, so a slightly shaky tap still
        // counts as one.
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 6,
        // Only the direction counts: released 7 points up it opens, 7 down it closes.
        onPanResponderRelease: (_, g) => settle(g.dy < 0),
      }),
    [settle],
  );

  return (
    <Animated.View style={[styles.sheet, { height: sheetHeight }]}>
      {/* Only the header drags the sheet, so the order's details below scroll freely. */}
      <View {...pan.panHandlers}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Pedido en proceso"
          accessibilityHint="Desliza hacia arriba"
          accessibilityValue={{ text: status }}
          aria-expanded={expanded}
          onPress={() => settle(!expanded)}
          style={styles.header}
        >
          <View style={styles.grip} />
          <Text style={styles.title}>
            Pedido en proceso
            {status !== '' ? <Text style={styles.status}>{` · ${status}`}</Text> : null}
          </Text>
          <Text style={styles.hint}>Desliza hacia arriba</Text>
        </Pressable>
      </View>
      {expanded ? (
        <View style={styles.content}>
          <OrderTracking isLoading={false} order={orders} showButtons />
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: THEME.whiteColor,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    elevation: 12,
    overflow: 'hidden',
  },
  header: { height: COLLAPSED, alignItems: 'center', justifyContent: 'center' },
  grip: { width: 40, height: 4, borderRadius: 2, backgroundColor: THEME.borderColor, marginBottom: 4 },
  title: { fontSize: 16, fontWeight: 'bold', color: THEME.secondary },
  status: { fontWeight: 'normal', color: THEME.text.defaultColor },
  hint: { fontSize: 12, color: THEME.grayColor },
  content: { flex: 1 },
});
