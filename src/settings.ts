/**
 * Every setting of the app, each read once from the environment. Expo inlines EXPO_PUBLIC_*
 * values at build time, so each is read by its literal name. Defaults point at the local stack
 * that `npm start` runs (web app on the base port, the other services at fixed offsets from it).
 */
import { localStackBasePort, localStackHost } from '@/platform/localStack';

const local = (offset: number) => `http://${localStackHost}:${localStackBasePort + offset}/`;

/** Offsets of the local services from the web app's port; the stack launcher uses the same. */
export const LOCAL_PORT_OFFSETS = {
  auth: 10,
  firestore: 11,
  functions: 12,
  gateway: 13,
  courier: 14,
  push: 15,
} as const;

const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

/** True while the app talks to the Firebase emulators instead of a hosted project. */
export const USE_EMULATORS: boolean = (process.env.EXPO_PUBLIC_USE_EMULATORS ?? 'true') !== 'false';

/** Firebase web config of the hosted project; the demo project id works only against emulators. */
export const FIREBASE_CONFIG = {
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY || 'fake-api-key',
  authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN || 'demo-zelta.firebaseapp.com',
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'demo-zelta',
  storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET || 'demo-zelta.appspot.com',
  messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID || '000000000000',
  appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID || '1:000000000000:web:0000000000000000',
} as const;

/** Emulator addresses, used only while USE_EMULATORS is on. */
export const AUTH_EMULATOR_URL: string = (
  process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL || local(LOCAL_PORT_OFFSETS.auth)
).replace(/\/$/, '');
export const FIRESTORE_EMULATOR_HOST: string =
  process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST || localStackHost;
export const FIRESTORE_EMULATOR_PORT: number = Number(
  process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT || localStackBasePort + LOCAL_PORT_OFFSETS.firestore,
);

/** Base address of the chain's backend functions. */
export const API_URL: string = withSlash(
  process.env.EXPO_PUBLIC_API_URL || local(LOCAL_PORT_OFFSETS.functions),
);
/** Base address of our own payment functions (signature, merchant response page). */
export const FAC_CORVEL: string = withSlash(
  process.env.EXPO_PUBLIC_FAC_CORVEL || local(LOCAL_PORT_OFFSETS.functions),
);
/** Base address of the card gateway's XML service. */
export const FAC_PAYMENT: string = withSlash(
  process.env.EXPO_PUBLIC_FAC_PAYMENT || local(LOCAL_PORT_OFFSETS.gateway),
);
/** Data namespace of the gateway's messages, as the gateway publishes it. */
export const FAC_NAMESPACE: string = process.env.EXPO_PUBLIC_FAC_NAMESPACE || 'urn:zelta:gateway:data';

/** Merchant id (8 digits) and acquirer id (6 digits) at the card gateway. */
export const MERCH_ID: string = process.env.EXPO_PUBLIC_MERCH_ID || '88801234';
export const ACQUIRED_ID: string = process.env.EXPO_PUBLIC_ACQUIRED_ID || '464748';
/**
 * Merchant password. It is a secret, so it is not built into the app: empty by default, and the
 * signing function uses its own server-side setting whatever the app sends.
 */
export const MERCH_PWD: string = process.env.EXPO_PUBLIC_MERCH_PWD || '';

/** Web client id for Google sign-in. */
export const GOOGLE_AUTH: string =
  process.env.EXPO_PUBLIC_GOOGLE_AUTH ||
  '000000000000-demozeltawebclient0000000000000.apps.googleusercontent.com';
/** Google OAuth client id of the iOS app: Google sign-in on iPhones asks for it, not the web one. */
export const GOOGLE_IOS_CLIENT_ID: string =
  process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ||
  '000000000000-demozeltaiosclient00000000000000.apps.googleusercontent.com';
/** Google OAuth client id of the Android app, likewise for Google sign-in on Android phones. */
export const GOOGLE_ANDROID_CLIENT_ID: string =
  process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID ||
  '000000000000-demozeltaandroidclient0000000000.apps.googleusercontent.com';
/** Facebook app id for Facebook sign-in. */
export const FACEBOOK_APP_ID: string = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID || '000000000000000';

