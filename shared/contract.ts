/**
 * The wire contract between the app and the backend functions: every function by name, with
 * the fields of its request and of its reply. The app's backend client and the functions'
 * registry are both typed from this table, so a field added, dropped or retyped on one side
 * fails the other side's typecheck.
 *
 * A new function: add its entry to `Contract` and to `FUNCTIONS` here, write its handler under
 * functions/src/handlers and list it in functions/src/registry.ts, and call it from the app's
 * data layer with `callFunction`.
 */
import type { OrderStatus } from './orderStatus';
import type {
  CardTransaction,
  Coordinates,
  CourierEstimate,
  DateStamp,
  DeliveryRequest,
  DiscountRecord,
  HistoryCursor,
  IdToken,
  NameCursor,
  OrderRecord,
  OrderType,
  PersonalInfo,
  PlacedOrder,
  PointsBalance,
  PriceCursor,
  ProductRecord,
  PromotionalCode,
  Qualification,
  SavedAddress,
  SortOrder,
  StoreRecord,
} from './records';

/**
 * Every JSON reply carries `success`; a refusal says why in `message`. `undecided` marks a reply
 * that is no decision (a fault, a passed deadline): the work may have been done, and the same
 * request may be sent again.
 */
export type Reply = { success: boolean; message?: string; undecided?: boolean };

type Entry<Request, Answer> = { request: Request; reply: Answer };

/** One page of products in the territory, with its price. */
type ProductsReply = Reply & { data?: ProductRecord[] };

/** Where a product page is asked for: the territory and the page size. */
type PageOf<Cursor> = {
  country: string;
  zone: string;
  limitProductsRequest: number;
  /** The last product listed (or its bare name/price), or null for the first page. */
  lastRecord: Cursor | null;
};

type StorePoint = { myLatitude: number; myLongitude: number };

/**
 * The order a card payment is for, as the signing function recomputes its charge: the cart's
 * products and quantities priced in the territory, then the delivery charge, points and code.
 */
export type CardOrder = {
  country: string;
  zone: string;
  /** A promotional code may hold for one order type only. */
  orderType: OrderType;
  lines: { id: string; quantity: number }[];
  shippingCost: number;
  pointsMoney: number;
  codePromotional: DiscountRecord | null;
};

/**
 * What became of the money of a card attempt that paid for no order, as the backend tells the
 * app: `voided`, the gateway reversed the approval; `voidPending`, the gateway could not be reached
 * and the reconciliation sweep will reverse it; `notCharged`, the gateway holds no approval for
 * it; `attached`, it paid an order, which stands.
 */
export type CardMoney = 'voided' | 'voidPending' | 'notCharged' | 'attached';

/**
 * The signing function's JSON answer, in place of a signature, when this customer already holds
 * an approval of the same amount that paid for no order: the checkout places the order with it
 * instead of charging the card again.
 */
export type ReusedApproval = { success: true; approved: CardTransaction };

/** One card attempt the reconciliation sweep settled: the state it was in, and its money now. */
export type SweepOutcome = { orderNumber: string; was: string; money: CardMoney };

/** An attempt the ledger holds as voided, with why it was given up. */
export type VoidedAttempt = { orderNumber: string; amount: string; at: string; cause: string };

