import type { ReactElement } from 'react';

import { getSubtotal } from '@shared/money';
import type { CartLine, OrderRecord, OrderType } from '@shared/records';

import { getCartItems } from '@/data/cart';
import { useRead } from '@/data/useRead';
import { Spinner } from '@/ui/Spinner';

import type { Step2 } from './orderState';
import { summaryLines } from './prices';
import { PurchaseOrder } from './PurchaseOrder';

export type MakeOrderProps = {
  /** The courier's charge; `shippingCost` stands in when it is 0. */
  finalAmount: number;
  shippingCost: number;
  orderType: OrderType;
  storeName?: string;
  shipping?: { name?: string };
  step2: Pick<Step2, 'codePromotional' | 'points' | 'cash' | 'card'>;
};

/**
 * A placed order's summary (its details screen): its lines as checked against today's catalogue,
 * so that those no longer sold say "No disponible", with T = their subtotal + the delivery charge
 * the order paid. `header` and `footer` scroll with the lines.
 */
export type HistoryMakeOrderProps = {
  showOrderHistory: true;
  lines: readonly CartLine[];
  shippingCost: number;
  orderType: OrderType;
  storeName?: string;
  paymentMethod: Partial<OrderRecord['shipping']['paymentMethod']>;
  header?: ReactElement;
  footer?: ReactElement;
};

export function MakeOrder(props: MakeOrderProps | HistoryMakeOrderProps) {
  if ('showOrderHistory' in props) return <PlacedOrderSummary {...props} />;
  return <CheckoutSummary {...props} />;
}

function PlacedOrderSummary({
  lines,
  shippingCost,
  orderType,
  storeName,
  paymentMethod,
  header,
  footer,
}: HistoryMakeOrderProps) {
  return (
    <PurchaseOrder
      products={lines}
      total={getSubtotal(summaryLines(lines, orderType, shippingCost))}
      totalDelivery={shippingCost}
      orderType={orderType}
      storeName={storeName}
      codePromotional={paymentMethod.codePromotional ?? null}
      points={paymentMethod.points ?? null}
      cash={paymentMethod.cash ?? null}
      card={paymentMethod.card ?? null}
      showOrderHistory
      header={header}
      footer={footer}
    />
  );
}

/** The checkout's summary step: the cart as stored now, with T = subtotal + delivery charge. */
function CheckoutSummary({
  finalAmount,
  shippingCost,
  orderType,
  storeName,
  shipping,
  step2,
}: MakeOrderProps) {
  const cart = useRead({
    key: ['cartLines'],
    read: async () => ((await getCartItems()) ?? []) as CartLine[],
  });
  const delivery = finalAmount || shippingCost;

  // A cart that cannot be read keeps the spinner.
  const lines = cart.data;
  if (!lines) return <Spinner visible label="Cargando..." />;
  return (
    <PurchaseOrder
      products={lines}
      total={getSubtotal(summaryLines(lines, orderType, delivery, shipping?.name))}
      totalDelivery={delivery}
      shipping={shipping}
      orderType={orderType}
      storeName={storeName}
      codePromotional={step2.codePromotional}
      points={step2.points}
      cash={step2.cash}
      card={step2.card}
    />
  );
}