/** Customer-service number: country code first, no "+", 11 digits. */
export const CUSTOMER_SUPPORT_PHONE: string = process.env.EXPO_PUBLIC_CUSTOMER_SUPPORT_PHONE || '50422223333';
/** Address that receives suggestions. */
export const SUGGESTION_EMAIL: string =
  process.env.EXPO_PUBLIC_SUGGESTION_EMAIL || 'sugerencias@tiendaszelta.hn';

/** The app's store pages, opened by the update dialog. */
export const APP_STORE_URL: string =
  process.env.EXPO_PUBLIC_APP_STORE_URL || 'https://apps.apple.com/app/id0000000000';
export const PLAY_STORE_URL: string =
  process.env.EXPO_PUBLIC_PLAY_STORE_URL || 'market://details?id=hn.tiendaszelta.app';

/** Pictures shown where a product has none (placeholder) or no picture list at all (logo). */
export const PLACEHOLDER_PRODUCT_IMAGE: string =
  process.env.EXPO_PUBLIC_PLACEHOLDER_PRODUCT_IMAGE || `${local(0)}media/placeholder.png`;
export const LOGO_IMAGE: string = process.env.EXPO_PUBLIC_LOGO_IMAGE || `${local(0)}media/logo.png`;

/**
 * The web map's raster tiles, as a `{z}/{x}/{y}` address template, and the credit the tile
 * provider asks to be shown. Without a template the web map draws the local stack's own offline
 * basemap (land, water and borders) from MAP_BASEMAP_URL instead.
 */
export const MAP_TILE_URL: string = process.env.EXPO_PUBLIC_MAP_TILE_URL || '';
export const MAP_TILE_ATTRIBUTION: string = process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION || '';
/** The offline basemap (GeoJSON) the local stack's web server makes from Natural Earth data. */
export const MAP_BASEMAP_URL: string =
  process.env.EXPO_PUBLIC_MAP_BASEMAP_URL || `${local(0)}basemap/central-america.json`;

/** Key of the maps provider's directions service (routes on the store map). */
export const MAPS_DIRECTIONS_KEY: string = process.env.EXPO_PUBLIC_MAPS_DIRECTIONS_KEY || '';

/** The chain's social accounts and contact addresses. */
export const FACEBOOK_PAGE_ID: string = process.env.EXPO_PUBLIC_FACEBOOK_PAGE_ID || '000000000000000';
export const FACEBOOK_PAGE_URL: string =
  process.env.EXPO_PUBLIC_FACEBOOK_PAGE_URL || 'https://www.facebook.com/tiendaszelta';
export const INSTAGRAM_ACCOUNT: string = process.env.EXPO_PUBLIC_INSTAGRAM_ACCOUNT || 'tiendaszelta';
export const INSTAGRAM_URL: string =
  process.env.EXPO_PUBLIC_INSTAGRAM_URL || 'https://www.instagram.com/tiendaszelta/';
export const YOUTUBE_URL: string =
  process.env.EXPO_PUBLIC_YOUTUBE_URL || 'https://www.youtube.com/@tiendaszelta';
export const TIKTOK_URL: string =
  process.env.EXPO_PUBLIC_TIKTOK_URL || 'https://www.tiktok.com/@tiendaszelta';
/** Messaging number in international form without "+", and the messaging service's web address. */
export const WHATSAPP_NUMBER: string = process.env.EXPO_PUBLIC_WHATSAPP_NUMBER || '50499998888';
export const WHATSAPP_WEB_URL: string =
  process.env.EXPO_PUBLIC_WHATSAPP_WEB_URL || 'https://web.whatsapp.com/';
/** The web mail service opened when no mail app is installed. */
export const WEB_MAIL_URL: string = process.env.EXPO_PUBLIC_WEB_MAIL_URL || 'https://mail.google.com/';
/** The chain's franchise web site; page paths are appended to it. */
export const FRANCHISE_URL: string = withSlash(
  process.env.EXPO_PUBLIC_FRANCHISE_URL || 'https://franquicias.tiendaszelta.hn/',
);

/** The push channel of the local stack (web and tests); phones use the platform's push service. */
export const PUSH_CHANNEL_URL: string =
  process.env.EXPO_PUBLIC_PUSH_CHANNEL_URL || local(LOCAL_PORT_OFFSETS.push);