export type Contract = {
  /** Keeps the device's push token on the account; null keeps the one stored before. */
  setPhoneToken: Entry<{ idToken: IdToken; phoneToken: string | null }, Reply>;
  makeOrder: Entry<
    {
      idToken: IdToken;
      order: OrderRecord;
      country: string;
      zone: string;
      /** Never given by the app; the backend names the order itself. */
      newOrderId?: string | null;
      /**
       * Delivery: the courier's record. Without it the order is held to a fare quoted to this
       * customer, and no courier is booked (`deliveryAssigned` false).
       */
      parametersMakeDeliveryRequest?: DeliveryRequest | null;
      /**
       * A version-4 UUID the checkout makes once per visit: a repeated submission with the same
       * key answers the order placed first and places nothing new.
       */
      orderKey: string;
    },
    Reply & {
      id?: string;
      /**
       * Delivery orders only: whether the courier provider took the order. False means the
       * order is placed but no courier is booked yet; the chain assigns one by hand.
       */
      deliveryAssigned?: boolean;
      /**
       * A refused card order whose payment had been approved: what became of the money. Left out
       * when the order was placed or no card was approved for it.
       */
      cardPayment?: CardMoney;
    }
  >;
  /**
   * The customer gives up a card attempt (back in the checkout, another payment method, the
   * 3-D Secure page cancelled or timed out): the backend asks the gateway and voids an approval
   * that paid for no order. Safe to repeat.
   */
  voidCardPayment: Entry<{ idToken: IdToken; orderNumber: string }, Reply & { cardPayment?: CardMoney }>;
  /**
   * Operators only: runs the reconciliation sweep once and answers what it settled, or with
   * `list` the attempts voided so far, newest first.
   */
  reconcileCardPayments: Entry<
    { idToken: IdToken; list?: boolean },
    Reply & { outcomes?: SweepOutcome[]; voided?: VoidedAttempt[] }
  >;
  /** The customer's orders still in progress, newest first. */
  getOrderActive: Entry<
    { idToken: IdToken; userCountry: string; provider: string },
    Reply & { order?: PlacedOrder[] }
  >;
  /** Store staff only: moves an order to `status` (see `allowedMoves`). */
  moveOrderStatus: Entry<
    { idToken: IdToken; country: string; orderId: string; status: string },
    Reply & { status?: string; pushed?: boolean }
  >;
  /** Store staff only: a store's orders still under way, oldest first. */
  getStoreOrders: Entry<
    { idToken: IdToken; country: string; storeId: string },
    Reply & { order?: PlacedOrder[] }
  >;
  /** The country's enabled store nearest to the point, with its distance. */
  getStoreNearby: Entry<StorePoint & { country: string }, Reply & { storeNearby?: StoreRecord }>;
  /** A road route between two points, from the maps provider's directions service. */
  getStoreRoute: Entry<{ origin: Coordinates; destination: Coordinates }, Reply & { route?: Coordinates[] }>;
  getStoresWithSelectedProducts: Entry<
    {
      idToken: IdToken;
      userLocation: StorePoint;
      productsId: string[];
      country: string;
      typeRequest: OrderType;
      /** Left out when no territory is saved. */
      zone?: string;
    },
    Reply & { stores?: { storesWithProducts: StoreRecord[]; storeDelivery: StoreRecord } }
  >;
  actionFavorites: Entry<
    { idToken: IdToken; productId: string; addOrRemoveFavorite: boolean; country: string },
    Reply & { isFavorite?: boolean }
  >;
  getUserFavoritesList: Entry<
    { idToken: IdToken; zone: string },
    Reply & { productsFavorites?: ProductRecord[] }
  >;
  /** `success` alone is the answer the app reads; `isFavorite` tells "no" from a refusal. */
  isFavorite: Entry<
    { idToken: IdToken; productId: string; country: string },
    Reply & { isFavorite?: boolean }
  >;
  /**
   * The customer's orders in the country, newest first, one page at a time: `after` is the
   * `nextPage` of the page before (left out or null for the first); `nextPage` is null on the last.
   */
  getOrderHistory: Entry<
    { idToken: IdToken; country: string; after?: HistoryCursor | null },
    Reply & { ordersHistory?: PlacedOrder[]; nextPage?: HistoryCursor | null }
  >;
  searchProduct: Entry<{ search: string } & PageOf<NameCursor | string>, ProductsReply>;
  sortProductsByPrice: Entry<
    { idCategory: string | null; order: SortOrder; search: string | null } & PageOf<PriceCursor | number>,
    ProductsReply
  >;
  getProducts: Entry<{ idCategory: string | null } & PageOf<NameCursor | string>, ProductsReply>;
  validatePromotionalCode: Entry<
    {
      idToken: IdToken;
      countryId: string;
      code: string;
      orderType: OrderType;
      /** Subtotal plus delivery charge, before any discount. */
      total: number;
      shippingCost: number;
    },
    /** A code the backend does not know is answered with a record of no fields at all. */
    (Reply & { code?: PromotionalCode }) | Record<string, never>
  >;
  getDeliveryEstimate: Entry<
    {
      country: string;
      idToken: IdToken;
      provider: string;
      /** "{latitude},{longitude}" */
      pickupLatLong: string;
      dropLatLong: string;
      pickup: string;
      drop: string;
    },
    Reply & { resultEstimates?: CourierEstimate }
  >;
  saturation: Entry<
    {
      country: string;
      idToken: IdToken;
      storeInformation: { address?: string; city?: string; coordinates?: Coordinates; name?: string };
      user: PersonalInfo & { coordinates: Coordinates; country: string };
    },
    Reply
  >;
  getMyPoints: Entry<{ idToken: IdToken; country: string }, Reply & { points?: PointsBalance }>;
  /** Oldest first. */
  getAllMyPlaces: Entry<{ idToken: IdToken }, Reply & { myPlaces?: SavedAddress[] }>;
  setMyPlaces: Entry<
    {
      idToken: IdToken;
      addressType: string;
      country: string;
      date: DateStamp;
      fullAddress: string;
      coordinates: Coordinates;
      /** A version-4 UUID made once per address being saved: sent again, it is saved once. */
      requestKey?: string;
    },
    Reply & { id?: string }
  >;
  deleteMyPlaces: Entry<
    { idToken: IdToken; placeId: string },
    Reply & { errorTitle?: string; errorMessage?: string }
  >;
  /**
   * A suggestion for the chain's staff. The sender is the token's account; `currentUser` is only
   * what the app shows. `store.id` is a store of `country`, or "0" for no store in particular.
   */
  setSuggestion: Entry<
    {
      idToken: IdToken;
      currentUser: PersonalInfo;
      message: string;
      store: { id: string; name?: string; address?: string; phone?: string };
      country: string;
      /** A version-4 UUID made once per suggestion: sent again, it is kept once. */
      requestKey?: string;
    },
    Reply
  >;
  /**
   * Answers one of the customer's own pending rating requests, once: `qualifications` null skips
   * the rating. Either answer closes the request; a second answer is refused.
   */
  updateQualification: Entry<
    { id: string; idToken: IdToken; qualifications: Qualification | null; country: string },
    Reply
  >;
  /**
   * The gateway signature for a card payment, answered as plain text. The merchant password is
   * not part of the request: it is a secret of the signing function's own settings. The function
   * signs only for a signed-in customer, and only the amount it computes itself from `order`.
   * When the customer holds an approval of that amount that paid for no order, the reply is a
   * `ReusedApproval` JSON text instead, and nothing new is signed.
   */
  generateSignature: Entry<
    {
      idToken: IdToken;
      MERCH_ID: string;
      ACQUIRED_ID: string;
      ordNum: string;
      amount: string;
      curr: string;
      order: CardOrder;
    },
    string
  >;
};

