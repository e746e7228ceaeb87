/**
 * The records that travel between the app and the backend functions, as both sides read them.
 * Fields the backend keeps for itself, or the app never reads, stay open (`[field: string]:
 * unknown`) so that a record handed on whole loses nothing.
 */

import type { OrderStatus } from './orderStatus';

/** A fresh id token of the signed-in account, or null when nobody is signed in. */
export type IdToken = string | null;

export type OrderType = 'delivery' | 'pick';

export type SortOrder = 'asc' | 'desc';

/** A point in decimal degrees. */
export type Coordinates = { latitude: number; longitude: number };

/** A moment as the phone writes it: "MMMM Do YYYY, h:mm:ss a" in English, and Unix milliseconds. */
export type DateStamp = { fullDate: string; milliseconds: number };

export type ProductImage = { url?: string; position?: number; [field: string]: unknown };

/** A product as the lists deliver it, with the territory's price. */
export type ProductRecord = {
  id: string;
  name?: string;
  images?: ProductImage[];
  price?: number;
  description?: string;
  ageRestriction?: boolean;
  ageRestriction21years?: boolean;
  [field: string]: unknown;
};

/** A line of the cart as the phone stores it: the product plus what the cart adds. */
export type CartLine = ProductRecord & { quantity: number; commentary?: string; cartPosition?: number };

/**
 * Where the next page starts. Names and prices tie, so the server orders by the value and then
 * by product id; the cursor carries both. A bare value starts after every product holding it.
 */
export type NameCursor = { name: string; id: string };
export type PriceCursor = { price: number; id: string };

/** A store as the order functions answer it; the whole record travels on between screens. */
export type StoreRecord = {
  id?: string;
  name?: string;
  address?: string;
  city?: string;
  phone?: string;
  coordinates?: Coordinates;
  /** Kilometres from the customer's point. */
  distance?: number;
  /** The requested products this store carries, by id. */
  products?: string[];
  /** On the delivering store only: it carries every requested product. */
  allProducts?: boolean;
  [field: string]: unknown;
};

export type PlaceType = 'Casa' | 'Trabajo' | 'Apartamento' | 'Otro';

/** A saved delivery address, as the backend keeps and returns it. */
export type SavedAddress = {
  id: string;
  addressType: string;
  fullAddress: string;
  coordinates: Coordinates;
  country: string;
  date: DateStamp;
};

/** The promotional code kinds the price rules know; any other `type` gives no discount. */
export type DiscountKind =
  'amount' | 'percentage' | 'free shipping' | 'shipping Amount' | 'percentage in shipping';

export type PromotionalCode = {
  type: DiscountKind | (string & {});
  discount: number;
  [field: string]: unknown;
};

/** The accepted code as the order carries it: the validation reply plus the code as typed. */
export type DiscountRecord = {
  success: true;
  code: PromotionalCode;
  codeValueText: string;
  [field: string]: unknown;
};

/** The points balance; `getPointsValuePoints` points are worth `getPointsValueMoney`. */
export type PointsBalance = {
  points: number;
  money: number;
  getPointsValuePoints: number;
  getPointsValueMoney: number;
};

/** The courier estimate; `vehicleType` and `driver` are there when a courier is available. */
export type CourierEstimate = {
  vehicleType?: unknown;
  driver?: { finalAmount: number; [field: string]: unknown };
  [field: string]: unknown;
};

/** What the courier provider is asked to carry, sent inside `makeOrder`. */
export type DeliveryRequest = {
  country: string | null;
  idToken: IdToken;
  provider: string;
  orderType: OrderType;
  userInfo: {
    customerName: string;
    customerLastName: string;
    customerNumber: string;
    address: { addressDescription: string; coordinates: Coordinates };
  };
  resultEstimates: CourierEstimate;
  store: { phone?: string; storeDescription?: string; coordinates?: Coordinates; name?: string };
  deviceInfo: { deviceTime: number };
  orderNotes: string | null;
  transactionId: string | null;
  ageValidation: boolean | null;
};

export type CashPayment = { needReturned: { bool: boolean; value: number; return: number } };

/** An approved card payment's result, as the gateway's response page gave it. */
export type CardTransaction = {
  OrderID: string;
  AuthCode?: string;
  PaddedCardNo?: string;
  ReferenceNo?: string;
};

/** The order as the phone builds it for `makeOrder`. */
export type OrderRecord = {
  buyer: {
    email: string | null;
    fullName: string;
    phone: string | null;
    rtn: string | null;
    nameRtn: string;
  };
  date: DateStamp;
  paymentDetailFac: CardTransaction | null;
  shipping: {
    fullAddress: string | null;
    shippingCost: number;
    paymentMethod: {
      cash: CashPayment | null;
      /** The masked card number. */
      card: string | null;
      points: { money: number; points: number } | null;
      codePromotional: DiscountRecord | null;
    };
  };
  orderHistory: CartLine[];
  shippingCost: number;
  subtotal: number;
  status: string;
  statusHistory: { date: DateStamp; status: string }[];
  total: number;
  totalApplyingDiscount: number | null;
  orderId: string | null;
  orderType: OrderType;
  storeId?: string;
  storeName?: string;
  storePhone?: string;
  deliveryOrder: Record<string, unknown>;
  orderNotes: string | null;
  timeOfArrival: string | null;
};

/**
 * An order as the backend hands it back: the record as placed (fields may be missing on older
 * orders), its `id`, and the current `status` with its history.
 */
export type PlacedOrder = Omit<Partial<OrderRecord>, 'status' | 'statusHistory'> & {
  id: string;
  status: OrderStatus;
  statusHistory?: { date: DateStamp; status: OrderStatus }[];
  /** A cancelled card order: whether its card approval was voided, or is left for the sweep. */
  cardPayment?: 'voided' | 'voidPending';
  [field: string]: unknown;
};

/** Where the next page of the order history starts: after this order (placed then, with this id). */
export type HistoryCursor = { milliseconds: number; id: string };

/** The customer's rating of an order; `driver` is 0 for a pick-up order. */
export type Qualification = {
  shoppingExperience: number;
  deliveryTime: number;
  yourOrder: number;
  driver: number;
  comments: string | null;
};

/** The profile members of the signed-in customer, from the account's display name. */
export type PersonalInfo = { fullName?: string; phone?: string; email?: string | null };
