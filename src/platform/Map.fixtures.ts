import { THEME } from '@/ui/theme';

import type { MapProps, MapStore } from './Map.types';

/** Stores around Tegucigalpa, one far away and one with no place, on the details screen's opening region. */
export const STORES: MapStore[] = [
  {
    id: 'boulevard',
    name: 'Zelta Boulevard Morazán',
    address: 'Boulevard Morazán, frente al centro comercial',
    phone: '2232-1000',
    coordinates: { latitude: 14.095, longitude: -87.19 },
    services: ['Cajero automático', 'Café recién hecho'],
  },
  {
    id: 'centro',
    name: 'Zelta El Centro',
    phone: '2237-0000',
    coordinates: { latitude: 14.1, longitude: -87.21 },
  },
  // Far outside the region: no pin on the plane.
  { id: 'ceiba', name: 'Zelta La Isla', coordinates: { latitude: 15.78, longitude: -86.79 } },
  // No coordinates: nothing to mark.
  { id: 'sin-lugar', name: 'Zelta Sin Lugar' },
];

export const MAP_PROPS: MapProps = {
  region: { latitude: 14.089564, longitude: -87.20257, latitudeDelta: 0.48, longitudeDelta: 0.24 },
  stores: STORES,
  width: 412,
  height: 774,
  pinColor: THEME.primary,
};
