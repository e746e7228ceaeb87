/**
 * The app's palette. Some keys keep historical spellings (`geen`, `disbled`) because screens and
 * stored category documents already refer to them by those names.
 */

/** Category colours light enough that text on them is drawn black instead of white. */
const RESTRICTED_WHITE: readonly string[] = ['#FDB727', '#FFFFFF'];

export const THEME = {
  zelta: {
    yellow: '#FDB727',
    green: '#7FC143',
    red: '#CF3339',
    blue: '#111f63',
    purple: '#7E6BAF',
    purpleSelected: '#634f8b',
  },
  generalCategories: {
    yellow: '#FDB727',
    purple: '#7E6BAF',
    geen: '#7FC143',
    orange: '#F58343',
    red: '#CF3339',
    restrictedWhite: RESTRICTED_WHITE,
  },
  primary: '#0097a7',
  secondary: '#11293d',
  borderColor: '#DDD',
  backgroundAllViews: '#F0F0F0',
  /** Around the app's column in a wide browser window. */
  page: '#11293d',
  colorLine: '#F3F2F1',
  grayColor: '#888888',
  whiteColor: '#FFFFFF',
  blackColor: '#000000',
  existColor: '#5DAA42',
  redColor: '#FF4000',
  orangeColor: '#FFBF00',
  purpleColor: '#8258FA',
  greenColor: '#1EB600',
  unSelected: '#DADADA',
  text: {
    defaultColor: '#505050',
    disbled: '#CCC',
    success: '#67C37F',
    danger: '#CF5B40',
  },
  input: {
    borderRadius: 20,
    color: '#888888',
    fontSize: 14,
    fontWeight: '600',
  },
  shoppingCartButton: {
    badgeColor: '#DA4453',
    badgeLabel: '#FFF',
  },
  spinner: {
    textColor: '#FFF',
    overlay: 'rgba(0, 0, 0, 0.8)',
  },
  /** What dims the screen behind whatever covers it, lightest first. */
  backdrop: {
    popup: 'rgba(0, 0, 0, 0.1)',
    sheet: 'rgba(0, 0, 0, 0.4)',
    dialog: 'rgba(0, 0, 0, 0.5)',
    blocking: 'rgba(0, 0, 0, 0.6)',
    light: 'rgba(255, 255, 255, 0.9)',
    /** Under white text laid over a picture. */
    caption: 'rgba(0, 0, 0, 0.55)',
  },
  shadow: '#000000',
  /** The saved cards' pictures: each brand's colours, and the chip and stripe of every card. */
  cards: {
    visa: ['#1a1f71', '#2b59c3'],
    mastercard: ['#1c1c1c', '#4a4a4a'],
    amex: ['#006fcf', '#4fb3e8'],
    mastercardRed: '#eb001b',
    mastercardOrange: '#f79e1b',
    chip: '#d4af37',
    chipLine: '#9c7c1a',
    stripe: '#0b1b29',
  },
  /** The web map's offline ground, where water is what the land leaves uncovered. */
  map: {
    water: '#a9d3e5',
    land: '#f2efe6',
    homeLand: '#fbf8ef',
    border: '#8c7a9e',
    userPosition: '#1a73e8',
  },
  /** The sign-in providers' and the contact services' own colours, on their buttons. */
  brands: {
    facebook: '#3b5998',
    google: '#DB4437',
    gmail: '#EA4335',
    instagram: '#C13584',
    youtube: '#FF0000',
    whatsapp: '#25D366',
    tiktok: '#000000',
  },
  drawer: {
    background: '#0097a7',
    header: { width: 165, height: 125 },
  },
  views: {
    home: { background: '#F3F3F5' },
  },
  /** The amber boxes of a store's opening days. */
  hours: '#fbb626',
  categoriesTabs: {
    background: '#FDB727',
    activeText: '#FFFFFF',
    inactiveText: '#11293d',
    indicator: '#FFFFFF',
  },
} as const;

/**
 * Whether text on this background should be black. Category documents write their colour in
 * either case, so the comparison ignores it.
 */
export function isLightColor(color: string | null | undefined): boolean {
  return RESTRICTED_WHITE.includes(
    String(color ?? '')
      .trim()
      .toUpperCase(),
  );
}

/** Prefixes that turn base64 picture data (country flags, for instance) into an image address. */
export const BASE64_PNG = 'data:image/png;base64,';
export const BASE64_JPG = 'data:image/jpg;base64,';
