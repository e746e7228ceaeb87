/**
 * Every setting of the app, each read once from the environment. Expo inlines EXPO_PUBLIC_*
 * values at build time, so each is read by its literal name.
 *
 * Builds for the local stack (development, tests, the builds `npm start` and `npm test` make) talk
 * to the emulators, and a setting left unset points at the stack's own stand-in (web app on the
 * base port, the other services at fixed offsets from it). A release build (`NODE_ENV=production`)
 * does neither: app.config.ts stops it when a setting it needs is missing, and a feature whose
 * setting is unset is left out (its value here is null), never pointed at a made-up address.
 */
import { localStackBasePort, localStackHost } from './localStack';

/**
 * True while the app talks to the Firebase emulators instead of a hosted project: by default in
 * development and tests, in a release build only when EXPO_PUBLIC_USE_EMULATORS=true asks for it.
 */
export const USE_EMULATORS: boolean =
  process.env.EXPO_PUBLIC_USE_EMULATORS === 'true' ||
  (process.env.EXPO_PUBLIC_USE_EMULATORS !== 'false' && process.env.NODE_ENV !== 'production');

/** Where the local stack runs, in builds for it only. */
const stack = USE_EMULATORS ? { host: localStackHost, basePort: localStackBasePort } : null;

/** Offsets of the local services from the web app's port; the stack launcher uses the same. */
export const LOCAL_PORT_OFFSETS = {
  auth: 10,
  firestore: 11,
  functions: 12,
  gateway: 13,
  courier: 14,
  push: 15,
} as const;

/** The address of one service of the local stack, or null in a release build. */
const local = (offset: number): string | null =>
  stack ? `http://${stack.host}:${stack.basePort + offset}/` : null;

/**
 * A setting the app cannot work without: app.config.ts refuses a release build that lacks it, so
 * only the local stack ever gets the stand-in.
 */
const required = (value: string | undefined, standIn: string | null): string => value || standIn || '';

/** A setting of a feature that a release build leaves out when it is unset. */
const optional = (value: string | undefined, standIn: string | null): string | null => value || standIn;

const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

/** A stand-in that only the local stack uses. */
const localOnly = (value: string): string | null => (stack ? value : null);

/** Firebase web config of the hosted project; the demo project id works only against emulators. */
export const FIREBASE_CONFIG = {
  apiKey: required(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, localOnly('fake-api-key')),
  authDomain: required(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, localOnly('demo-zelta.firebaseapp.com')),
  projectId: required(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, localOnly('demo-zelta')),
  storageBucket: required(
    process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    localOnly('demo-zelta.appspot.com'),
  ),
  messagingSenderId: required(
    process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    localOnly('000000000000'),
  ),
  appId: required(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, localOnly('1:000000000000:web:0000000000000000')),
} as const;

/** Emulator addresses, used only while USE_EMULATORS is on (empty in a release build). */
export const AUTH_EMULATOR_URL: string = (
  process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL ||
  local(LOCAL_PORT_OFFSETS.auth) ||
  ''
).replace(/\/$/, '');
export const FIRESTORE_EMULATOR_HOST: string =
  process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST || stack?.host || '';
export const FIRESTORE_EMULATOR_PORT: number = Number(
  process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT ||
    (stack ? stack.basePort + LOCAL_PORT_OFFSETS.firestore : 0),
);

/** Base address of the chain's backend functions. */
export const API_URL: string = withSlash(
  required(process.env.EXPO_PUBLIC_API_URL, local(LOCAL_PORT_OFFSETS.functions)),
);
/** Base address of our own payment functions (signature, merchant response page). */
export const FAC_CORVEL: string = withSlash(
  required(process.env.EXPO_PUBLIC_FAC_CORVEL, local(LOCAL_PORT_OFFSETS.functions)),
);
/** Base address of the card gateway's XML service. */
export const FAC_PAYMENT: string = withSlash(
  required(process.env.EXPO_PUBLIC_FAC_PAYMENT, local(LOCAL_PORT_OFFSETS.gateway)),
);
/** Data namespace of the gateway's messages, as the gateway publishes it. */
export const FAC_NAMESPACE: string = required(
  process.env.EXPO_PUBLIC_FAC_NAMESPACE,
  localOnly('urn:zelta:gateway:data'),
);

