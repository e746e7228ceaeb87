/**
 * The one table of scenes: key, title, screen, group, frame options and the parameters an opener
 * hands it. The navigators, the web URLs, the frame of every screen and the scene keys with their
 * parameter types are all built from it; a new scene is one entry here with its parameter type.
 * A scene the first screen does not need (cart, checkout, orders, stores, account) names its
 * screen with `load`, an `import()`, so its code arrives when it is first opened. A scene that
 * may be opened from outside the app (push message, link, web address) says so with `link`.
 */
import { ProductDetails } from '@/catalog/ProductDetailsScreen';
import { ProductsView } from '@/catalog/ProductsView';
import { SearchProducts } from '@/catalog/SearchProducts';
import type { SceneKey, SceneParams } from '@/frame/sceneKeys';
import type {
  CountrySelectParams,
  FromMenu,
  ListColoniesParams,
  ListStoreParams,
  MapPlacesParams,
  MyCreditCardsParams,
  MyPlacesParams,
  NewCreditCardParams,
  OrderDetailsParams,
  ProductDetailsParams,
  ProductsViewParams,
  RatingParams,
  RegisterMyPlacesParams,
  SearchProductsParams,
  SearchStoresParams,
  SelectedStoreParams,
  SelectStoreParams,
  ShoppingProcessParams,
  SignInParams,
  StoreDetailsParams,
  WebViewFranchiseParams,
  WhereToFindItParams,
} from '@/frame/sceneParams';
import type { FrameOptions } from '@/frame/ScreenFrame';
import { HomeView } from '@/home/HomeView';

import { scene, type Scene, type SceneEntry } from './sceneEntry';
import { param } from './sceneLinks';
import { CountrySelectScene, TerritorySelectScene } from './selectionScenes';

const ORDER_TYPES = ['delivery', 'pick'] as const;

const header: FrameOptions = { showHeader: true };
const withCart: FrameOptions = { showHeader: true, showShoppingCart: true };
const form: FrameOptions = { showHeader: true, isForm: true };

