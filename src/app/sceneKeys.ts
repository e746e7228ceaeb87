/** Every scene of the app, in declaration order. */
export const SCENE_KEYS = [
  'countrySelect',
  'homeView',
  'searchProducts',
  'privacyPolicies',
  'termsAndConditions',
  'productsView',
  'myCreditCards',
  'productDetails',
  'myFavorites',
  'odersHistoryView',
  'storesView',
  'signInModal',
  'signUpModal',
  'changePasswordModal',
  'shoppingCartModal',
  'newCreditCard',
  'shoppingProcess',
  'listColonies',
  'orderDetails',
  'myPlaces',
  'myPlacesRegister',
  'whereToFindIt',
  'selectStore',
  'Franchise',
  'WebViewFranchise',
  'Suggestion',
  'ListStore',
  'MapPlaces',
  'MyProfile',
  'storeDetails',
  'congratulationsView',
  'selectedStore',
  'orderTracking',
  'updateProfile',
  'myPoints',
  'searchStores',
  'orderQualification',
  'territorySelect',
] as const;

export type SceneKey = (typeof SCENE_KEYS)[number];

export const isSceneKey = (value: unknown): value is SceneKey =>
  typeof value === 'string' && (SCENE_KEYS as readonly string[]).includes(value);

/** Parameters any scene may be opened with; each screen reads its own. */
export type SceneParams = Record<string, unknown> & {
  title?: string;
  routeName?: SceneKey;
  callback?: () => void;
  event?: () => void;
  currentScene?: string | null;
};
