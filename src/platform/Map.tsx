/**
 * The map on phones. This build carries no native map view (the maps provider's SDK is not part
 * of it yet), so instead of a blank area the control says so and lists the stores it would mark,
 * each with its details and coordinates. The web build draws its own map (Map.web.tsx).
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { THEME } from '@/ui/theme';

import type { MapProps } from './Map.types';

const coordinatesText = (latitude: number, longitude: number) =>
  `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;

export function Map({ stores, width, height, pinColor }: MapProps) {
  const pinned = stores.filter((store) => store.coordinates);
  return (
    <View style={[styles.box, { width, height }]} accessibilityLabel="Mapa de tiendas">
      <Text style={styles.note}>El mapa no está disponible en este dispositivo.</Text>
      <ScrollView>
        {pinned.map((store) => (
          <View key={store.id} style={styles.store} role="listitem" accessibilityLabel={store.name}>
            <Icon name="map-marker" color={pinColor} />
            <View style={styles.details}>
              <Text style={styles.name}>{store.name}</Text>
              {store.phone ? <Text style={styles.text}>{store.phone}</Text> : null}
              {store.address ? <Text style={styles.text}>{store.address}</Text> : null}
              {store.services?.length ? (
                <Text style={styles.text}>SERVICIOS: {store.services.join(', ')}</Text>
              ) : null}
              {store.coordinates ? (
                <Text style={styles.coordinates}>
                  {coordinatesText(store.coordinates.latitude, store.coordinates.longitude)}
                </Text>
              ) : null}
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: THEME.backgroundAllViews },
  note: { padding: 12, color: THEME.text.defaultColor, textAlign: 'center', fontWeight: 'bold' },
  store: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  details: { flex: 1 },
  name: { fontWeight: 'bold', color: THEME.secondary },
  text: { color: THEME.text.defaultColor, fontSize: 13 },
  coordinates: { color: THEME.grayColor, fontSize: 12 },
});