export type FunctionName = keyof Contract;
export type RequestOf<N extends FunctionName> = Contract[N]['request'];
export type ReplyOf<N extends FunctionName> = Contract[N]['reply'];

/** The functions that act for the signed-in customer: their request carries `idToken`. */
export type CustomerFunctionName = {
  [N in FunctionName]: 'idToken' extends keyof RequestOf<N> ? N : never;
}[FunctionName];
export type PublicFunctionName = Exclude<FunctionName, CustomerFunctionName>;

/** What a caller fills in: the client attaches `idToken` itself, and nobody else may. */
export type FieldsOf<N extends FunctionName> = Omit<RequestOf<N>, 'idToken'> & { idToken?: never };

/** The base address a function lives on (the chain's functions, or the developer's own). */
export type FunctionBase = 'domain' | 'facCorvel';

type Traits<N extends FunctionName> = {
  /** Whether the request carries the customer's id token. */
  customer: N extends CustomerFunctionName ? true : false;
  base: FunctionBase;
  /** The reply is read as JSON, or as plain text. */
  reply: ReplyOf<N> extends string ? 'text' : 'json';
  /** Where `idToken` is sent when it is not the first field: after this one. */
  idTokenAfter?: keyof FieldsOf<N>;
};

/** What the client needs at run time to call each function of the table. */
export const FUNCTIONS = {
  setPhoneToken: { customer: true, base: 'domain', reply: 'json' },
  makeOrder: { customer: true, base: 'domain', reply: 'json' },
  getOrderActive: { customer: true, base: 'domain', reply: 'json' },
  moveOrderStatus: { customer: true, base: 'domain', reply: 'json' },
  getStoreOrders: { customer: true, base: 'domain', reply: 'json' },
  getStoreNearby: { customer: false, base: 'domain', reply: 'json' },
  getStoreRoute: { customer: false, base: 'domain', reply: 'json' },
  getStoresWithSelectedProducts: { customer: true, base: 'domain', reply: 'json' },
  actionFavorites: { customer: true, base: 'domain', reply: 'json' },
  getUserFavoritesList: { customer: true, base: 'domain', reply: 'json' },
  isFavorite: { customer: true, base: 'domain', reply: 'json' },
  getOrderHistory: { customer: true, base: 'domain', reply: 'json' },
  searchProduct: { customer: false, base: 'domain', reply: 'json' },
  sortProductsByPrice: { customer: false, base: 'domain', reply: 'json' },
  getProducts: { customer: false, base: 'domain', reply: 'json' },
  validatePromotionalCode: { customer: true, base: 'domain', reply: 'json' },
  getDeliveryEstimate: { customer: true, base: 'domain', reply: 'json', idTokenAfter: 'country' },
  saturation: { customer: true, base: 'domain', reply: 'json', idTokenAfter: 'country' },
  getMyPoints: { customer: true, base: 'domain', reply: 'json' },
  getAllMyPlaces: { customer: true, base: 'domain', reply: 'json' },
  setMyPlaces: { customer: true, base: 'domain', reply: 'json' },
  deleteMyPlaces: { customer: true, base: 'domain', reply: 'json' },
  setSuggestion: { customer: true, base: 'domain', reply: 'json' },
  updateQualification: { customer: true, base: 'domain', reply: 'json', idTokenAfter: 'id' },
  voidCardPayment: { customer: true, base: 'domain', reply: 'json' },
  reconcileCardPayments: { customer: true, base: 'domain', reply: 'json' },
  generateSignature: {
    customer: true,
    base: 'facCorvel',
    reply: 'text',
    idTokenAfter: 'curr',
  },
} as const satisfies { [N in FunctionName]: Traits<N> };

