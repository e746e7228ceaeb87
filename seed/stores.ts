import type { ZoneId } from './reference';
import type { LatLng } from './types';

export type Horary = { day: string; openingTime: string; closeTime: string };

export type ServiceSpec = { id: string; name: string; color: string };

export const SERVICES: readonly ServiceSpec[] = [
  { id: 'cajero', name: 'Cajero automático', color: '#111f63' },
  { id: 'pago-servicios', name: 'Pago de servicios', color: '#7E6BAF' },
  { id: 'recargas', name: 'Recargas telefónicas', color: '#F58343' },
  { id: 'cafe', name: 'Café recién hecho', color: '#634f8b' },
  { id: 'comida-caliente', name: 'Comida caliente', color: '#CF3339' },
  { id: 'farmacia', name: 'Farmacia', color: '#7FC143' },
  { id: 'estacionamiento', name: 'Estacionamiento', color: '#0097a7' },
  { id: 'wifi', name: 'Wi-Fi gratis', color: '#11293d' },
];

const DAY_AND_NIGHT: Horary[] = [
  { day: 'Todos los días', openingTime: '12:00 a.m.', closeTime: '11:59 p.m.' },
];
const USUAL_HOURS: Horary[] = [
  { day: 'Lunes a viernes', openingTime: '6:00 a.m.', closeTime: '10:00 p.m.' },
  { day: 'Sábado', openingTime: '7:00 a.m.', closeTime: '10:00 p.m.' },
  { day: 'Domingo', openingTime: '8:00 a.m.', closeTime: '9:00 p.m.' },
];

export type StoreSpec = {
  id: string;
  name: string;
  zone: ZoneId;
  enabledZone: boolean;
  address: string;
  city: string;
  phone: string;
  coordinates: LatLng;
  /** Service ids; null: the document has no `services` field at all. */
  services: string[] | null;
  horaries: Horary[];
  /** Carries every product offered in its territory. */
  flagship: boolean;
};

type Row = [
  id: string,
  name: string,
  address: string,
  latitude: number,
  longitude: number,
  services: string[] | null,
];

const CITY: Record<ZoneId, string> = {
  tegucigalpa: 'Tegucigalpa',
  'san-pedro-sula': 'San Pedro Sula',
  'la-ceiba': 'La Ceiba',
  choluteca: 'Choluteca',
};

const AREA_CODE: Record<ZoneId, string> = {
  tegucigalpa: '2232',
  'san-pedro-sula': '2550',
  'la-ceiba': '2443',
  choluteca: '2782',
};

const ALL = SERVICES.map((service) => service.id);
const BASIC = ['pago-servicios', 'recargas'];
const MEALS = ['cafe', 'comida-caliente', 'recargas'];

// Tegucigalpa holds 23 enabled stores, so its list pages 10, 10, 3. Sorted by
// name the two "Zelta El Centro" stand 10th and 11th, on the page boundary.
// prettier-ignore
const TEGUCIGALPA: Row[] = [
  ['aeropuerto-toncontin', 'Zelta Aeropuerto Toncontín', 'Boulevard Comunidad Económica Europea, frente a la terminal aérea', 14.0608, -87.2172, MEALS],
  ['boulevard-centroamerica', 'Zelta Boulevard Centroamérica', 'Boulevard Centroamérica, contiguo a la gasolinera', 14.0919, -87.187, BASIC],
  ['boulevard-morazan', 'Zelta Boulevard Morazán', 'Boulevard Morazán, edificio Torre Morazán, local 2', 14.0935, -87.1905, ALL],
  ['boulevard-suyapa', 'Zelta Boulevard Suyapa', 'Boulevard Suyapa, frente a la basílica', 14.078, -87.175, ['cajero', 'cafe']],
  ['cafe-central', 'Zelta Café Central', 'Avenida Cervantes, costado sur del parque central', 14.1058, -87.204, MEALS],
  ['colonia-kennedy', 'Zelta Colonia Kennedy', 'Colonia Kennedy, avenida principal, bloque 12', 14.054, -87.176, BASIC],
  ['colonia-palmira', 'Zelta Colonia Palmira', 'Colonia Palmira, calle República de Chile', 14.097, -87.1975, ['cajero', 'wifi']],
  ['colonia-tepeyac', 'Zelta Colonia Tepeyac', 'Colonia Tepeyac, calle Yoro', 14.08, -87.199, BASIC],
  ['comayaguela', 'Zelta Comayagüela', 'Comayagüela, sexta avenida, entre calles 8 y 9', 14.095, -87.215, ['recargas', 'farmacia']],
  ['el-centro-calle-real', 'Zelta El Centro', 'Calle Real, frente a la catedral', 14.105, -87.206, MEALS],
  ['el-centro-los-dolores', 'Zelta El Centro', 'Barrio Los Dolores, costado norte de la iglesia', 14.1038, -87.2028, BASIC],
  ['el-hatillo', 'Zelta El Hatillo', 'Carretera a El Hatillo, kilómetro 5', 14.15, -87.19, ['estacionamiento', 'cafe']],
  ['el-picacho', 'Zelta El Picacho', 'Carretera al parque El Picacho', 14.137, -87.214, null],
  ['las-colinas', 'Zelta Las Colinas', 'Colonia Las Colinas, boulevard Francia', 14.089, -87.18, BASIC],
  ['las-lomas', 'Zelta Las Lomas', 'Colonia Lomas del Guijarro, calle Madrid', 14.087, -87.19, ['cajero', 'wifi', 'cafe']],
  ['los-proceres', 'Zelta Los Próceres', 'Avenida Los Próceres, frente al centro comercial', 14.088, -87.176, ALL],
  ['miraflores', 'Zelta Miraflores', 'Colonia Miraflores, boulevard Juan Pablo II', 14.081, -87.185, BASIC],
  ['residencial-honduras', 'Zelta Residencial Honduras', 'Residencial Honduras, calle principal', 14.07, -87.165, ['recargas']],
  ['san-felipe', 'Zelta San Felipe', 'Barrio San Felipe, frente al hospital', 14.101, -87.195, ['farmacia', 'recargas']],
  ['santa-lucia', 'Zelta Santa Lucía', 'Santa Lucía, calle al parque central', 14.11, -87.125, ['cafe']],
  ['universidad', 'Zelta Universidad', 'Boulevard Suyapa, frente a la ciudad universitaria', 14.084, -87.162, ['wifi', 'cafe', 'recargas']],
  ['valle-de-angeles', 'Zelta Valle de Ángeles', 'Valle de Ángeles, calle de las artesanías', 14.15, -87.04, BASIC],
  ['villa-olimpica', 'Zelta Villa Olímpica', 'Villa Olímpica, contiguo al estadio', 14.07, -87.18, ['estacionamiento', 'recargas']],
];

