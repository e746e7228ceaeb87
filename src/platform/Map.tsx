/**
 * The map on phones: Google's map (react-native-maps) with a pin per store and, on a tap, the
 * store's details in a callout. The web build draws its own map (Map.web.tsx).
 *
 * Google's map SDKs take their key from the native project at build time, and on Android the
 * SDK stops the app the moment a map appears without one. A build made without the key for this
 * platform therefore lists the stores instead of opening a map it cannot show.
 */
import Constants from 'expo-constants';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import MapView, { Callout, Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { Icon, type IconName } from '@/ui/Icon';
import { THEME } from '@/ui/theme';

import type { MapProps, MapStore } from './Map.types';

type PinnedStore = MapStore & Required<Pick<MapStore, 'coordinates'>>;

const CALLOUT_WIDTH = 240;
const DETAIL_ICON = 14;

const isPinned = (store: MapStore): store is PinnedStore => Boolean(store.coordinates);

/** Whether app.config.ts found a maps key for the platform this build runs on. */
function hasMapsKey(): boolean {
  const keys: unknown = Constants.expoConfig?.extra?.googleMapsKeys;
  if (typeof keys !== 'object' || keys === null) return false;
  return (keys as Record<string, unknown>)[Platform.OS] === true;
}

export function Map(props: MapProps) {
  return hasMapsKey() ? <StoresMap {...props} /> : <StoreList {...props} />;
}

function StoresMap({ region, stores, width, height, pinColor }: MapProps) {
  return (
    <MapView
      provider={PROVIDER_GOOGLE}
      initialRegion={region}
      style={{ width, height }}
      accessibilityLabel="Mapa de tiendas"
    >
      {stores.filter(isPinned).map((store) => (
        <Marker
          key={store.id}
          identifier={store.id}
          coordinate={store.coordinates}
          pinColor={pinColor}
          accessibilityLabel={store.name}
        >
          <Callout tooltip>
            <StoreCallout store={store} />
          </Callout>
        </Marker>
      ))}
    </MapView>
  );
}

/** The bubble over a tapped pin; `tooltip` leaves all of its look to us, frame included. */
function StoreCallout({ store }: { store: MapStore }) {
  return (
    <View style={styles.callout} testID="map-callout">
      <Text style={styles.band}>{store.name}</Text>
      <View style={styles.body}>
        {store.phone ? <Detail icon="ios-call" text={store.phone} /> : null}
        {store.address ? <Detail icon="md-compass" text={store.address} /> : null}
        {store.services?.length ? (
          <>
            <Text style={styles.servicesTitle}>SERVICIOS:</Text>
            {store.services.map((service, index) => (
              <Detail
                key={`${index}-${service}`}
                icon="md-medical"
                iconColor={THEME.zelta.blue}
                text={service}
              />
            ))}
          </>
        ) : null}
      </View>
    </View>
  );
}

type DetailProps = { icon: IconName; text: string; iconColor?: string };

function Detail({ icon, text, iconColor = THEME.secondary }: DetailProps) {
  return (
    <View style={styles.detail}>
      <Icon name={icon} size={DETAIL_ICON} color={iconColor} />
      <Text style={styles.detailText}>{text}</Text>
    </View>
  );
}

const coordinatesText = (latitude: number, longitude: number) =>
  `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;

/** A build without a maps key: says so, and lists the stores the map would mark. */
function StoreList({ stores, width, height, pinColor }: MapProps) {
  return (
    <View style={[styles.box, { width, height }]} accessibilityLabel="Mapa de tiendas">
      <Text style={styles.note}>El mapa no está disponible en este dispositivo.</Text>
      <ScrollView>
        {stores.filter(isPinned).map((store) => (
          <View key={store.id} style={styles.store} role="listitem" accessibilityLabel={store.name}>
            <Icon name="map-marker" color={pinColor} />
            <View style={styles.listDetails}>
              <Text style={styles.listName}>{store.name}</Text>
              {store.phone ? <Text style={styles.listText}>{store.phone}</Text> : null}
              {store.address ? <Text style={styles.listText}>{store.address}</Text> : null}
              {store.services?.length ? (
                <Text style={styles.listText}>SERVICIOS: {store.services.join(', ')}</Text>
              ) : null}
              <Text style={styles.coordinates}>
                {coordinatesText(store.coordinates.latitude, store.coordinates.longitude)}
              </Text>
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  callout: {
    width: CALLOUT_WIDTH,
    backgroundColor: THEME.whiteColor,
    borderWidth: 2,
    borderColor: THEME.zelta.yellow,
    borderRadius: 6,
    overflow: 'hidden',
  },
  band: {
    backgroundColor: THEME.zelta.yellow,
    color: THEME.secondary,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  body: { padding: 8, gap: 4 },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  detailText: { flex: 1, color: THEME.text.defaultColor, fontSize: 13 },
  servicesTitle: { marginTop: 2, fontWeight: 'bold', color: THEME.secondary, fontSize: 13 },
  box: { backgroundColor: THEME.backgroundAllViews },
  note: { padding: 12, color: THEME.text.defaultColor, textAlign: 'center', fontWeight: 'bold' },
  store: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  listDetails: { flex: 1 },
  listName: { fontWeight: 'bold', color: THEME.secondary },
  listText: { color: THEME.text.defaultColor, fontSize: 13 },
  coordinates: { color: THEME.grayColor, fontSize: 12 },
});