export type JsonFunctionName = {
  [N in FunctionName]: (typeof FUNCTIONS)[N]['reply'] extends 'json' ? N : never;
}[FunctionName];
export type TextFunctionName = Exclude<FunctionName, JsonFunctionName>;

/** What the backend answers a customer function called with no signed-in account. */
export const NOT_SIGNED_IN_MESSAGE = 'Debe iniciar sesión para realizar esta operación.';

/**
 * The scenes a push message may open, by their keys in the app's scene table: the order while it
 * is under way, the order history once it has ended. `PushScene` is what the app holds against
 * its scene keys, so that a key renamed there fails the app's typecheck.
 */
export const PUSH_SCENE = { orderUnderWay: 'orderTracking', orderEnded: 'odersHistoryView' } as const;

export type PushScene = (typeof PUSH_SCENE)[keyof typeof PUSH_SCENE];

/**
 * The data of the push message an order's move sends, all texts as the push services carry them:
 * the app opens `route` with the parameters of `route_parameters` (JSON) when it is tapped.
 */
export type OrderPushData = {
  orderId: string;
  status: OrderStatus;
  route: PushScene;
  route_parameters: string;
};

/**
 * The request body in the order the fields are sent: `idToken` first, or right after the field
 * the table names. JSON does not care about order; the backend's logs and the tests read easier.
 */
export function withIdToken<N extends FunctionName>(
  name: N,
  fields: FieldsOf<N>,
  idToken: IdToken,
): Record<string, unknown> {
  const traits: { customer: boolean; idTokenAfter?: string } = FUNCTIONS[name];
  if (!traits.customer) return { ...fields };
  const after = traits.idTokenAfter;
  if (after === undefined) return { idToken, ...fields };
  const body: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(fields)) {
    body[field] = value;
    if (field === after) body.idToken = idToken;
  }
  if (!('idToken' in body)) body.idToken = idToken;
  return body;
}
