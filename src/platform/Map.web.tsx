/**
 * The map on the web: a plane of its own instead of a tile service, so it works with no map
 * server and no network at all. A light graticule gives the sense of place; stores are pins at
 * their coordinates, and a tapped pin opens its callout. Drag to move, the buttons to zoom.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Svg, { Line } from 'react-native-svg';

import { Icon } from '@/ui/Icon';
import { RoundedButton } from '@/ui/RoundedButton';
import { THEME } from '@/ui/theme';

import type { MapProps, MapStore } from './Map.types';
import { gridLines, pan, project, viewOfRegion, zoom, type MapView } from './MapPlane';

const PIN = 34;
const CALLOUT_WIDTH = 220;
/** Movement under this many pixels is a tap, not a drag. */
const TAP_SLOP = 4;
const ZOOM_STEP = 2;

export function Map({ region, stores, width, height, pinColor }: MapProps) {
  const [view, setView] = useState<MapView>(() => viewOfRegion(region, width, height));
  const [selected, setSelected] = useState<string | null>(null);

  // The ground follows the pointer step by step; a tap on it closes the open callout.
  const drag = Gesture.Pan()
    .runOnJS(true)
    .minDistance(TAP_SLOP)
    .onChange((event) => setView((v) => pan(v, event.changeX, event.changeY)));
  const tap = Gesture.Tap()
    .runOnJS(true)
    .onEnd(() => setSelected(null));

  const { longitudes, latitudes } = gridLines(view);
  const pinned = stores.filter((store): store is MapStore & Required<Pick<MapStore, 'coordinates'>> =>
    Boolean(store.coordinates),
  );
  const open = pinned.find((store) => store.id === selected);

  const choose = (store: (typeof pinned)[number]) => {
    const again = store.id === selected;
    setSelected(again ? null : store.id);
    // Like the phones' map, a tapped pin comes to the middle.
    if (!again) setView((v) => ({ ...v, center: store.coordinates }));
  };

  return (
    <View style={[styles.map, { width, height }]} accessibilityLabel="Mapa de tiendas" role="region">
      <GestureDetector gesture={Gesture.Exclusive(drag, tap)}>
        <View style={StyleSheet.absoluteFill} testID="map-plane" collapsable={false}>
          <Svg width={width} height={height} aria-hidden>
            {longitudes.map((longitude) => {
              const { x } = project(view, { latitude: view.center.latitude, longitude });
              return (
                <Line key={`x${longitude}`} x1={x} y1={0} x2={x} y2={height} stroke={GRID} strokeWidth={1} />
              );
            })}
            {latitudes.map((latitude) => {
              const { y } = project(view, { latitude, longitude: view.center.longitude });
              return (
                <Line key={`y${latitude}`} x1={0} y1={y} x2={width} y2={y} stroke={GRID} strokeWidth={1} />
              );
            })}
          </Svg>
        </View>
      </GestureDetector>
      {/* The chosen pin is drawn last, over any neighbour it shares its place with. */}
      {[...pinned.filter((store) => store.id !== selected), ...(open ? [open] : [])].map((store) => {
        const { x, y } = project(view, store.coordinates);
        if (x < -PIN || x > width + PIN || y < -PIN || y > height + PIN) return null;
        return (
          <Pressable
            key={store.id}
            onPress={() => choose(store)}
            accessibilityRole="button"
            accessibilityLabel={store.name}
            style={[styles.pin, { left: x - PIN / 2, top: y - PIN }]}
          >
            <Icon name="map-marker" size={PIN} color={pinColor} />
          </Pressable>
        );
      })}
      {open ? (
        <Callout store={open} at={project(view, open.coordinates)} width={width} height={height} />
      ) : null}
      <View style={styles.zoom}>
        <RoundedButton
          name="plus"
          accessibilityLabel="Acercar"
          event={() => setView((v) => zoom(v, ZOOM_STEP))}
          radius={36}
        />
        <RoundedButton
          name="minus"
          accessibilityLabel="Alejar"
          event={() => setView((v) => zoom(v, 1 / ZOOM_STEP))}
          radius={36}
        />
      </View>
    </View>
  );
}

type CalloutProps = { store: MapStore; at: { x: number; y: number }; width: number; height: number };

/** Above its pin, or below it when the pin is too near the top. */
function Callout({ store, at, width, height }: CalloutProps) {
  const left = Math.max(4, Math.min(width - CALLOUT_WIDTH - 4, at.x - CALLOUT_WIDTH / 2));
  const place = at.y - PIN > CALLOUT_ROOM ? { bottom: height - at.y + PIN + 4 } : { top: at.y + 4 };
  return (
    <View
      style={[styles.callout, { left }, place]}
      role="dialog"
      accessibilityLabel={store.name}
      testID="map-callout"
    >
      <Text style={styles.calloutName}>{store.name}</Text>
      {store.phone ? <Text style={styles.calloutText}>{store.phone}</Text> : null}
      {store.address ? <Text style={styles.calloutText}>{store.address}</Text> : null}
      {store.services?.length ? (
        <Text style={styles.calloutText}>
          <Text style={styles.calloutLabel}>SERVICIOS: </Text>
          {store.services.join(', ')}
        </Text>
      ) : null}
    </View>
  );
}

const GRID = '#C9D6DA';
/** Height a callout needs above its pin. */
const CALLOUT_ROOM = 120;

const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: '#E6EEF0' },
  pin: { position: 'absolute', width: PIN, height: PIN, alignItems: 'center', justifyContent: 'flex-end' },
  zoom: { position: 'absolute', right: 10, bottom: 10, gap: 8 },
  callout: {
    position: 'absolute',
    width: CALLOUT_WIDTH,
    padding: 10,
    borderRadius: 8,
    backgroundColor: THEME.whiteColor,
    borderWidth: 1,
    borderColor: THEME.borderColor,
  },
  calloutName: { fontWeight: 'bold', color: THEME.secondary, marginBottom: 2 },
  calloutText: { color: THEME.text.defaultColor, fontSize: 13 },
  calloutLabel: { fontWeight: 'bold' },
});
