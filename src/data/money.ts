import { formatMoney } from '@shared/money';

import { COUNTRIES, isCountryId } from './countries';
import { getCurrentCountry } from './localStore';

/** The current country's currency symbol, or nothing while no known country is loaded. */
function currencySymbol(): string | undefined {
  const country = getCurrentCountry();
  return isCountryId(country) ? COUNTRIES[country].currency.smallFormat : undefined;
}

/**
 * Money text in the current country's currency ("L. 1,234.50"): shared/money's text and rounding,
 * with the symbol of the country the phone has loaded, which only the app knows.
 */
export const formatCurrency = (amount = 0): string => formatMoney(amount, currencySymbol());
