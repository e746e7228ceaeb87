/**
 * The map in the browser: Leaflet, drawing with SVG so that it needs no GPU. Its ground is the
 * tile service of MAP_TILE_URL when one is set, otherwise the offline basemap (land, water,
 * borders) that the local stack serves. Store pins are the chain's picture; a tapped pin opens
 * its callout, drawn by the same component as on phones.
 */
import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { MAP_BASEMAP_URL, MAP_TILE_ATTRIBUTION, MAP_TILE_URL } from '@/settings';
import { IconMarker, ICON_MARKER_SIZE } from '@/ui/IconMarker';
import { RoundedButton } from '@/ui/RoundedButton';
import { THEME } from '@/ui/theme';

import { basemapStyle, GROUND_COLOR, loadBasemap } from './map/basemap';
import { StoreCallout } from './map/StoreCallout';
import type { LatLng, MapProps, MapRegion, MapStore } from './Map.types';
import { hasLocationPermission } from './position';

type PinnedStore = MapStore & Required<Pick<MapStore, 'coordinates'>>;
const isPinned = (store: MapStore): store is PinnedStore => Boolean(store.coordinates);

const toLeaflet = (point: LatLng): L.LatLngTuple => [point.latitude, point.longitude];
const fromLeaflet = (point: L.LatLng): LatLng => ({ latitude: point.lat, longitude: point.lng });

function boundsOf(region: MapRegion): L.LatLngBoundsExpression {
  const lat = region.latitudeDelta / 2;
  const lng = region.longitudeDelta / 2;
  return [
    [region.latitude - lat, region.longitude - lng],
    [region.latitude + lat, region.longitude + lng],
  ];
}

