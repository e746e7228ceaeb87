/**
 * The two small cards of an order's store choice: a store with its distance and how many of the
 * cart's products it has, and a cart product with whether the chosen store has it.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { StoreRecord } from '@shared/records';

import { PLACEHOLDER_PRODUCT_IMAGE } from '@/settings';
import { BrandLogo } from '@/ui/BrandLogo';
import { Icon } from '@/ui/Icon';
import { fontSizeText } from '@/ui/sizes';
import { THEME } from '@/ui/theme';

import { productsBadge, storeDistanceText, type AvailabilityRow } from './storeChoice';

function Badge({ text, good }: { text: string; good: boolean }) {
  return (
    <View style={[styles.badge, { backgroundColor: good ? THEME.greenColor : THEME.zelta.red }]}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

export function StoreOrderCard({
  store,
  total,
  onPress,
}: {
  store: StoreRecord;
  total: number;
  onPress: (store: StoreRecord, id: string | undefined) => void;
}) {
  const badge = productsBadge(store, total);
  const distance = storeDistanceText(store);
  return (
    <Pressable
      onPress={() => onPress(store, store.id)}
      accessibilityRole="button"
      accessibilityLabel={`${store.name ?? ''}, ${distance}, ${badge.text}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.logo}>
        <BrandLogo height={22} light />
      </View>
      <View style={styles.middle}>
        <Text style={styles.title}>{store.name}</Text>
        <View style={styles.distance}>
          <Icon name="map-marker" size={fontSizeText.MiniSmall} color={THEME.grayColor} />
          <Text style={styles.text} numberOfLines={2}>
            {distance}
          </Text>
        </View>
      </View>
      <Badge text={badge.text} good={badge.complete} />
    </Pressable>
  );
}

export function ProductAvailabilityRow({ row }: { row: AvailabilityRow }) {
  const images = Array.isArray(row.images) ? (row.images as { url?: unknown }[]) : [];
  const first = images[0]?.url;
  const url = typeof first === 'string' && first ? first : PLACEHOLDER_PRODUCT_IMAGE;
  const name = typeof row.name === 'string' ? row.name : '';
  const state = row.availableInStore ? 'Disponible' : 'Agotado';
  return (
    <View style={styles.card} role="listitem" accessibilityLabel={`${name}, ${state}`}>
      <Image
        source={{ uri: url }}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.middle}>
        <Text style={styles.title}>{name}</Text>
        <Text style={styles.text}>{`Cantidad:${row.quantity}`}</Text>
      </View>
      <Badge text={state} good={row.availableInStore} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 10,
    marginTop: 8,
    padding: 10,
    borderRadius: 8,
    backgroundColor: THEME.whiteColor,
  },
  pressed: { opacity: 0.7 },
  logo: {
    width: 80,
    height: 60,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: THEME.blackColor,
  },
  picture: { width: 60, height: 60 },
  middle: { flex: 1, alignItems: 'center' },
  title: { fontWeight: 'bold', textAlign: 'center', color: THEME.secondary, fontSize: fontSizeText.Small },
  distance: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  text: { color: THEME.text.defaultColor, fontSize: fontSizeText.MiniSmall },
  badge: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 4, maxWidth: 110 },
  badgeText: {
    color: THEME.whiteColor,
    fontWeight: 'bold',
    fontSize: fontSizeText.MiniSmall,
    textAlign: 'center',
  },
});
