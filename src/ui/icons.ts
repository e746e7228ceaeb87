/**
 * Every icon the app draws, under the name the screens use. Adding one is one line here; a name
 * missing from this table is a type error where it is used. The names are Material Design
 * community identifiers, except the "md-" and "ios-" ones, which come from older Ionicons
 * releases and are drawn from the current Ionicons glyph without the platform prefix.
 */
import { glyph } from './glyph';

export const ICONS = {
  account: glyph('MaterialCommunityIcons', 'account'),
  'account-outline': glyph('MaterialCommunityIcons', 'account-outline'),
  apple: glyph('MaterialCommunityIcons', 'apple'),
  bike: glyph('MaterialCommunityIcons', 'bike'),
  'car-back': glyph('MaterialCommunityIcons', 'car-back'),
  cart: glyph('MaterialCommunityIcons', 'cart'),
  check: glyph('MaterialCommunityIcons', 'check'),
  'chevron-down': glyph('MaterialCommunityIcons', 'chevron-down'),
  'chevron-left': glyph('MaterialCommunityIcons', 'chevron-left'),
  'chevron-right': glyph('MaterialCommunityIcons', 'chevron-right'),
  close: glyph('MaterialCommunityIcons', 'close'),
  'close-circle': glyph('MaterialCommunityIcons', 'close-circle'),
  comment: glyph('MaterialCommunityIcons', 'comment'),
  'comment-text-outline': glyph('MaterialCommunityIcons', 'comment-text-outline'),
  'credit-card': glyph('MaterialCommunityIcons', 'credit-card'),
  'crosshairs-gps': glyph('MaterialCommunityIcons', 'crosshairs-gps'),
  'delete-outline': glyph('MaterialCommunityIcons', 'delete-outline'),
  'dots-vertical': glyph('MaterialCommunityIcons', 'dots-vertical'),
  'email-outline': glyph('MaterialCommunityIcons', 'email-outline'),
  facebook: glyph('MaterialCommunityIcons', 'facebook'),
  gmail: glyph('MaterialCommunityIcons', 'gmail'),
  'file-document': glyph('MaterialCommunityIcons', 'file-document'),
  gift: glyph('MaterialCommunityIcons', 'gift'),
  google: glyph('MaterialCommunityIcons', 'google'),
  heart: glyph('MaterialCommunityIcons', 'heart'),
  history: glyph('MaterialCommunityIcons', 'history'),
  home: glyph('MaterialCommunityIcons', 'home'),
  'home-city': glyph('MaterialCommunityIcons', 'home-city'),
  instagram: glyph('MaterialCommunityIcons', 'instagram'),
  key: glyph('MaterialCommunityIcons', 'key'),
  lock: glyph('MaterialCommunityIcons', 'lock'),
  'lock-outline': glyph('MaterialCommunityIcons', 'lock-outline'),
  login: glyph('MaterialCommunityIcons', 'login'),
  'logout-variant': glyph('MaterialCommunityIcons', 'logout-variant'),
  magnify: glyph('MaterialCommunityIcons', 'magnify'),
  'map-marker': glyph('MaterialCommunityIcons', 'map-marker'),
  menu: glyph('MaterialCommunityIcons', 'menu'),
  minus: glyph('MaterialCommunityIcons', 'minus'),
  pencil: glyph('MaterialCommunityIcons', 'pencil'),
  'phone-outline': glyph('MaterialCommunityIcons', 'phone-outline'),
  plus: glyph('MaterialCommunityIcons', 'plus'),
  security: glyph('MaterialCommunityIcons', 'security'),
  store: glyph('MaterialCommunityIcons', 'store'),
  'store-marker-outline': glyph('MaterialCommunityIcons', 'store-marker-outline'),
  tune: glyph('MaterialCommunityIcons', 'tune'),
  car: glyph('MaterialCommunityIcons', 'car'),
  flag: glyph('MaterialCommunityIcons', 'flag'),
  map: glyph('MaterialCommunityIcons', 'map'),
  'menu-right': glyph('MaterialCommunityIcons', 'menu-right'),
  refresh: glyph('MaterialCommunityIcons', 'refresh'),
  whatsapp: glyph('MaterialCommunityIcons', 'whatsapp'),
  youtube: glyph('MaterialCommunityIcons', 'youtube'),
  'ios-call': glyph('Ionicons', 'call'),
  'md-checkmark': glyph('Ionicons', 'checkmark'),
  'md-checkmark-circle-outline': glyph('Ionicons', 'checkmark-circle-outline'),
  'md-compass': glyph('Ionicons', 'compass'),
  'md-medical': glyph('Ionicons', 'medical'),
  'logo-tiktok': glyph('Ionicons', 'logo-tiktok'),
};

export type IconName = keyof typeof ICONS;

export const isIconName = (name: string): name is IconName => Object.hasOwn(ICONS, name);
