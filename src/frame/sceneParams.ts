/**
 * What each scene is opened with, declared here by hand so that an opener and the screen agree on
 * it without either importing the other. A value that survives a reload travels as text in the
 * web address; an action (a function) lives only as long as the run that opened the scene, so
 * every screen reads its parameters again with its own reader before using them.
 */
import type { CourierEstimate, OrderType, PlacedOrder, StoreRecord } from '@shared/records';

import type { CartItem } from '@/data/cart';
import type { CategoryRecord } from '@/data/queries/categories';
import type { ChosenColony, DocRecord, PickedAddress } from '@/data/records';
import type { SavedCard } from '@/data/savedCard';
import type { LatLng, MapStore } from '@/platform/Map.types';

/** What a scene that is opened without parameters takes. */
export type NoParams = Record<never, never>;

/** The side menu tells some screens which entry opened them. */
export type FromMenu = { goTo?: string };

/** What the opener of the sign-in screen passes; all optional. */
export type SignInParams = {
  callback?: () => void;
  event?: () => void;
  currentScene?: string | null;
};

export type CountrySelectParams = {
  /** The country chosen so far, preselected. */
  initialCountry?: string;
  /** `select` when the customer changes the country from the side menu. */
  behavior?: 'select';
};

export type ProductsViewParams = {
  categories?: readonly CategoryRecord[];
  /** The position in `categories` of the tab to open. */
  categorySelectedIndex: number;
};

export type SearchProductsParams = {
  /** The category to list; empty for all products. */
  categoryId?: string;
  productCategories?: readonly CategoryRecord[];
  /** The category's `associatedCategory`. */
  associatedCategory?: string;
};

export type ProductDetailsParams = {
  /** Always none: the details read the product themselves. */
  product?: null;
  categories?: readonly CategoryRecord[];
  /** The product's id. */
  idItem: string;
  /** The category id of the list it was opened from; empty for all products. */
  id?: string;
  /** That list's `associatedCategory`. */
  associatedType?: string;
};

export type WhereToFindItParams = {
  stores?: readonly MapStore[];
  /** The product's id: the stores are read again from it when the screen opens from an address. */
  idItem?: string;
};

/**
 * The card scenes. No card travels in them: a screen that shows a saved card reads it from the
 * secure store by its position, so that no number or code ever reaches a web address or the
 * navigation state.
 */
export type MyCreditCardsParams = {
  /** Makes the screen a chooser (the checkout's payment step): receives the card tapped or added. */
  getCardSelected?: (card: SavedCard) => void;
};

export type NewCreditCardParams =
  | {
      selectedCreditCardDetail: false;
      /** Reloads the cards screen after an addition. */
      event?: () => void;
      getCardSelected?: (card: SavedCard) => void;
    }
  | {
      selectedCreditCardDetail: true;
      /** The card's index in the stored list. */
      position: number;
      title?: string;
      /** Reloads the cards screen after a change or a removal. */
      eventCardListUpdate?: () => void;
    };

export type WebViewFranchiseParams = { url: string };

/** What the checkout is opened with once a store has been chosen (the store choice opens it). */
export type ShoppingProcessParams = {
  /** The store serving the order, as the backend gave it. */
  storeSelected: StoreRecord;
  orderType: OrderType;
  /** The saved address a delivery goes to; absent for a pick-up. */
  userAddress?: PickedAddress;
  /** A delivery's courier estimate, whole: its `driver.finalAmount` is the delivery charge. */
  resultEstimates?: CourierEstimate;
};

export type OrderDetailsParams = { order?: PlacedOrder; showOrderHistory?: boolean };

export type RatingParams = { idQualification: string; orderType?: string };

/** Receives the store chosen in a list (the chooser's callers, such as the suggestion form). */
export type ChosenStoreAction = (store: DocRecord) => void;

/** A list's own handling of a tapped card, instead of choosing and closing. */
export type PressedListItem = (coordinates: unknown, id: string, store: DocRecord) => void;

export type SearchStoresParams = {
  pressedListItem?: PressedListItem;
  /** An order's type when searching for one; browsing leaves it out. */
  source?: string;
  products?: unknown[];
  action?: ChosenStoreAction;
};

export type StoreDetailsParams = { store?: DocRecord };

export type ListStoreParams = { item?: ChosenStoreAction };

/**
 * The colony chooser. The state, the municipality and the chosen colony are ids, so they survive
 * in a web address; the operation that receives the choice does not.
 */
export type ListColoniesParams = {
  stateId: string;
  municipalityId: string;
  /** The id of the colony chosen before, shown checked. */
  colonySelected?: string;
  /** Receives the colony the customer picks; the chooser closes right after. */
  getColonySelected?: (colony: ChosenColony) => void;
};

/** The address handed to the after-registration step: no id yet, what was typed and where. */
export type RegisteredPlace = { id: ''; addressType: string; fullAddress: string; coordinates: LatLng };

export type MyPlacesParams = {
  /** Makes the list a chooser: receives the address tapped or just registered. */
  action?: (address: PickedAddress) => void;
  orderType?: OrderType;
  /** The scene to return to after a registration; `myPlaces` unless told. */
  goTo?: string;
};

export type MapPlacesParams = { callBack?: (place: RegisteredPlace) => Promise<void> | void };

export type RegisterMyPlacesParams = MapPlacesParams & { marker?: LatLng; title?: string };

export type SelectStoreParams = { orderType: OrderType; products: CartItem[]; address?: PickedAddress };

export type SelectedStoreParams = {
  store: StoreRecord;
  /** The customer's point: the address for a delivery, the phone's position for a pick-up. */
  myLocation: LatLng | null;
  orderType: OrderType;
  userAddress?: PickedAddress;
};
