// Promotional codes of the demo, by their normalised text (no blanks or accents, lower case).
import { COUNTRY } from './reference';
import type { SeedDoc } from './types';

const CODES: Record<string, Record<string, unknown>> = {
  bienvenida10: { type: 'percentage', discount: 10, active: true },
  enviogratis: { type: 'free shipping', discount: 0, active: true, orderTypes: ['delivery'] },
  zelta25: { type: 'amount', discount: 25, active: true },
  vencido: { type: 'amount', discount: 50, active: false },
};

export function promotionalCodeDocs(): SeedDoc[] {
  return Object.entries(CODES).map(([code, data]) => ({
    path: `countries/${COUNTRY}/promotionalCodes/${code}`,
    data,
  }));
}