/**
 * Merchant id (8 digits) and acquirer id (6 digits) at the card gateway. The merchant password is
 * a secret and no setting of the app: the signing function holds it on the server.
 */
export const MERCH_ID: string = required(process.env.EXPO_PUBLIC_MERCH_ID, localOnly('88801234'));
export const ACQUIRED_ID: string = required(process.env.EXPO_PUBLIC_ACQUIRED_ID, localOnly('464748'));

/**
 * Web client id for Google sign-in. Locally the Auth emulator takes any id; a release build
 * without it does not offer Google sign-in (nor does a phone without its own client id below).
 */
export const GOOGLE_AUTH: string | null = optional(
  process.env.EXPO_PUBLIC_GOOGLE_AUTH,
  localOnly('000000000000-demozeltawebclient0000000000000.apps.googleusercontent.com'),
);
/** Google OAuth client id of the iOS app: Google sign-in on iPhones asks for it, not the web one. */
export const GOOGLE_IOS_CLIENT_ID: string | null = optional(
  process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
  localOnly('000000000000-demozeltaiosclient00000000000000.apps.googleusercontent.com'),
);
/** Google OAuth client id of the Android app, likewise for Google sign-in on Android phones. */
export const GOOGLE_ANDROID_CLIENT_ID: string | null = optional(
  process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID,
  localOnly('000000000000-demozeltaandroidclient0000000000.apps.googleusercontent.com'),
);
/** Facebook app id for Facebook sign-in; a release build without it does not offer it. */
export const FACEBOOK_APP_ID: string | null = optional(
  process.env.EXPO_PUBLIC_FACEBOOK_APP_ID,
  localOnly('000000000000000'),
);

/** Customer-service number (country code first, no "+", 11 digits); unset, no call is offered. */
export const CUSTOMER_SUPPORT_PHONE: string | null = optional(
  process.env.EXPO_PUBLIC_CUSTOMER_SUPPORT_PHONE,
  localOnly('50422223333'),
);
/** Mail address for suggestions by mail; unset, the suggestion screen offers no mail button. */
export const SUGGESTION_EMAIL: string | null = optional(
  process.env.EXPO_PUBLIC_SUGGESTION_EMAIL,
  localOnly('sugerencias@tiendaszelta.hn'),
);

/** The app's store pages, opened by the update dialog; unset, the dialog offers no link. */
export const APP_STORE_URL: string | null = optional(
  process.env.EXPO_PUBLIC_APP_STORE_URL,
  localOnly('https://apps.apple.com/app/id0000000000'),
);
export const PLAY_STORE_URL: string | null = optional(
  process.env.EXPO_PUBLIC_PLAY_STORE_URL,
  localOnly('market://details?id=hn.tiendaszelta.app'),
);

/** Pictures shown where a product has none (placeholder) or no picture list at all (logo). */
export const PLACEHOLDER_PRODUCT_IMAGE: string = required(
  process.env.EXPO_PUBLIC_PLACEHOLDER_PRODUCT_IMAGE,
  stack ? `${local(0)}media/placeholder.png` : null,
);
export const LOGO_IMAGE: string = required(
  process.env.EXPO_PUBLIC_LOGO_IMAGE,
  stack ? `${local(0)}media/logo.png` : null,
);
/** The photograph behind the sign-in and sign-up screens; unset, they stand on the plain veil. */
export const SIGN_IN_BACKGROUND_IMAGE: string | null = optional(
  process.env.EXPO_PUBLIC_SIGN_IN_BACKGROUND_IMAGE,
  stack ? `${local(0)}media/sign-in-background.png` : null,
);

/**
 * The web map's raster tiles, as a `{z}/{x}/{y}` address template, and the credit the tile
 * provider asks to be shown. Without a template the web map draws the offline basemap (land,
 * water and borders) of MAP_BASEMAP_URL instead, and without that either, no base layer.
 */