/** Checked against the declared keys: every key has its entry, with the parameters declared for it. */
export const SCENE_TABLE: { [K in SceneKey]: SceneEntry<SceneParams[K]> } = {
  countrySelect: scene<CountrySelectParams>({
    title: 'Seleccionar País',
    component: CountrySelectScene,
    group: 'initial',
    frame: null,
    alsoModal: true,
    link: { initialCountry: param.id(), behavior: param.oneOf(['select']) },
  }),
  homeView: scene({
    title: 'Home',
    component: HomeView,
    group: 'drawer',
    frame: { showHeader: true, showShoppingCart: true, showSideMenu: true },
    link: {},
  }),
  searchProducts: scene<SearchProductsParams>({
    title: 'Buscar producto',
    component: SearchProducts,
    group: 'main',
    frame: withCart,
    link: { categoryId: param.id(), associatedCategory: param.id() },
  }),
  privacyPolicies: scene({
    title: 'Políticas de privacidad',
    load: () => import('@/account/LegalPages').then((m) => m.PrivacyPolicies),
    group: 'main',
    frame: header,
    link: {},
  }),
  termsAndConditions: scene({
    title: 'Términos y condiciones',
    load: () => import('@/account/LegalPages').then((m) => m.TermsAndConditions),
    group: 'main',
    frame: header,
    link: {},
  }),
  productsView: scene<ProductsViewParams>({
    title: 'Productos',
    component: ProductsView,
    group: 'main',
    frame: withCart,
    link: { categorySelectedIndex: param.position(0) },
  }),
  myCreditCards: scene<MyCreditCardsParams>({
    title: 'Mis tajetas',
    load: () => import('@/account/MyCreditCards').then((m) => m.MyCreditCards),
    group: 'main',
    frame: withCart,
    alsoModal: true,
    link: {},
  }),
  productDetails: scene<ProductDetailsParams>({
    title: 'Detalle producto',
    component: ProductDetails,
    group: 'main',
    frame: { ...withCart, isForm: true },
    link: { idItem: param.id(true), id: param.id(), associatedType: param.id() },
  }),
  myFavorites: scene<FromMenu>({
    title: 'Mis favoritos',
    load: () => import('@/catalog/MyFavorites').then((m) => m.MyFavorites),
    group: 'modal',
    frame: withCart,
    link: {},
  }),
  odersHistoryView: scene({
    title: 'Pedidos',
    load: () => import('@/orders/history/OrdersHistoryView').then((m) => m.OrdersHistoryView),
    group: 'modal',
    frame: withCart,
    link: {},
  }),
  storesView: scene({
    title: 'Tiendas',
    load: () => import('@/stores/browse/StoresView').then((m) => m.StoresView),
    group: 'modal',
    frame: withCart,
    link: {},
  }),
  signInModal: scene<SignInParams>({
    title: '',
    load: () => import('@/signIn/SignInModal').then((m) => m.SignInModal),
    group: 'modal',
    frame: form,
    link: {},
  }),
  signUpModal: scene<SignInParams>({
    title: '',
    load: () => import('@/signIn/SignUpModal').then((m) => m.SignUpModal),
    group: 'modal',
    frame: form,
    link: {},
  }),
  changePasswordModal: scene<FromMenu>({
    title: '',
    load: () => import('@/account/ChangePasswordModal').then((m) => m.ChangePasswordModal),
    group: 'modal',
    frame: form,
  }),
  shoppingCartModal: scene({
    title: 'Carrito de compra',
    load: () => import('@/catalog/ShoppingCart').then((m) => m.ShoppingCart),
    group: 'modal',
    frame: header,
    link: {},
  }),
  newCreditCard: scene<NewCreditCardParams>({
    title: 'Registrar tarjeta',
    load: () => import('@/account/NewCreditCard').then((m) => m.NewCreditCard),
    group: 'modal',
    frame: form,
  }),
  shoppingProcess: scene<ShoppingProcessParams>({
    title: 'Proceso de compra',
    load: () => import('@/checkout/ShoppingProcess').then((m) => m.ShoppingProcess),
    group: 'modal',
    frame: form,
  }),
  listColonies: scene<ListColoniesParams>({
    title: 'Lista de Colonias',
    load: () => import('@/stores/places/ListColonies').then((m) => m.ListColonies),
    group: 'modal',
    frame: header,
  }),
  orderDetails: scene<OrderDetailsParams>({
    title: 'Detalle del pedido',
    load: () => import('@/orders/history/OrderDetails').then((m) => m.OrderDetails),
    group: 'modal',
    frame: header,
  }),
  myPlaces: scene<MyPlacesParams>({
    title: 'Mis direcciones',
    load: () => import('@/stores/places/screens').then((m) => m.MyPlaces),
    group: 'modal',
    frame: withCart,
    link: { orderType: param.oneOf(ORDER_TYPES) },
  }),
  myPlacesRegister: scene<RegisterMyPlacesParams>({
    title: 'Registrar una dirección',
    load: () => import('@/stores/places/screens').then((m) => m.RegisterMyPlaces),
    group: 'modal',
    frame: { ...withCart, isForm: true },
  }),
  whereToFindIt: scene<WhereToFindItParams>({
    title: 'Donde Encontrarlo',
    load: () => import('@/catalog/WhereToFindIt').then((m) => m.WhereToFindIt),
    group: 'modal',
    frame: header,
    link: { idItem: param.id() },
  }),
  selectStore: scene<SelectStoreParams>({
    title: 'Seleccione una tienda',
    load: () => import('@/stores/selection/SelectStore').then((m) => m.SelectStore),
    group: 'modal',
    frame: header,
  }),
  Franchise: scene({
    title: 'Franquiciar',
    load: () => import('@/account/Franchise').then((m) => m.Franchise),
    group: 'modal',
    frame: header,
    link: {},
  }),
  WebViewFranchise: scene<WebViewFranchiseParams>({
    title: 'Franquiciar',
    load: () => import('@/account/WebViewFranchise').then((m) => m.WebViewFranchise),
    group: 'modal',
    frame: header,
  }),
  Suggestion: scene({
    title: 'Sugerencia',
    load: () => import('@/account/Suggestion').then((m) => m.Suggestion),
    group: 'modal',
    frame: header,
    link: {},
  }),
  ListStore: scene<ListStoreParams>({
    title: 'Lista de tiendas',
    load: () => import('@/stores/browse/ListStore').then((m) => m.ListStore),
    group: 'modal',
    frame: header,
    link: {},
  }),
  MapPlaces: scene<MapPlacesParams>({
    title: 'Mapa',
    load: () => import('@/stores/places/screens').then((m) => m.MapPlaces),
    group: 'modal',
    frame: header,
  }),
  MyProfile: scene<FromMenu>({
    title: 'Mi perfil',
    load: () => import('@/account/MyProfile').then((m) => m.MyProfile),
    group: 'modal',
    frame: header,
    link: {},
  }),
  storeDetails: scene<StoreDetailsParams>({
    title: 'Detalle de la tienda',
    load: () => import('@/stores/browse/StoresDetails').then((m) => m.StoresDetails),
    group: 'modal',
    frame: header,
  }),
  congratulationsView: scene({
    title: 'Felicidades',
    load: () => import('@/orders/CongratulationsView').then((m) => m.CongratulationsView),
    group: 'modal',
    frame: {},
    link: {},
  }),
  selectedStore: scene<SelectedStoreParams>({
    title: 'Disponibilidad de productos',
    load: () => import('@/stores/selection/SelectedStore').then((m) => m.SelectedStore),
    group: 'modal',
    frame: header,
  }),
  orderTracking: scene({
    title: 'Seguimiento de pedido',
    load: () => import('@/orders/OrderTrackingScreen').then((m) => m.OrderTrackingScreen),
    group: 'modal',
    frame: header,
    link: {},
  }),
  updateProfile: scene({
    title: 'Actualizar Perfil',
    load: () => import('@/account/UpdateProfile').then((m) => m.UpdateProfile),
    group: 'modal',
    frame: header,
    link: {},
  }),
  myPoints: scene({
    title: 'Mis Puntos',
    load: () => import('@/orders/MyPoints').then((m) => m.MyPoints),
    group: 'modal',
    frame: header,
    link: {},
  }),
  searchStores: scene<SearchStoresParams>({
    title: 'Buscar tienda',
    load: () => import('@/stores/browse/SearchStores').then((m) => m.SearchStores),
    group: 'modal',
    frame: withCart,
    link: {},
  }),
  orderQualification: scene<RatingParams>({
    title: 'Calificación de la orden',
    load: () => import('@/orders/rating/OrderQualification').then((m) => m.OrderQualification),
    group: 'modal',
    frame: {},
    // A rating request: the request's id and the order's type, as the home screen's listener opens it.
    link: { idQualification: param.id(true), orderType: param.oneOf(ORDER_TYPES, true) },
  }),
  territorySelect: scene({
    title: 'Territorio',
    component: TerritorySelectScene,
    group: 'modal',
    frame: null,
    link: {},
  }),
};

// Object keys keep their declaration order, which decides the first screen of each group.
const KEYS = Object.keys(SCENE_TABLE) as SceneKey[];

/** Every scene, in declaration order. */
export const SCENES: readonly Scene[] = KEYS.map((key) => {
  const { Screen, title, group, frame, alsoModal, link, preload } = SCENE_TABLE[key];
  return { key, title, group, frame, alsoModal, Screen, link, preload } as Scene;
});

export const isSceneKey = (value: unknown): value is SceneKey =>
  typeof value === 'string' && Object.hasOwn(SCENE_TABLE, value);

export const sceneByKey = (key: string): Scene | undefined => SCENES.find((entry) => entry.key === key);
