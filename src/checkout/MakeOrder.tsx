import { useEffect, useState } from 'react';

import type { CartLine, OrderType } from '@shared/records';
import { getSubtotal } from '@shared/subtotal';

import { getCartItems } from '@/data/cart';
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

/** The checkout's summary step: the cart as stored now, with T = subtotal + delivery charge. */
export function MakeOrder({
  finalAmount,
  shippingCost,
  orderType,
  storeName,
  shipping,
  step2,
}: MakeOrderProps) {
  const [lines, setLines] = useState<CartLine[] | null>(null);
  const delivery = finalAmount || shippingCost;

  useEffect(() => {
    let live = true;
    void getCartItems().then((items) => live && setLines((items ?? []) as CartLine[]));
    return () => {
      live = false;
    };
  }, []);

  if (lines === null) return <Spinner visible label="Cargando..." />;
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
