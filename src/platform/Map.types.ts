import type { FeatureCollection } from 'geojson';
import type { Ref } from 'react';

/** A point on the earth, in degrees. */
export type LatLng = { latitude: number; longitude: number };

/** What the map shows: a centre and the spans of latitude and longitude around it. */
export type MapRegion = LatLng & { latitudeDelta: number; longitudeDelta: number };

/** A store as the map marks it: a pin at its coordinates and a callout with its details. */
export type MapStore = {
  id: string;
  name: string;
  address?: string;
  phone?: string;
  /** A store without coordinates gets no pin. */
  coordinates?: LatLng;
  /** The names of its services, when they are known. */
  services?: string[];
};

/** Areas drawn from GeoJSON polygons, such as a territory's delivery coverage. */
export type MapAreas = {
  collection: FeatureCollection;
  strokeColor: string;
  strokeWidth: number;
  /** A colour with its alpha, so the ground shows through. */
  fillColor: string;
};

/** A line along points, such as the route to a store. */
export type MapRoute = { coordinates: readonly LatLng[]; color: string; width: number };

/** What a parent can make the map do after it has opened. */
export type MapHandle = {
  /** Moves the map to a region, animated over the given time. */
  animateToRegion(region: MapRegion, durationMs: number): void;
};

export type MapProps = {
  /** The region the map opens on; later moves go through the handle. */
  region: MapRegion;
  width: number;
  height: number;
  /** What a screen reader calls the map. */
  accessibilityLabel?: string;
  /** Stores marked with the store pin; a tapped pin shows the store's callout. */
  stores?: readonly MapStore[];
  onPressStore?(store: MapStore): void;
  /** One chosen point, shown as a plain pin in this colour. */
  point?: LatLng | null;
  pinColor?: string;
  areas?: MapAreas | null;
  route?: MapRoute | null;
  /** Shows the customer's own position once the position permission has been given. */
  showsUserLocation?: boolean;
  /** Map type and traffic: phones only, the web map has one look. */
  mapType?: 'standard' | 'hybrid';
  showsTraffic?: boolean;
  /** A tap on the ground (not on a pin), with the coordinate tapped. */
  onPress?(coordinate: LatLng): void;
  /** The region once the map has settled after a gesture or a move. */
  onRegionChangeComplete?(region: MapRegion): void;
  ref?: Ref<MapHandle>;
};
