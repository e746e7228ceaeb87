// The demo catalogue of Honduras as plain documents. Building it does no I/O,
// so tests can check its invariants without a database; seed/load.ts writes it.
import { COVERAGE } from './coverage';
import { pointsDocs } from './customers';
import {
  categoryBackground,
  categoryPicture,
  LOGO_FILE,
  PLACEHOLDER_FILE,
  SIGN_IN_BACKGROUND_FILE,
  picturedPositions,
  productPicture,
  servicePicture,
  slidePicture,
} from './media';
import { PRODUCTS, type ProductSpec } from './products';
import { promotionalCodeDocs } from './promotions';
import { APP_VERSION, CATEGORIES, COUNTRY, SLIDES, ZONE_IDS, ZONES, type ZoneId } from './reference';
import { SERVICES, STOCK, STORES, type StoreSpec } from './stores';
import { searchTerms } from './text';
import { ref, type SeedDoc } from './types';

export type { SeedDoc, SeedRef } from './types';
export { isSeedRef } from './types';
export { searchTerms, textFormat } from './text';

const ROOT = `countries/${COUNTRY}`;

export const paths = {
  zone: (id: string): string => `${ROOT}/zones/${id}`,
  category: (id: string): string => `${ROOT}/types/${id}`,
  product: (id: string): string => `${ROOT}/products/${id}`,
  zoneProduct: (zone: string, id: string): string => `${ROOT}/pricesByZones/${zone}/products/${id}`,
  whereToFindIt: (productId: string, storeId: string): string =>
    `${ROOT}/products/${productId}/whereToFindIt/${storeId}`,
  slide: (id: string): string => `${ROOT}/carousel/${id}`,
  store: (id: string): string => `${ROOT}/stores/${id}`,
  service: (id: string): string => `${ROOT}/services/${id}`,
  deliveryProvider: (id: string): string => `${ROOT}/deliveryProviders/${id}`,
};

/** The address under which the stack serves a picture file. */
export function pictureUrl(mediaBaseUrl: string, file: string): string {
  return `${mediaBaseUrl.replace(/\/+$/, '')}/${file}`;
}

/** Ids and values that tests elsewhere rely on; catalogue.test.ts checks each against the data. */
export const SEED_FACTS = {
  country: 'honduras',
  appVersion: '1.0.0',
  zones: {
    main: 'tegucigalpa',
    enabled: ['tegucigalpa', 'san-pedro-sula', 'la-ceiba'],
    disabled: 'choluteca',
    withoutCoverage: 'la-ceiba',
  },
  categories: {
    /** More than one page (12) of sellable, visible products in Tegucigalpa. */
    big: { id: 'bebidas', zone: 'tegucigalpa', sellable: 30 },
    inactive: 'temporada',
    withAssociated: { id: 'comidas', term: 'refresco' },
    withBackground: 'licores',
    /** Stored in small letters (#fdb727): the home card must still draw black text. */
    lowerCaseLightColour: 'panaderia',
  },
  products: {
    adult18: ['cerveza-lager-355', 'cerveza-clara-6', 'cerveza-oscura-355'],
    /** ron-anejo-750 has both flags; vino-tinto-750 only ageRestriction21years. */
    adult21: ['ron-anejo-750', 'vino-tinto-750'],
    only21Flag: 'vino-tinto-750',
    hidden: ['agua-purificada-garrafon', 'rosquillas-120'],
    zeroPrice: { id: 'galletas-vainilla-40', zone: 'tegucigalpa', basePrice: 12 },
    notSold: { id: 'bebida-tamarindo-500', zone: 'tegucigalpa' },
    /** In the big category, 12th and 13th by name in its zone. */
    sameName: {
      name: 'Chocolate caliente 12 oz',
      ids: ['chocolate-caliente-12oz', 'chocolate-caliente-12oz-canela'],
    },
    /** In the big category, 12th and 13th by rising price in its zone. */
    samePrice: { price: 21, ids: ['cafe-negro-12oz', 'horchata-500'] },
    /** In the big category, 12th and 13th by falling price in its zone. */
    samePriceDescending: { price: 24.5, ids: ['chocolate-caliente-12oz', 'refresco-uva-600'] },
    /** Pictures stored with positions 3, 1, 2. */
    picturesOutOfOrder: 'pollo-frito-2-piezas',
    pictureWithoutUrl: 'semita-arroz',
    withoutPictures: 'cloro-1l',
    withoutStores: 'croissant-mantequilla',
    multiCategory: 'leche-chocolate-236',
    /** Per-zone type "service": never listed as goods. */
    services: ['recarga-saldo', 'pago-servicios'],
  },
  stores: {
    pagingZone: 'tegucigalpa',
    enabledInPagingZone: 23,
    /** 10th and 11th when the paging zone's stores are sorted by name. */
    sameName: { name: 'Zelta El Centro', ids: ['el-centro-calle-real', 'el-centro-los-dolores'] },
    withoutServices: 'el-picacho',
    withoutHoraries: 'valle-de-angeles',
    /** Lists neither services nor hours. */
    withNeither: 'el-picacho',
    disabled: 'cerro-grande',
    accented: { id: 'cafe-central', name: 'Zelta Café Central', term: 'cafecentral' },
    /** Carry every product offered in their territory. */
    flagship: {
      tegucigalpa: 'boulevard-morazan',
      'san-pedro-sula': 'circunvalacion',
      'la-ceiba': 'barrio-la-isla',
    },
    /** Carries every product of its territory but this one (a snack). */
    lackingOne: STOCK.lackingOne,
    /** Carries no product of this category. */
    noneOf: STOCK.noneOf,
  },
  carousel: {
    disabled: 'tegucigalpa-navidad',
    /** A category slide whose `id` matches no category. */
    orphanCategory: 'tegucigalpa-verano',
  },
  coverage: {
    tegucigalpa: {
      inside: { latitude: 14.0935, longitude: -87.1905 },
      outside: { latitude: 14.15, longitude: -87.04 },
      inHole: { latitude: 14.0608, longitude: -87.2172 },
    },
    'san-pedro-sula': {
      inside: { latitude: 15.5, longitude: -88.015 },
      outside: { latitude: 15.585, longitude: -87.955 },
      inSecondPolygon: { latitude: 15.615, longitude: -87.955 },
    },
  },
  media: { logo: LOGO_FILE, placeholder: PLACEHOLDER_FILE, signInBackground: SIGN_IN_BACKGROUND_FILE },
} as const;