export const MAP_TILE_URL: string = process.env.EXPO_PUBLIC_MAP_TILE_URL || '';
export const MAP_TILE_ATTRIBUTION: string = process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION || '';
/** The offline basemap (GeoJSON) the local stack's web server makes from Natural Earth data. */
export const MAP_BASEMAP_URL: string | null = optional(
  process.env.EXPO_PUBLIC_MAP_BASEMAP_URL,
  stack ? `${local(0)}basemap/central-america.json` : null,
);

// The directions service's key (the route on the store map) is no setting of the app: the
// backend's getStoreRoute calls that service with its own MAPS_DIRECTIONS_KEY, so the key never
// ships in the bundle.

/** The chain's social accounts and contact addresses; each link is left out while unset. */
export const FACEBOOK_PAGE_ID: string | null = optional(
  process.env.EXPO_PUBLIC_FACEBOOK_PAGE_ID,
  localOnly('000000000000000'),
);
export const FACEBOOK_PAGE_URL: string | null = optional(
  process.env.EXPO_PUBLIC_FACEBOOK_PAGE_URL,
  localOnly('https://www.facebook.com/tiendaszelta'),
);
export const INSTAGRAM_ACCOUNT: string | null = optional(
  process.env.EXPO_PUBLIC_INSTAGRAM_ACCOUNT,
  localOnly('tiendaszelta'),
);
export const INSTAGRAM_URL: string | null = optional(
  process.env.EXPO_PUBLIC_INSTAGRAM_URL,
  localOnly('https://www.instagram.com/tiendaszelta/'),
);
export const YOUTUBE_URL: string | null = optional(
  process.env.EXPO_PUBLIC_YOUTUBE_URL,
  localOnly('https://www.youtube.com/@tiendaszelta'),
);
export const TIKTOK_URL: string | null = optional(
  process.env.EXPO_PUBLIC_TIKTOK_URL,
  localOnly('https://www.tiktok.com/@tiendaszelta'),
);
/** Messaging number in international form without "+"; unset, no message link is offered. */
export const WHATSAPP_NUMBER: string | null = optional(
  process.env.EXPO_PUBLIC_WHATSAPP_NUMBER,
  localOnly('50499998888'),
);
/** The messaging service's web address: the service's own public page, not an account of ours. */
export const WHATSAPP_WEB_URL: string =
  process.env.EXPO_PUBLIC_WHATSAPP_WEB_URL || 'https://web.whatsapp.com/';
/** The web mail service opened when no mail app is installed (a public service, likewise). */
export const WEB_MAIL_URL: string = process.env.EXPO_PUBLIC_WEB_MAIL_URL || 'https://mail.google.com/';
/** The chain's franchise web site (page paths are appended to it); unset, no franchise pages. */
const franchiseUrl = optional(
  process.env.EXPO_PUBLIC_FRANCHISE_URL,
  localOnly('https://franquicias.tiendaszelta.hn/'),
);
export const FRANCHISE_URL: string | null = franchiseUrl && withSlash(franchiseUrl);

/**
 * Where crash and error reports go (the error-reporting service's DSN for this app). Unset, the
 * app sends none, and the local stack sets none.
 */
export const ERROR_REPORTS_DSN: string | null = process.env.EXPO_PUBLIC_ERROR_REPORTS_DSN || null;

/** The push channel of the local stack (web and tests); phones use the platform's push service. */
export const PUSH_CHANNEL_URL: string | null = optional(
  process.env.EXPO_PUBLIC_PUSH_CHANNEL_URL,
  local(LOCAL_PORT_OFFSETS.push),
);

/**
 * How long the 3-D Secure page may go without posting a result before the payment is given up,
 * in milliseconds (2 minutes unless set): a bank that never answers must not hold the checkout.
 */
export const CARD_CHALLENGE_TIMEOUT_MS: number =
  Number(process.env.EXPO_PUBLIC_CARD_CHALLENGE_TIMEOUT_MS) > 0
    ? Number(process.env.EXPO_PUBLIC_CARD_CHALLENGE_TIMEOUT_MS)
    : 2 * 60 * 1000;

/**
 * When this build was made, in Unix milliseconds: the release build sets EXPO_PUBLIC_BUILD_TIME;
 * a development run counts from its start. The courier's delivery request carries it.
 */
export const BUILD_TIME: number = Number(process.env.EXPO_PUBLIC_BUILD_TIME) || Date.now();
