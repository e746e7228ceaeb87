/**
 * Every scene's key with what it is opened with, declared by hand: openers and screens depend on
 * this map, not on the scene table, and the shell's table is checked against it at compile time
 * (a key missing there, or a screen that wants other parameters, does not compile).
 */
import type * as P from './sceneParams';

/** The parameters of each scene, by key. */
export type SceneParams = {
  countrySelect: P.CountrySelectParams;
  homeView: P.NoParams;
  searchProducts: P.SearchProductsParams;
  privacyPolicies: P.NoParams;
  termsAndConditions: P.NoParams;
  productsView: P.ProductsViewParams;
  myCreditCards: P.MyCreditCardsParams;
  productDetails: P.ProductDetailsParams;
  myFavorites: P.FromMenu;
  odersHistoryView: P.NoParams;
  storesView: P.NoParams;
  signInModal: P.SignInParams;
  signUpModal: P.SignInParams;
  changePasswordModal: P.FromMenu;
  shoppingCartModal: P.NoParams;
  newCreditCard: P.NewCreditCardParams;
  shoppingProcess: P.ShoppingProcessParams;
  listColonies: P.ListColoniesParams;
  orderDetails: P.OrderDetailsParams;
  myPlaces: P.MyPlacesParams;
  myPlacesRegister: P.RegisterMyPlacesParams;
  whereToFindIt: P.WhereToFindItParams;
  selectStore: P.SelectStoreParams;
  Franchise: P.NoParams;
  WebViewFranchise: P.WebViewFranchiseParams;
  Suggestion: P.NoParams;
  ListStore: P.ListStoreParams;
  MapPlaces: P.MapPlacesParams;
  MyProfile: P.FromMenu;
  storeDetails: P.StoreDetailsParams;
  congratulationsView: P.NoParams;
  selectedStore: P.SelectedStoreParams;
  orderTracking: P.NoParams;
  updateProfile: P.NoParams;
  myPoints: P.NoParams;
  searchStores: P.SearchStoresParams;
  orderQualification: P.RatingParams;
  territorySelect: P.NoParams;
};

export type SceneKey = keyof SceneParams;

/** What a scene is opened with, by key (React Navigation's param list). */
export type SceneParamList = { [K in SceneKey]: OpeningParams<SceneParams[K]> };

/** A scene without parameters is opened with none; one whose parameters are all optional, maybe. */
type OpeningParams<Params extends object> = [keyof Params] extends [never]
  ? undefined
  : Record<never, never> extends Params
    ? Params | undefined
    : Params;

/** The arguments that open a scene: its key, then its parameters (left out where all are optional). */
export type SceneArgs<K extends SceneKey> = undefined extends SceneParamList[K]
  ? [key: K, params?: SceneParamList[K]]
  : [key: K, params: SceneParamList[K]];

/** The arguments that open any one scene; a value of it can be kept and spread into an opening. */
export type SceneOpening = { [K in SceneKey]: SceneArgs<K> }[SceneKey];
