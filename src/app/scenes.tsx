/**
 * The one table of scenes: key, title, screen, group and frame options. The navigators, the
 * web URLs and the frame of every screen are all built from it.
 */
import type { ComponentType } from 'react';

import { MyFavorites } from '@/catalog/MyFavorites';
import { ProductDetails } from '@/catalog/ProductDetailsScreen';
import { ProductsView } from '@/catalog/ProductsView';
import { SearchProducts } from '@/catalog/SearchProducts';
import { ShoppingCart } from '@/catalog/ShoppingCart';
import { WhereToFindIt } from '@/catalog/WhereToFindIt';
import { CountrySelect } from '@/data/CountrySelect';
import { TerritorySelect } from '@/data/TerritorySelect';

import { HomeView } from './HomeView';
import { NotYetAvailable } from './NotYetAvailable';
import type { SceneKey } from './sceneKeys';
import type { FrameOptions, SceneScreenProps } from './ScreenFrame';
import { SignInModal } from './SignInModal';
import { SignUpModal } from './SignUpModal';

/**
 * `initial` scenes exist only while no country is saved; `drawer` is the home screen inside the
 * side menu; `main` scenes are pushed on the main stack; `modal` scenes open over everything.
 */
export type SceneGroup = 'initial' | 'drawer' | 'main' | 'modal';

export type Scene = {
  key: SceneKey;
  title: string;
  component: ComponentType<SceneScreenProps>;
  group: SceneGroup;
  /** Frame options; null for the screens that draw their whole screen themselves. */
  frame: FrameOptions | null;
  /** Declared a second time in the modal layer (reachable from anywhere by its key). */
  alsoModal?: boolean;
};

const header: FrameOptions = { showHeader: true };
const withCart: FrameOptions = { showHeader: true, showShoppingCart: true };
const form: FrameOptions = { showHeader: true, isForm: true };
const pending = NotYetAvailable as ComponentType<SceneScreenProps>;

export const SCENES: readonly Scene[] = [
  {
    key: 'countrySelect',
    title: 'Seleccionar País',
    component: CountrySelect,
    group: 'initial',
    frame: null,
    alsoModal: true,
  },
  {
    key: 'homeView',
    title: 'Home',
    component: HomeView,
    group: 'drawer',
    frame: { showHeader: true, showShoppingCart: true, showSideMenu: true },
  },
  {
    key: 'searchProducts',
    title: 'Buscar producto',
    component: SearchProducts,
    group: 'main',
    frame: withCart,
  },
  {
    key: 'privacyPolicies',
    title: 'Políticas de privacidad',
    component: pending,
    group: 'main',
    frame: header,
  },
  {
    key: 'termsAndConditions',
    title: 'Términos y condiciones',
    component: pending,
    group: 'main',
    frame: header,
  },
  { key: 'productsView', title: 'Productos', component: ProductsView, group: 'main', frame: withCart },
  {
    key: 'myCreditCards',
    title: 'Mis tajetas',
    component: pending,
    group: 'main',
    frame: withCart,
    alsoModal: true,
  },
  {
    key: 'productDetails',
    title: 'Detalle producto',
    component: ProductDetails,
    group: 'main',
    frame: { ...withCart, isForm: true },
  },
  { key: 'myFavorites', title: 'Mis favoritos', component: MyFavorites, group: 'modal', frame: withCart },
  { key: 'odersHistoryView', title: 'Pedidos', component: pending, group: 'modal', frame: withCart },
  { key: 'storesView', title: 'Tiendas', component: pending, group: 'modal', frame: withCart },
  { key: 'signInModal', title: '', component: SignInModal, group: 'modal', frame: form },
  { key: 'signUpModal', title: '', component: SignUpModal, group: 'modal', frame: form },
  { key: 'changePasswordModal', title: '', component: pending, group: 'modal', frame: form },
  {
    key: 'shoppingCartModal',
    title: 'Carrito de compra',
    component: ShoppingCart,
    group: 'modal',
    frame: header,
  },
  { key: 'newCreditCard', title: 'Registrar tarjeta', component: pending, group: 'modal', frame: form },
  { key: 'shoppingProcess', title: 'Proceso de compra', component: pending, group: 'modal', frame: form },
  { key: 'listColonies', title: 'Lista de Colonias', component: pending, group: 'modal', frame: header },
  { key: 'orderDetails', title: 'Detalle del pedido', component: pending, group: 'modal', frame: header },
  { key: 'myPlaces', title: 'Mis direcciones', component: pending, group: 'modal', frame: withCart },
  {
    key: 'myPlacesRegister',
    title: 'Registrar una dirección',
    component: pending,
    group: 'modal',
    frame: { ...withCart, isForm: true },
  },
  {
    key: 'whereToFindIt',
    title: 'Donde Encontrarlo',
    component: WhereToFindIt,
    group: 'modal',
    frame: header,
  },
  { key: 'selectStore', title: 'Seleccione una tienda', component: pending, group: 'modal', frame: header },
  { key: 'Franchise', title: 'Franquiciar', component: pending, group: 'modal', frame: header },
  { key: 'WebViewFranchise', title: 'Franquiciar', component: pending, group: 'modal', frame: header },
  { key: 'Suggestion', title: 'Sugerencia', component: pending, group: 'modal', frame: header },
  { key: 'ListStore', title: 'Lista de tiendas', component: pending, group: 'modal', frame: header },
  { key: 'MapPlaces', title: 'Mapa', component: pending, group: 'modal', frame: header },
  { key: 'MyProfile', title: 'Mi perfil', component: pending, group: 'modal', frame: header },
  { key: 'storeDetails', title: 'Detalle de la tienda', component: pending, group: 'modal', frame: header },
  { key: 'congratulationsView', title: 'Felicidades', component: pending, group: 'modal', frame: {} },
  {
    key: 'selectedStore',
    title: 'Disponibilidad de productos',
    component: pending,
    group: 'modal',
    frame: header,
  },
  { key: 'orderTracking', title: 'Seguimiento de pedido', component: pending, group: 'modal', frame: header },
  { key: 'updateProfile', title: 'Actualizar Perfil', component: pending, group: 'modal', frame: header },
  { key: 'myPoints', title: 'Mis Puntos', component: pending, group: 'modal', frame: header },
  { key: 'searchStores', title: 'Buscar tienda', component: pending, group: 'modal', frame: withCart },
  {
    key: 'orderQualification',
    title: 'Calificación de la orden',
    component: pending,
    group: 'modal',
    frame: {},
  },
  { key: 'territorySelect', title: 'Territorio', component: TerritorySelect, group: 'modal', frame: null },
];

export const sceneByKey = (key: string): Scene | undefined => SCENES.find((scene) => scene.key === key);