export type SeedFacts = typeof SEED_FACTS;

type Media = (file: string) => string;

function zoneDocs(): SeedDoc[] {
  return ZONES.map(({ id, name, enabled, coordinates }) => ({
    path: paths.zone(id),
    data: { name, enabled, coordinates },
  }));
}

function categoryDocs(media: Media): SeedDoc[] {
  return CATEGORIES.map((category) => ({
    path: paths.category(category.id),
    data: {
      name: category.name,
      position: category.position,
      color: category.color,
      image: media(categoryPicture(category.id)),
      active: category.active,
      invisible: false,
      backgroundActive: category.backgroundActive ?? false,
      ...(category.backgroundActive ? { background: media(categoryBackground(category.id)) } : {}),
      ...(category.associatedCategory ? { associatedCategory: category.associatedCategory } : {}),
    },
  }));
}

function images(product: ProductSpec, media: Media): { url?: string; position: number }[] | undefined {
  if (!product.positions) return undefined;
  const withFile = new Set(picturedPositions(product));
  return product.positions.map((position) =>
    withFile.has(position) ? { url: media(productPicture(product.id, position)), position } : { position },
  );
}

/** The fields a product shows wherever it is listed. */
function displayFields(product: ProductSpec, media: Media): Record<string, unknown> {
  const pictures = images(product, media);
  return {
    name: product.name,
    description: product.description,
    priceDetail: product.priceDetail,
    ...(pictures ? { images: pictures } : {}),
    ageRestriction: product.ageRestriction,
    ageRestriction21years: product.ageRestriction21years,
    categories: product.categories,
  };
}

const soldIn = (product: ProductSpec): ZoneId[] =>
  ZONE_IDS.filter((zone) => product.zonePrices[zone] !== undefined);

function productDocs(product: ProductSpec, media: Media): SeedDoc[] {
  const zones = soldIn(product);
  const pricesByZones = Object.fromEntries(zones.map((zone) => [zone, { price: product.zonePrices[zone] }]));
  const zoneFlags = Object.fromEntries(ZONE_IDS.map((zone) => [zone, zones.includes(zone)]));
  const catalogueEntry: SeedDoc = {
    path: paths.product(product.id),
    data: {
      ...displayFields(product, media),
      price: product.price,
      pricesByZones,
      ...zoneFlags,
      hidden: product.hidden,
      type: product.type,
    },
  };
  // caseSearch: every prefix, starting at each word, of the name normalised as
  // the app normalises typed text (see seed/text.ts), e.g. "Té frío" gives
  // t, te, tef, tefr, tefri, tefrio, f, fr, fri, frio.
  const caseSearch = searchTerms(product.name);
  const perZone = zones.map((zone) => ({
    path: paths.zoneProduct(zone, product.id),
    data: {
      ...displayFields(product, media),
      type: product.type,
      hidden: product.hidden,
      timesSold: product.timesSold,
      caseSearch,
      price: product.zonePrices[zone],
    },
  }));
  return [catalogueEntry, ...perZone];
}

