import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PlacedOrder } from '@shared/records';

import { Icon } from '@/ui/Icon';
import { Line } from '@/ui/Line';
import { fontSizeText } from '@/ui/sizes';
import { THEME } from '@/ui/theme';

import { cardMoneyText } from './cardMoney';
import { cardTitle } from './orderTexts';

export type OrderCardProps = { order: PlacedOrder; onPress: () => void; onShowQr: () => void };

/** One past order in the history: where it went (or that it was collected), its id and date. */
export function OrderCard({ order, onPress, onShowQr }: OrderCardProps) {
  const title = cardTitle(order);
  const money = cardMoneyText(order);
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={`${title}, pedido ${order.id}`}
          style={styles.main}
        >
          <View style={styles.picture}>
            <Icon name="receipt" size={36} color={THEME.secondary} />
          </View>
          <View style={styles.middle}>
            <Text style={styles.title} numberOfLines={2}>
              {title}
            </Text>
            <View style={styles.badge}>
              <Text style={styles.badgeText} numberOfLines={1}>
                {order.id}
              </Text>
            </View>
          </View>
        </Pressable>
        <Pressable
          onPress={onShowQr}
          accessibilityRole="button"
          accessibilityLabel="Código QR"
          style={({ pressed }) => [styles.qr, pressed && styles.pressed]}
        >
          <Icon name="qrcode" size={26} color={THEME.whiteColor} />
        </Pressable>
      </View>
      <Line />
      <Text style={styles.date} numberOfLines={1}>
        {order.date?.fullDate ?? ''}
      </Text>
      {money ? <Text style={styles.money}>{money}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 10,
    borderRadius: 8,
    backgroundColor: THEME.whiteColor,
    shadowColor: THEME.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  picture: {
    width: 60,
    height: 60,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: THEME.backgroundAllViews,
  },
  middle: { flex: 1, marginHorizontal: 10 },
  title: { fontWeight: 'bold', color: THEME.secondary, fontSize: fontSizeText.Medium },
  badge: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: THEME.greenColor,
  },
  badgeText: { color: THEME.whiteColor, fontSize: fontSizeText.MiniSmall },
  qr: {
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: THEME.secondary,
  },
  pressed: { opacity: 0.8 },
  date: { textAlign: 'center', color: THEME.text.defaultColor, fontSize: fontSizeText.Small, marginTop: 6 },
  money: { textAlign: 'center', color: THEME.secondary, fontSize: fontSizeText.Small, marginTop: 4 },
});
