/** "Detalle de la tienda": the store's services as coloured tiles and its opening hours. */
import { useState } from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { getStoreSelect } from '@/data/queries';
import { answerOrTold } from '@/data/queryClient';
import { useRead } from '@/data/useRead';
import type { StoreDetailsParams } from '@/frame/sceneParams';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { EmptyMessage } from '@/ui/EmptyMessage';
import { Icon } from '@/ui/Icon';
import { ReadFailed } from '@/ui/ReadFailed';
import { fontSizeText } from '@/ui/sizes';
import { Tabs } from '@/ui/Tabs';
import { THEME } from '@/ui/theme';

import { readHoraries, readServices, type ServiceTile } from './storeDetailsData';

const TABS = [
  ['services', 'Servicios'],
  ['hours', 'Horarios'],
] as const;

const empty = (what: string) => `No se han agregado ${what} a esta tienda`;

export function StoresDetails({ params }: SceneScreenProps<StoreDetailsParams>) {
  const store = params.store;
  const [tab, setTab] = useState<'services' | 'hours'>('services');
  // A store handed over without its id (an address typed by hand) has nothing to read. A failed
  // read has shown its message; "Reintentar" then stands where the services will be.
  const read = useRead({
    key: ['storeServices', store?.id],
    read: async () => readServices((await answerOrTold(getStoreSelect(store!.id))).services),
    enabled: Boolean(store?.id),
  });
  const services: ServiceTile[] | null = store?.id ? (read.data ?? null) : [];
  const failed = services === null && read.status === 'error';
  const horaries = readHoraries(store?.horaries);

  return (
    <View style={styles.screen}>
      <Tabs tabs={TABS} selected={tab} onSelect={setTab} />
      {failed ? (
        <ReadFailed onRetry={read.reload} style={styles.busy} />
      ) : services === null ? (
        <ActivityIndicator
          size="large"
          color={THEME.zelta.yellow}
          style={styles.busy}
          accessibilityLabel="Cargando"
        />
      ) : tab === 'services' ? (
        services.length === 0 ? (
          <EmptyMessage message={empty('servicios')} />
        ) : (
          <FlatList
            data={services}
            numColumns={2}
            keyExtractor={(service, index) => `${index}-${service.name}`}
            renderItem={({ item }) => <ServiceTileView service={item} />}
            contentContainerStyle={styles.grid}
          />
        )
      ) : horaries.length === 0 ? (
        <EmptyMessage message={empty('horarios')} />
      ) : (
        <View style={styles.hours}>
          {horaries.map((entry, index) => (
            <View key={`${index}-${entry.day}`} style={styles.hourRow}>
              <View style={styles.day}>
                <Text style={styles.dayText}>{entry.day}</Text>
              </View>
              <Icon name="menu-right" size={22} color={THEME.hours} />
              <Text style={styles.time}>{`${entry.openingTime} - ${entry.closeTime}`}</Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

function ServiceTileView({ service }: { service: ServiceTile }) {
  return (
    <View style={[styles.tile, { backgroundColor: service.color }]}>
      <View style={styles.iconDisc}>
        {service.icon ? (
          <Image
            source={{ uri: service.icon }}
            style={styles.icon}
            accessibilityIgnoresInvertColors
            aria-hidden
          />
        ) : null}
      </View>
      <Text style={styles.tileName}>{service.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.backgroundAllViews },
  busy: { marginTop: 40 },
  grid: { padding: 6 },
  tile: { flex: 1, margin: 6, borderRadius: 10, padding: 14, alignItems: 'center', gap: 10, minHeight: 120 },
  iconDisc: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: THEME.whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 32, height: 32 },
  tileName: {
    color: THEME.whiteColor,
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: fontSizeText.Small,
  },
  hours: { padding: 14, gap: 10 },
  hourRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  day: {
    backgroundColor: THEME.hours,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
    minWidth: 130,
  },
  dayText: { color: THEME.whiteColor, fontWeight: 'bold', fontSize: fontSizeText.Small },
  time: { color: THEME.secondary, fontSize: fontSizeText.Small },
});