function stocks(store: StoreSpec, storeIndex: number, product: ProductSpec, productIndex: number): boolean {
  if (store.id === STOCK.lackingOne.store) return product.id !== STOCK.lackingOne.product;
  if (store.id === STOCK.noneOf.store && product.categories.includes(STOCK.noneOf.category)) return false;
  return store.flagship || (productIndex + storeIndex) % 3 === 0;
}

/**
 * Which stores list a product under whereToFindIt: the flagship of each
 * territory that sells it, and about a third of the other open stores there,
 * spread so that neighbouring stores carry different products; the two stores
 * of STOCK depart from that on purpose.
 */
function carriers(product: ProductSpec, productIndex: number): StoreSpec[] {
  if (!product.inStores) return [];
  const zones = soldIn(product);
  return STORES.filter(
    (store, storeIndex) =>
      store.enabledZone && zones.includes(store.zone) && stocks(store, storeIndex, product, productIndex),
  );
}

function whereToFindItDocs(): SeedDoc[] {
  return PRODUCTS.flatMap((product, index) =>
    carriers(product, index).map((store) => ({
      path: paths.whereToFindIt(product.id, store.id),
      data: { store: ref(paths.store(store.id)) },
    })),
  );
}

function slideDocs(media: Media): SeedDoc[] {
  return SLIDES.map((slide) => ({
    path: paths.slide(slide.id),
    data: {
      zone: slide.zone,
      enabled: slide.enabled,
      image: media(slidePicture(slide.id)),
      carouselType: slide.carouselType,
      // Read over the document id by the app's record mapping.
      id: slide.target,
    },
  }));
}

function serviceDocs(media: Media): SeedDoc[] {
  return SERVICES.map((service) => ({
    path: paths.service(service.id),
    data: { name: service.name, icon: media(servicePicture(service.id)), color: service.color },
  }));
}

function storeDocs(media: Media): SeedDoc[] {
  return STORES.map((store) => ({
    path: paths.store(store.id),
    data: {
      name: store.name,
      zone: store.zone,
      enabledZone: store.enabledZone,
      caseSearch: searchTerms(store.name),
      coordinates: store.coordinates,
      address: store.address,
      city: store.city,
      phone: store.phone,
      image: media(LOGO_FILE),
      ...(store.services
        ? { services: store.services.map((id) => ({ service: ref(paths.service(id)) })) }
        : {}),
      horaries: store.horaries,
    },
  }));
}

function coverageDocs(): SeedDoc[] {
  return COVERAGE.map((coverage) => ({
    path: paths.deliveryProvider(coverage.id),
    data: { zone: coverage.zone, name: 'ryte', geojson: JSON.stringify(coverage.area) },
  }));
}

/** One state with one municipality, enough for the colony chooser. */
function colonyDocs(): SeedDoc[] {
  const state = `${ROOT}/states/francisco-morazan`;
  const municipality = `${state}/municipalities/distrito-central`;
  const colonies: [string, string, number][] = [
    ['colonia-kennedy', 'Colonia Kennedy', 45],
    ['colonia-palmira', 'Colonia Palmira', 40],
    ['lomas-del-guijarro', 'Lomas del Guijarro', 50],
    ['comayaguela-centro', 'Comayagüela Centro', 35],
  ];
  return [
    { path: state, data: { name: 'Francisco Morazán' } },
    { path: municipality, data: { name: 'Distrito Central' } },
    ...colonies.map(([id, name, shippingCost]) => ({
      path: `${municipality}/colonies/${id}`,
      data: { name, shippingCost },
    })),
  ];
}

export function buildCatalogue(mediaBaseUrl: string): SeedDoc[] {
  const media: Media = (file) => pictureUrl(mediaBaseUrl, file);
  return [
    { path: 'configuration/Ios', data: { version: APP_VERSION } },
    { path: 'configuration/Android', data: { version: APP_VERSION } },
    ...zoneDocs(),
    ...categoryDocs(media),
    ...PRODUCTS.flatMap((product) => productDocs(product, media)),
    ...whereToFindItDocs(),
    ...slideDocs(media),
    ...serviceDocs(media),
    ...storeDocs(media),
    ...coverageDocs(),
    ...colonyDocs(),
    ...pointsDocs(),
    ...promotionalCodeDocs(),
  ];
}
