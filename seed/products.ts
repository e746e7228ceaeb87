import type { ZoneId } from './reference';

export type ProductSpec = {
  id: string;
  name: string;
  description: string;
  priceDetail: string;
  categories: string[];
  /** The country-wide catalogue price. */
  price: number;
  /** Territory prices; a territory missing here does not sell the product. */
  zonePrices: Partial<Record<ZoneId, number>>;
  hidden: boolean;
  ageRestriction: boolean;
  ageRestriction21years: boolean;
  type: 'product' | 'service';
  /** Picture positions in the order the `images` list holds them; null: no `images` at all. */
  positions: number[] | null;
  /** The first picture entry carries no `url` (the app shows its placeholder). */
  pictureWithoutUrl: boolean;
  timesSold: number;
  /** Whether stores list it under `whereToFindIt`. */
  inStores: boolean;
};

type Options = {
  priceDetail?: string;
  /** Territory prices that differ from the usual +1 / +2 over Tegucigalpa. */
  zones?: Partial<Record<ZoneId, number>>;
  notSoldIn?: ZoneId[];
  price?: number;
  hidden?: boolean;
  age?: '18' | '21' | 'only21';
  type?: 'service';
  positions?: number[];
  noPictures?: boolean;
  pictureWithoutUrl?: boolean;
  notInStores?: boolean;
};

const SERVED: readonly ZoneId[] = ['tegucigalpa', 'san-pedro-sula', 'la-ceiba'];

function product(
  id: string,
  name: string,
  description: string,
  tegucigalpaPrice: number,
  categories: string[],
  options: Options = {},
): Omit<ProductSpec, 'timesSold'> {
  // Prices away from the capital carry the freight: one lempira more in San
  // Pedro Sula, two in La Ceiba, unless a product says otherwise.
  const usual: Record<ZoneId, number> = {
    tegucigalpa: tegucigalpaPrice,
    'san-pedro-sula': tegucigalpaPrice + 1,
    'la-ceiba': tegucigalpaPrice + 2,
    choluteca: tegucigalpaPrice,
  };
  const zonePrices: Partial<Record<ZoneId, number>> = {};
  for (const zone of SERVED) {
    if (options.notSoldIn?.includes(zone)) continue;
    zonePrices[zone] = options.zones?.[zone] ?? usual[zone];
  }
  return {
    id,
    name,
    description,
    priceDetail: options.priceDetail ?? 'Precio por unidad',
    categories,
    price: options.price ?? tegucigalpaPrice,
    zonePrices,
    hidden: options.hidden ?? false,
    ageRestriction: options.age === '18' || options.age === '21',
    ageRestriction21years: options.age === '21' || options.age === 'only21',
    type: options.type ?? 'product',
    positions: options.noPictures ? null : (options.positions ?? [1]),
    pictureWithoutUrl: options.pictureWithoutUrl ?? false,
    inStores: !(options.notInStores ?? (options.hidden || options.type === 'service')),
  };
}

const DRINKS = ['bebidas'];