function regionOf(map: L.Map): MapRegion {
  const bounds = map.getBounds();
  const centre = map.getCenter();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

/**
 * Only the drawn pin takes taps, not the square picture around it, so that pins standing close
 * together never catch each other's taps with their transparent corners.
 */
const PIN_SHAPE = `path('M25 48C25 48 9 30 9 19A16 16 0 0 1 41 19C41 30 25 48 25 48Z')`;

const storeIcon = () =>
  L.divIcon({
    className: 'zelta-store-pin',
    html: '',
    iconSize: [ICON_MARKER_SIZE, ICON_MARKER_SIZE],
    iconAnchor: [ICON_MARKER_SIZE / 2, ICON_MARKER_SIZE - 2],
    popupAnchor: [0, -ICON_MARKER_SIZE + 4],
  });

/** More than the map's height in pixels: Leaflet stacks pins by their height on the screen. */
const SINK = 100_000;

const POINT_SIZE = 40;
const pointIcon = (color: string) =>
  L.divIcon({
    className: 'zelta-point-pin',
    html: `<svg viewBox="0 0 24 24" width="${POINT_SIZE}" height="${POINT_SIZE}" aria-hidden="true"><path fill="${color}" stroke="${THEME.whiteColor}" stroke-width="1" d="M12 2C8.1 2 5 5.1 5 9c0 5.2 7 13 7 13s7-7.8 7-13c0-3.9-3.1-7-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"/></svg>`,
    iconSize: [POINT_SIZE, POINT_SIZE],
    iconAnchor: [POINT_SIZE / 2, POINT_SIZE - 2],
  });

/** The latest value of a prop for handlers that Leaflet holds for the map's whole life. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

export function Map({
  region,
  width,
  height,
  accessibilityLabel = 'Mapa',
  stores = [],
  onPressStore,
  point,
  pinColor = THEME.primary,
  areas,
  route,
  showsUserLocation = false,
  onPress,
  onRegionChangeComplete,
  ref,
}: MapProps) {
  const host = useRef<HTMLDivElement | null>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const onPressRef = useLatest(onPress);
  const onRegionRef = useLatest(onRegionChangeComplete);
  const initialRegion = useRef(region);

  useEffect(() => {
    if (!host.current) return undefined;
    const created = L.map(host.current, {
      zoomControl: false,
      attributionControl: Boolean(MAP_TILE_URL),
      zoomSnap: 0,
      closePopupOnClick: true,
      // A fading callout would still catch taps meant for the pins under it, and its contents
      // leave with React before the fade ends.
      fadeAnimation: false,
    });
    created.fitBounds(boundsOf(initialRegion.current), { animate: false });
    let gone = false;
    if (MAP_TILE_URL) {
      L.tileLayer(MAP_TILE_URL, { attribution: MAP_TILE_ATTRIBUTION }).addTo(created);
    } else if (MAP_BASEMAP_URL) {
      created.createPane('basemap').style.zIndex = '150';
      loadBasemap(MAP_BASEMAP_URL).then(
        (basemap) => {
          if (!gone)
            L.geoJSON(basemap, { pane: 'basemap', interactive: false, style: basemapStyle }).addTo(created);
        },
        // Without the basemap the pins and areas still show on the plain ground.
        () => undefined,
      );
    }
    created.on('click', (event: L.LeafletMouseEvent) => onPressRef.current?.(fromLeaflet(event.latlng)));
    created.on('moveend', () => onRegionRef.current?.(regionOf(created)));
    setMap(created);
    return () => {
      gone = true;
      created.remove();
    };
  }, [onPressRef, onRegionRef]);

  // Leaflet keeps the size it first measured; a screen that opened hidden or mid-transition
  // measured nothing, so the map measures again whenever its box changes.
  useEffect(() => {
    const box = host.current;
    if (!map || !box || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => map.invalidateSize({ animate: false }));
    observer.observe(box);
    return () => observer.disconnect();
  }, [map]);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(next, durationMs) {
        if (!map) return;
        map.invalidateSize({ animate: false });
        const size = map.getSize();
        // A map with no size yet (its screen hidden) has no zoom for the region: it jumps there
        // once it is shown, from the centre it keeps.
        if (size.x === 0 || size.y === 0) map.panTo(toLeaflet(next), { animate: false });
        else map.flyToBounds(boundsOf(next), { duration: durationMs / 1000 });
      },
    }),
    [map],
  );

  useEffect(() => {
    if (!map || !areas) return undefined;
    const layer = L.geoJSON(areas.collection, {
      interactive: false,
      style: {
        color: areas.strokeColor,
        weight: areas.strokeWidth,
        fillColor: areas.fillColor,
        fillOpacity: 1,
      },
    }).addTo(map);
    return () => void layer.remove();
  }, [map, areas]);

  useEffect(() => {
    if (!map || !route || route.coordinates.length < 2) return undefined;
    const line = L.polyline(route.coordinates.map(toLeaflet), {
      color: route.color,
      weight: route.width,
      interactive: false,
    }).addTo(map);
    return () => void line.remove();
  }, [map, route]);

  useEffect(() => {
    if (!map || !point) return undefined;
    const marker = L.marker(toLeaflet(point), {
      icon: pointIcon(pinColor),
      interactive: false,
      keyboard: false,
    }).addTo(map);
    const element = marker.getElement();
    element?.setAttribute('role', 'img');
    element?.setAttribute('aria-label', 'Punto seleccionado');
    return () => void marker.remove();
  }, [map, point, pinColor]);

  const userLocation = useUserLocation(showsUserLocation);
  useEffect(() => {
    if (!map || !userLocation) return undefined;
    const dot = L.circleMarker(toLeaflet(userLocation), {
      radius: 7,
      color: THEME.whiteColor,
      weight: 2,
      fillColor: USER_DOT,
      fillOpacity: 1,
      interactive: false,
    }).addTo(map);
    return () => void dot.remove();
  }, [map, userLocation]);

  const pins = useStorePins(map, stores, onPressStore);
  const zoomBy = useZoomSteps(map);

  return (
    <View style={[styles.map, { width, height }]} role="region" accessibilityLabel={accessibilityLabel}>
      <div ref={host} style={{ width, height, background: GROUND_COLOR }} />
      <View style={styles.zoom}>
        <RoundedButton name="plus" accessibilityLabel="Acercar" event={() => zoomBy(1)} radius={36} />
        <RoundedButton name="minus" accessibilityLabel="Alejar" event={() => zoomBy(-1)} radius={36} />
      </View>
      {pins.elements.map(({ id, element }) => createPortal(<IconMarker />, element, id))}
      {pins.open
        ? createPortal(
            <View role="dialog" accessibilityLabel={pins.open.store.name}>
              <StoreCallout store={pins.open.store} />
            </View>,
            pins.open.element,
          )
        : null}
    </View>
  );
}

const USER_DOT = THEME.map.userPosition;

type StorePins = {
  elements: { id: string; element: HTMLElement }[];
  open: { store: MapStore; element: HTMLElement; popup: L.Popup } | null;
};

/** One Leaflet marker per store with coordinates; the picture and the callout are drawn by React. */
function useStorePins(
  map: L.Map | null,
  stores: readonly MapStore[],
  onPressStore: MapProps['onPressStore'],
): StorePins {
  const [elements, setElements] = useState<StorePins['elements']>([]);
  const [open, setOpen] = useState<StorePins['open']>(null);
  const onPressRef = useLatest(onPressStore);

  useEffect(() => {
    if (!map) return undefined;
    let sunk = 0;
    const markers = stores.filter(isPinned).map((store) => {
      const marker = L.marker(toLeaflet(store.coordinates), {
        icon: storeIcon(),
        title: store.name,
        alt: store.name,
        riseOnHover: true,
      });
      marker.addTo(map);
      const element = marker.getElement()!;
      element.setAttribute('aria-label', store.name);
      element.style.clipPath = PIN_SHAPE;
      const content = document.createElement('div');
      const popup = L.popup({
        closeButton: false,
        autoPan: true,
        maxWidth: 260,
        minWidth: 240,
        className: 'zelta-callout',
      }).setContent(content);
      marker.bindPopup(popup);
      marker.on('popupopen', () => {
        // The open pin stands over its neighbours until its callout closes.
        marker.setZIndexOffset(SINK);
        setOpen({ store, element: content, popup });
        onPressRef.current?.(store);
      });
      marker.on('popupclose', () => {
        // ...and then sinks under them, so that the next tap on the same spot reaches a pin it covered.
        sunk += 1;
        marker.setZIndexOffset(-SINK - sunk);
        setOpen((current) => (current?.element === content ? null : current));
      });
      return { id: store.id, element, marker };
    });
    setElements(markers.map(({ id, element }) => ({ id, element })));
    return () => {
      markers.forEach(({ marker }) => marker.remove());
      setElements([]);
      setOpen(null);
    };
  }, [map, stores, onPressRef]);

  // Leaflet measured the callout when it opened, before React filled it: measure it again,
  // which also moves the map so that the whole callout shows.
  useLayoutEffect(() => {
    open?.popup.update();
  }, [open]);

  return { elements, open };
}

/**
 * Zoom steps that add up: Leaflet drops a zoom asked for while it animates the last one, so the
 * step aimed at is kept and reached once the running animation ends.
 */
function useZoomSteps(map: L.Map | null): (steps: number) => void {
  const target = useRef<number | null>(null);
  useEffect(() => {
    if (!map) return undefined;
    const settle = () => {
      if (target.current === null) return;
      if (Math.abs(map.getZoom() - target.current) < 1e-6) target.current = null;
      else map.setZoom(target.current);
    };
    map.on('zoomend', settle);
    return () => void map.off('zoomend', settle);
  }, [map]);
  return (steps) => {
    if (!map) return;
    const from = target.current ?? map.getZoom();
    target.current = Math.min(map.getMaxZoom(), Math.max(map.getMinZoom(), from + steps));
    map.setZoom(target.current);
  };
}

/** The customer's position while the permission is already given; the map never asks for it. */
function useUserLocation(enabled: boolean): LatLng | null {
  const [location, setLocation] = useState<LatLng | null>(null);
  useEffect(() => {
    if (!enabled || typeof navigator === 'undefined' || !navigator.geolocation) return undefined;
    let watch: number | undefined;
    let gone = false;
    void hasLocationPermission().then((granted) => {
      if (!granted || gone) return;
      watch = navigator.geolocation.watchPosition(
        (position) =>
          setLocation({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        () => undefined,
      );
    });
    return () => {
      gone = true;
      if (watch !== undefined) navigator.geolocation.clearWatch(watch);
    };
  }, [enabled]);
  return enabled ? location : null;
}

const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: GROUND_COLOR },
  // Over Leaflet's own panes, which stack up to 1000.
  zoom: { position: 'absolute', right: 10, bottom: 10, gap: 8, zIndex: 1100 },
});
