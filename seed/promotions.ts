// Promotional codes of the demo, by their normalised text (no blanks or accents, lower case):
// one of each kind, and one refused for each reason a code can be refused.
import { COUNTRY } from './reference';
import type { SeedDoc } from './types';

/** The demo customer who has already used up `primeracompra`. */
const CODE_USED_UP_BY = 'demo-ana';

const CODES: Record<string, Record<string, unknown>> = {
  bienvenida10: { type: 'percentage', discount: 10, active: true },
  enviogratis: { type: 'free shipping', discount: 0, active: true, orderTypes: ['delivery'] },
  zelta25: { type: 'amount', discount: 25, active: true },
  envio20: { type: 'shipping Amount', discount: 20, active: true, orderTypes: ['delivery'] },
  mitadenvio: { type: 'percentage in shipping', discount: 50, active: true, orderTypes: ['delivery'] },
  // What a customer types as "Promo Ñ1".
  promon1: { type: 'amount', discount: 10, active: true },
  gratis100: { type: 'percentage', discount: 100, active: true },
  compra500: { type: 'amount', discount: 50, active: true, minimumTotal: 500 },
  primeracompra: { type: 'amount', discount: 30, active: true, usesPerCustomer: 1 },
  navidad2025: {
    type: 'percentage',
    discount: 15,
    active: true,
    validFrom: new Date('2025-12-01T06:00:00Z'),
    validUntil: new Date('2026-01-01T05:59:59Z'),
  },
  vencido: { type: 'amount', discount: 50, active: false },
};

export function promotionalCodeDocs(): SeedDoc[] {
  return [
    ...Object.entries(CODES).map(([code, data]) => ({
      path: `countries/${COUNTRY}/promotionalCodes/${code}`,
      data,
    })),
    {
      path: `countries/${COUNTRY}/promotionalCodes/primeracompra/uses/${CODE_USED_UP_BY}`,
      data: { count: 1 },
    },
  ];
}