// Drinks are the long list of the catalogue: 30 of them are offered and
// visible in Tegucigalpa, so the category pages by 12 (12, 12, 6). Ties fall
// on the first page boundary, 12th and 13th: by name the two "Chocolate
// caliente 12 oz", by rising price two drinks at L 21, by falling price two at
// L 24.50.
// prettier-ignore
const PRODUCTS_WITHOUT_SALES: readonly Omit<ProductSpec, 'timesSold'>[] = [
  product('agua-coco-330', 'Agua de coco 330 ml', 'Agua de coco natural, sin azúcar añadida.', 28, DRINKS),
  product('agua-mineral-gas-355', 'Agua mineral con gas 355 ml', 'Agua mineral gasificada en lata.', 20, DRINKS),
  product('agua-purificada-1l', 'Agua purificada 1 L', 'Agua purificada en botella de un litro.', 18, DRINKS),
  product('agua-purificada-600', 'Agua purificada 600 ml', 'Agua purificada en botella personal.', 12, DRINKS),
  product('agua-fresa-500', 'Agua saborizada de fresa 500 ml', 'Agua con sabor a fresa, baja en calorías.', 19, DRINKS),
  product('bebida-avena-250', 'Bebida de avena 250 ml', 'Bebida de avena con canela, lista para tomar.', 16, DRINKS),
  product('bebida-energetica-473', 'Bebida energética 473 ml', 'Bebida energética con cafeína y taurina.', 42, DRINKS),
  product('hidratante-limon-600', 'Bebida hidratante de limón 600 ml', 'Bebida con electrolitos sabor limón.', 30, DRINKS),
  product('hidratante-uva-600', 'Bebida hidratante de uva 600 ml', 'Bebida con electrolitos sabor uva.', 30, DRINKS),
  product('cafe-frio-281', 'Café frío con leche 281 ml', 'Café frío con leche, listo para tomar.', 38, DRINKS),
  product('cafe-negro-12oz', 'Café negro caliente 12 oz', 'Café de altura recién preparado en la tienda.', 21, DRINKS, { priceDetail: 'Vaso de 12 oz' }),
  product('chocolate-caliente-12oz', 'Chocolate caliente 12 oz', 'Chocolate caliente preparado con leche.', 24.5, DRINKS, { priceDetail: 'Vaso de 12 oz' }),
  product('chocolate-caliente-12oz-canela', 'Chocolate caliente 12 oz', 'Chocolate caliente con canela y agua.', 26, DRINKS, { priceDetail: 'Vaso de 12 oz' }),
  product('horchata-500', 'Horchata 500 ml', 'Horchata de morro preparada al estilo tradicional.', 21, DRINKS),
  product('jugo-manzana-1l', 'Jugo de Manzana 1 L', 'Jugo de manzana sin conservantes.', 48, DRINKS),
  product('jugo-naranja-1l', 'Jugo de Naranja natural 1 L', 'Jugo de naranja exprimida, sin azúcar.', 55, DRINKS, { positions: [2, 1] }),
  product('jugo-mango-330', 'Jugo de mango 330 ml', 'Néctar espeso de mango maduro.', 17, DRINKS),
  product('jugo-pina-330', 'Jugo de piña 330 ml', 'Jugo de piña dulce en lata.', 17.5, DRINKS),
  product('leche-chocolate-236', 'Leche con chocolate 236 ml', 'Leche semidescremada con cacao.', 15, ['bebidas', 'lacteos']),
  product('limonada-500', 'Limonada natural 500 ml', 'Limonada preparada con limones frescos.', 24, DRINKS),
  product('nectar-durazno-330', 'Néctar de durazno 330 ml', 'Néctar de durazno en botella de vidrio.', 16.5, DRINKS),
  product('refresco-cola-2l', 'Refresco de cola 2 L', 'Refresco de cola familiar.', 45, DRINKS),
  product('refresco-cola-600', 'Refresco de cola 600 ml', 'Refresco de cola en botella personal.', 23, DRINKS),
  product('refresco-limon-600', 'Refresco de limón 600 ml', 'Refresco gaseoso sabor limón.', 23.5, DRINKS),
  product('refresco-naranja-600', 'Refresco de naranja 600 ml', 'Refresco gaseoso sabor naranja.', 23.5, DRINKS),
  product('refresco-uva-600', 'Refresco de uva 600 ml', 'Refresco gaseoso sabor uva.', 24.5, DRINKS),
  product('soda-toronja-355', 'Soda de toronja 355 ml', 'Soda de toronja en lata.', 20.5, DRINKS),
  product('te-frio-durazno-500', 'Té frío de durazno 500 ml', 'Té negro frío con durazno.', 26, DRINKS),
  product('te-frio-limon-500', 'Té frío de limón 500 ml', 'Té negro frío con limón.', 26, DRINKS),
  product('te-verde-12oz', 'Té verde caliente 12 oz', 'Té verde preparado al momento.', 19.5, DRINKS, { priceDetail: 'Vaso de 12 oz' }),
  product('agua-purificada-garrafon', 'Agua purificada 5 galones', 'Garrafón retornable de agua purificada.', 60, DRINKS, { hidden: true }),
  product('bebida-tamarindo-500', 'Bebida de tamarindo 500 ml', 'Refresco natural de tamarindo.', 20, DRINKS, { notSoldIn: ['tegucigalpa'], zones: { 'san-pedro-sula': 20, 'la-ceiba': 21 } }),

  product('papas-natural-45', 'Papas fritas sabor natural 45 g', 'Papas fritas en hojuelas con sal.', 18, ['snacks']),
  product('papas-chile-limon-45', 'Papas fritas con chile y limón 45 g', 'Papas fritas picantes con limón.', 18, ['snacks']),
  product('tajadas-platano-50', 'Tajadas de plátano 50 g', 'Tajadas de plátano verde fritas.', 15, ['snacks']),
  product('mani-salado-60', 'Maní salado 60 g', 'Maní tostado con sal.', 14, ['snacks']),
  // Given away in the capital this season: its Tegucigalpa price is 0.
  product('galletas-vainilla-40', 'Galletas de vainilla 40 g', 'Galletas dulces sabor vainilla.', 0, ['snacks'], { price: 12, zones: { 'san-pedro-sula': 13, 'la-ceiba': 14 } }),
  product('palomitas-90', 'Palomitas de maíz 90 g', 'Palomitas de maíz con mantequilla para microondas.', 22, ['snacks']),
  product('rosquillas-120', 'Rosquillas 120 g', 'Rosquillas de maíz y queso horneadas.', 30, ['snacks'], { hidden: true }),

  product('leche-entera-1l', 'Leche entera 1 L', 'Leche entera pasteurizada.', 32, ['lacteos']),
  product('yogur-fresa-170', 'Yogur de fresa 170 g', 'Yogur batido con trozos de fresa.', 19, ['lacteos']),
  product('queso-fresco-400', 'Queso fresco 400 g', 'Queso fresco de leche de vaca.', 65, ['lacteos'], { priceDetail: 'Precio por libra' }),
  product('mantequilla-crema-200', 'Mantequilla crema 200 g', 'Mantequilla rala en bolsa.', 38, ['lacteos']),
  product('huevos-15', 'Huevos blancos 15 unidades', 'Cartón de huevos blancos medianos.', 78, ['lacteos'], { priceDetail: 'Cartón de 15 unidades' }),

  product('pan-molde-680', 'Pan blanco de molde 680 g', 'Pan blanco rebanado.', 52, ['panaderia']),
  product('pan-coco-6', 'Pan dulce de coco 6 unidades', 'Pan dulce relleno de coco.', 35, ['panaderia']),
  product('semita-arroz', 'Semita de arroz', 'Semita horneada con harina de arroz.', 12, ['panaderia'], { positions: [1, 2], pictureWithoutUrl: true }),
  product('croissant-mantequilla', 'Croissant de mantequilla', 'Croissant hojaldrado horneado en la tienda.', 20, ['panaderia'], { notInStores: true }),

  product('baleada-sencilla', 'Baleada sencilla', 'Tortilla de harina con frijoles, queso y mantequilla.', 25, ['comidas']),
  product('baleada-huevo-aguacate', 'Baleada con huevo y aguacate', 'Baleada con huevo revuelto y aguacate.', 38, ['comidas']),
  product('hot-dog-clasico', 'Hot dog clásico', 'Salchicha en pan con salsas a elección.', 35, ['comidas']),
  product('pollo-frito-2-piezas', 'Pollo frito 2 piezas con papas', 'Dos piezas de pollo frito con papas y ensalada.', 89, ['comidas'], { positions: [3, 1, 2] }),
  product('pizza-porcion', 'Pizza de pepperoni porción', 'Porción de pizza horneada al momento.', 45, ['comidas']),

  product('cerveza-lager-355', 'Cerveza lager 355 ml', 'Cerveza rubia en lata.', 32, ['licores'], { age: '18' }),
  product('cerveza-clara-6', 'Cerveza clara 6 unidades', 'Paquete de seis cervezas claras en lata.', 180, ['licores'], { age: '18', priceDetail: 'Paquete de 6 latas' }),
  product('cerveza-oscura-355', 'Cerveza oscura 355 ml', 'Cerveza oscura de malta tostada.', 36, ['licores'], { age: '18' }),
  product('ron-anejo-750', 'Ron añejo 750 ml', 'Ron añejado siete años.', 320, ['licores'], { age: '21' }),
  product('vino-tinto-750', 'Vino tinto 750 ml', 'Vino tinto seco.', 280, ['licores'], { age: 'only21' }),

  product('detergente-500', 'Detergente en polvo 500 g', 'Detergente para ropa blanca y de color.', 48, ['limpieza']),
  product('jabon-platos-400', 'Jabón para platos 400 ml', 'Lavaplatos líquido con aroma a limón.', 36, ['limpieza']),
  product('cloro-1l', 'Cloro 1 L', 'Blanqueador desinfectante.', 28, ['limpieza'], { noPictures: true }),
  product('papel-higienico-4', 'Papel higiénico 4 rollos', 'Papel higiénico doble hoja.', 44, ['limpieza']),

  product('pasta-dental-100', 'Pasta dental 100 ml', 'Crema dental con flúor.', 42, ['cuidado-personal']),
  product('jabon-tocador-110', 'Jabón de tocador 110 g', 'Jabón en barra con avena.', 18, ['cuidado-personal']),
  product('champu-400', 'Champú 400 ml', 'Champú para todo tipo de cabello.', 85, ['cuidado-personal']),
  product('toallas-humedas-50', 'Toallas húmedas 50 unidades', 'Toallitas húmedas sin alcohol.', 55, ['cuidado-personal']),

  // Counter services share the catalogue but are not goods for the cart.
  product('recarga-saldo', 'Recarga de saldo telefónico', 'Recarga de saldo para cualquier operador.', 50, [], { type: 'service', notSoldIn: ['san-pedro-sula', 'la-ceiba'] }),
  product('pago-servicios', 'Pago de servicios públicos', 'Pago de agua, luz y teléfono en caja.', 10, [], { type: 'service', notSoldIn: ['san-pedro-sula', 'la-ceiba'] }),
];

// Distinct sales counts (37 and 500 share no factor), so "best sellers" has one order.
export const PRODUCTS: readonly ProductSpec[] = PRODUCTS_WITHOUT_SALES.map((spec, index) => ({
  ...spec,
  timesSold: ((index * 37) % 500) + 10,
}));
