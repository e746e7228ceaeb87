import type { LatLng } from './types';

export const COUNTRY = 'honduras';

export const ZONE_IDS = ['tegucigalpa', 'san-pedro-sula', 'la-ceiba', 'choluteca'] as const;
export type ZoneId = (typeof ZONE_IDS)[number];

export type ZoneSpec = { id: ZoneId; name: string; enabled: boolean; coordinates: LatLng };

/** City centres; Choluteca is listed but not yet served. */
export const ZONES: readonly ZoneSpec[] = [
  {
    id: 'tegucigalpa',
    name: 'Tegucigalpa',
    enabled: true,
    coordinates: { latitude: 14.0818, longitude: -87.2068 },
  },
  {
    id: 'san-pedro-sula',
    name: 'San Pedro Sula',
    enabled: true,
    coordinates: { latitude: 15.5042, longitude: -88.025 },
  },
  {
    id: 'la-ceiba',
    name: 'La Ceiba',
    enabled: true,
    coordinates: { latitude: 15.7835, longitude: -86.7822 },
  },
  {
    id: 'choluteca',
    name: 'Choluteca',
    enabled: false,
    coordinates: { latitude: 13.3007, longitude: -87.1908 },
  },
];

export type CategorySpec = {
  id: string;
  name: string;
  position: number;
  color: string;
  active: boolean;
  associatedCategory?: string;
  /** When set, the home card shows a full picture instead of the coloured box. */
  backgroundActive?: boolean;
};

// Position 1 belongs to the app's own "Todos los productos" entry, so the
// stored categories start at 2. Colours come from the brand's category set;
// one is written in small letters because the home card must treat it like
// its capitalised form.
export const CATEGORIES: readonly CategorySpec[] = [
  { id: 'bebidas', name: 'Bebidas', position: 2, color: '#7E6BAF', active: true },
  { id: 'snacks', name: 'Snacks y botanas', position: 3, color: '#F58343', active: true },
  // Suggestions next to a meal are drinks: the term matches every "Refresco …".
  {
    id: 'comidas',
    name: 'Comidas preparadas',
    position: 4,
    color: '#CF3339',
    active: true,
    associatedCategory: 'refresco',
  },
  { id: 'lacteos', name: 'Lácteos y huevos', position: 5, color: '#FFFFFF', active: true },
  { id: 'panaderia', name: 'Panadería', position: 6, color: '#fdb727', active: true },
  {
    id: 'licores',
    name: 'Cervezas y licores',
    position: 7,
    color: '#7FC143',
    active: true,
    backgroundActive: true,
  },
  { id: 'limpieza', name: 'Limpieza del hogar', position: 8, color: '#7E6BAF', active: true },
  { id: 'cuidado-personal', name: 'Cuidado personal', position: 9, color: '#F58343', active: true },
  { id: 'temporada', name: 'Temporada navideña', position: 10, color: '#CF3339', active: false },
];

export const APP_VERSION = '1.0.0';

export type SlideSpec = {
  id: string;
  zone: ZoneId;
  enabled: boolean;
  carouselType: 'product' | 'category';
  /** The product or category the slide leads to (stored as the slide's `id` field). */
  target: string;
};

// Each served territory gets a product slide and a category slide. The capital
// also has a switched-off slide and one that leads to a category that no longer
// exists (tapping it must do nothing).
export const SLIDES: readonly SlideSpec[] = [
  {
    id: 'tegucigalpa-pollo',
    zone: 'tegucigalpa',
    enabled: true,
    carouselType: 'product',
    target: 'pollo-frito-2-piezas',
  },
  {
    id: 'tegucigalpa-bebidas',
    zone: 'tegucigalpa',
    enabled: true,
    carouselType: 'category',
    target: 'bebidas',
  },
  {
    id: 'tegucigalpa-verano',
    zone: 'tegucigalpa',
    enabled: true,
    carouselType: 'category',
    target: 'ofertas-de-verano',
  },
  {
    id: 'tegucigalpa-navidad',
    zone: 'tegucigalpa',
    enabled: false,
    carouselType: 'product',
    target: 'ron-anejo-750',
  },
  {
    id: 'san-pedro-sula-tamarindo',
    zone: 'san-pedro-sula',
    enabled: true,
    carouselType: 'product',
    target: 'bebida-tamarindo-500',
  },
  {
    id: 'san-pedro-sula-comidas',
    zone: 'san-pedro-sula',
    enabled: true,
    carouselType: 'category',
    target: 'comidas',
  },
  {
    id: 'la-ceiba-baleada',
    zone: 'la-ceiba',
    enabled: true,
    carouselType: 'product',
    target: 'baleada-sencilla',
  },
  { id: 'la-ceiba-snacks', zone: 'la-ceiba', enabled: true, carouselType: 'category', target: 'snacks' },
];
