/** A point on the earth, in degrees. */
export type LatLng = { latitude: number; longitude: number };

/** What the map opens on: a centre and the spans of latitude and longitude it shows. */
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

export type MapProps = {
  region: MapRegion;
  stores: readonly MapStore[];
  width: number;
  height: number;
  /** The colour of the pins. */
  pinColor: string;
};
