import { HONDURAS_FLAG_PNG } from './flags';

/** What turns a country's `flag` into a picture address. */
export const BASE64_FLAG_PREFIX = 'data:image/png;base64,';

/** A country the customer can choose; the flag is PNG Base64, shown after BASE64_FLAG_PREFIX. */
export type SelectableCountry = { name: string; id: CountryId; code: number; flag: string };

export type Currency = { smallFormat: string; largeFormat: string };

export type CountryCurrency = { countryName: string; currency: Currency };

/** Currencies of every country the chain serves; only the symbol reaches the screens. */
export const COUNTRIES = {
  honduras: { countryName: 'Honduras', currency: { smallFormat: 'L.', largeFormat: 'Lempiras' } },
  nicaragua: { countryName: 'Nicaragua', currency: { smallFormat: 'C$', largeFormat: 'Córdobas' } },
  'el-salvador': { countryName: 'El Salvador', currency: { smallFormat: '$', largeFormat: 'Dólares' } },
  'costa-rica': { countryName: 'Costa Rica', currency: { smallFormat: '₡', largeFormat: 'Colones' } },
} as const satisfies Record<string, CountryCurrency>;

export type CountryId = keyof typeof COUNTRIES;

export const isCountryId = (id: string): id is CountryId =>
  Object.prototype.hasOwnProperty.call(COUNTRIES, id);

/**
 * The only country where the catalogue can be bought from (cart, checkout, delivery coverage);
 * elsewhere it is browsed.
 */
export const SHOPPING_COUNTRY: CountryId = 'honduras';

/** The countries offered by the country selection. */
export const countries: readonly SelectableCountry[] = [
  { name: 'Honduras', id: SHOPPING_COUNTRY, code: 504, flag: HONDURAS_FLAG_PNG },
];
