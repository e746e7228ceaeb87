/** Order records as the app builds them, for the tests of the functions that place orders. */

export const date = { fullDate: 'March 3rd 2026, 4:05:09 pm', milliseconds: 1_772_553_909_000 };

type Payment = { cash?: unknown; card?: string | null; points?: unknown; codePromotional?: unknown };

/** An order record as the app builds it: a pick order of 3 coffees and a bread (56.00) paid in cash. */
export function order(
  change: { lines?: { id: string; price: number; quantity: number }[]; payment?: Payment } & Record<
    string,
    unknown
  > = {},
) {
  const {
    lines = [
      { id: 'cafe', price: 10.5, quantity: 3 },
      { id: 'pan', price: 24.5, quantity: 1 },
    ],
    payment,
    ...rest
  } = change;
  const subtotal = Math.round(lines.reduce((sum, l) => sum + l.price * l.quantity, 0) * 100) / 100;
  const shippingCost = (rest.shippingCost as number | undefined) ?? 0;
  return {
    buyer: { email: 'a@example.com', fullName: 'Ana', phone: '99887766', rtn: null, nameRtn: '' },
    date,
    paymentDetailFac: null,
    shipping: {
      fullAddress: null,
      shippingCost,
      paymentMethod: {
        cash: { needReturned: { bool: false, value: 0, return: 0 } },
        card: null,
        points: null,
        codePromotional: null,
        ...payment,
      },
    },
    orderHistory: lines,
    shippingCost,
    subtotal,
    status: 'pendiente',
    statusHistory: [{ date, status: 'pendiente' }],
    total: subtotal + shippingCost,
    totalApplyingDiscount: null,
    orderId: null,
    orderType: 'pick',
    storeId: 'store-1',
    storeName: 'Zelta Centro',
    storePhone: '22223333',
    deliveryOrder: {},
    orderNotes: null,
    timeOfArrival: '10 minutos',
    ...rest,
  };
}