// prettier-ignore
const SAN_PEDRO_SULA: Row[] = [
  ['barrio-guamilito', 'Zelta Barrio Guamilito', 'Barrio Guamilito, sexta avenida', 15.508, -88.028, BASIC],
  ['circunvalacion', 'Zelta Circunvalación', 'Boulevard Circunvalación, frente al parque', 15.5, -88.015, ALL],
  ['rio-piedras', 'Zelta Río Piedras', 'Colonia Río Piedras, calle 21', 15.512, -88.02, MEALS],
];

// prettier-ignore
const LA_CEIBA: Row[] = [
  ['barrio-la-isla', 'Zelta Barrio La Isla', 'Barrio La Isla, avenida 14 de Julio', 15.78, -86.775, ALL],
  ['avenida-san-isidro', 'Zelta Avenida San Isidro', 'Avenida San Isidro, frente al parque central', 15.777, -86.792, BASIC],
];

const WITHOUT_HOURS = new Set(['valle-de-angeles', 'el-picacho']);

/**
 * Two stores whose stock departs from the usual spread, so that every turn of an order's store
 * choice can be reached: one lacks a single product of its territory, one carries nothing of a
 * whole category (and stands alone at the east end of Tegucigalpa's coverage).
 */
export const STOCK = {
  lackingOne: { store: 'colonia-palmira', product: 'papas-chile-limon-45' },
  noneOf: { store: 'santa-lucia', category: 'limpieza' },
} as const;

const FLAGSHIPS = new Set(['boulevard-morazan', 'circunvalacion', 'barrio-la-isla']);
// prettier-ignore
const DISABLED: readonly (readonly [ZoneId, Row])[] = [
  ['tegucigalpa', ['cerro-grande', 'Zelta Cerro Grande', 'Colonia Cerro Grande, zona 3', 14.118, -87.18, BASIC]],
  ['choluteca', ['choluteca-centro', 'Zelta Choluteca Centro', 'Barrio El Centro, frente al parque', 13.301, -87.19, BASIC]],
];

function store(zone: ZoneId, row: Row, index: number, enabledZone: boolean): StoreSpec {
  const [id, name, address, latitude, longitude, services] = row;
  return {
    id,
    name,
    zone,
    enabledZone,
    address: `${address}, ${CITY[zone]}`,
    city: CITY[zone],
    phone: `+504 ${AREA_CODE[zone]}-${String(1000 + index * 17).padStart(4, '0')}`,
    coordinates: { latitude, longitude },
    services,
    // Two stores have not published their hours yet (El Picacho lists no services either);
    // every fourth one never closes.
    horaries: WITHOUT_HOURS.has(id) ? [] : index % 4 === 0 ? DAY_AND_NIGHT : USUAL_HOURS,
    flagship: FLAGSHIPS.has(id),
  };
}

export const STORES: readonly StoreSpec[] = [
  ...TEGUCIGALPA.map((row, index) => store('tegucigalpa', row, index, true)),
  ...SAN_PEDRO_SULA.map((row, index) => store('san-pedro-sula', row, index, true)),
  ...LA_CEIBA.map((row, index) => store('la-ceiba', row, index, true)),
  ...DISABLED.map(([zone, row], index) => store(zone, row, 40 + index, false)),
];
