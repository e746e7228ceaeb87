import { render, screen, within } from '@testing-library/react-native';

import { cardCharge } from '@shared/cardCharge';
import type { CartLine, DiscountRecord } from '@shared/records';

import { getCartItems } from '@/data/cart';

import { MakeOrder, type MakeOrderProps } from './MakeOrder';
import { newOrderState } from './orderState';
import { PurchaseOrder } from './PurchaseOrder';

jest.mock('@/data/cart', () => ({ getCartItems: jest.fn() }));
jest.mock('@/data/localStore', () => ({ getCurrentCountry: () => 'honduras' }));

const COFFEE: CartLine = {
  id: 'p1',
  name: 'Café',
  price: 10.5,
  quantity: 3,
  images: [{ url: 'http://x/cafe.png' }],
};
const WINE: CartLine = {
  id: 'p2',
  name: 'Vino',
  price: 100,
  quantity: 1,
  ageRestriction: true,
  ageRestriction21years: true,
};
const STORE = { id: 's', name: 'Zelta Centro' };

async function openSummary(lines: CartLine[], props: Partial<MakeOrderProps> = {}) {
  jest.mocked(getCartItems).mockResolvedValue(lines);
  const state = newOrderState('delivery', STORE, 40, null, 'k');
  await render(
    <MakeOrder
      finalAmount={40}
      shippingCost={40}
      orderType="delivery"
      storeName="Zelta Centro"
      step2={state.step2}
      {...props}
    />,
  );
  await screen.findByText('Total:');
}

/** The amount beside a label. */
const amountOf = (label: string) =>
  within(screen.getByText(label).parent!).getAllByText(/L\. /).at(-1)?.props.children;

it('adds the delivery charge to the total and never draws it as a line', async () => {
  await openSummary([COFFEE]);

  expect(amountOf('Subtotal:')).toBe('L. 31.50');
  expect(amountOf('Cargo por entrega:')).toBe('L. 40.00');
  expect(amountOf('Total:')).toBe('L. 71.50');
  expect(screen.queryByText('Costo de envío')).toBeNull();
  expect(screen.getByText('Cantidad: 3')).toBeOnTheScreen();
});

it('shows a pick-up order without a delivery line, and free shipping leaves its total', async () => {
  const free: DiscountRecord = {
    success: true,
    code: { type: 'free shipping', discount: 0 },
    codeValueText: 'x',
  };
  const state = newOrderState('pick', STORE, 0, null, 'k');
  await openSummary([COFFEE, WINE], {
    orderType: 'pick',
    finalAmount: 0,
    shippingCost: 0,
    step2: { ...state.step2, codePromotional: free },
  });

  expect(screen.queryByText('Cargo por entrega:')).toBeNull();
  expect(screen.getByText('Envío gratis')).toBeOnTheScreen();
  expect(amountOf('Total:')).toBe('L. 131.50');
  expect(screen.getByText('+21 años')).toBeOnTheScreen();
});

it('shows what the points pay and what the card pays', async () => {
  const state = newOrderState('delivery', STORE, 40, null, 'k');
  const balance = { points: 200, money: 20, getPointsValuePoints: 10, getPointsValueMoney: 1 };
  await openSummary([COFFEE], {
    step2: {
      ...state.step2,
      points: {
        active: true,
        enoughPoints: false,
        needPoints: balance,
        needReturned: { money: 20, points: 200 },
      },
      card: { active: true, card: null },
    },
  });

  expect(screen.getByText('200')).toBeOnTheScreen();
  expect(amountOf('Pago a realizar con puntos:')).toBe('L. 20.00');
  expect(amountOf('Pago a realizar con tarjeta:')).toBe('L. 51.50');
});

it('shows points that cover everything as the whole payment, though a card was chosen before the code', async () => {
  const state = newOrderState('delivery', STORE, 40, null, 'k');
  const balance = { points: 1000, money: 100, getPointsValuePoints: 10, getPointsValueMoney: 1 };
  const half: DiscountRecord = {
    success: true,
    code: { type: 'percentage', discount: 50 },
    codeValueText: 'x',
  };
  await openSummary([COFFEE], {
    step2: {
      ...state.step2,
      codePromotional: half,
      points: {
        active: true,
        enoughPoints: true,
        needPoints: balance,
        needReturned: { money: 35.75, points: 357.5 },
      },
      card: { active: true, card: null },
    },
  });

  expect(amountOf('Total:')).toBe('L. 35.75');
  expect(screen.getByText('357.5')).toBeOnTheScreen();
  expect(amountOf('Pago a realizar con puntos:')).toBe('L. 35.75');
  expect(screen.queryByText('Pago a realizar con tarjeta:')).toBeNull();
});

it.each([
  {
    case: 'a 100 % code, points declined and a card chosen before it',
    code: { type: 'percentage', discount: 100 },
    points: { active: false, enoughPoints: false, needReturned: {} },
    pointsShown: null,
  },
  {
    // L. 71.50 less L. 80: the points offered would be −85 and the total L. −8.50.
    case: 'an amount code above the total, points accepted',
    code: { type: 'amount', discount: 80 },
    points: { active: true, enoughPoints: true, needReturned: { money: 0, points: 0 } },
    pointsShown: '0',
  },
])('shows $case as nothing to pay: Total: L. 0.00', async ({ code, points, pointsShown }) => {
  const state = newOrderState('delivery', STORE, 40, null, 'k');
  const balance = { points: 200, money: 20, getPointsValuePoints: 10, getPointsValueMoney: 1 };
  await openSummary([COFFEE], {
    step2: {
      ...state.step2,
      codePromotional: { success: true, code, codeValueText: 'x' },
      points: { ...points, needPoints: balance },
      card: { active: true, card: null },
    },
  });

  expect(amountOf('Total:')).toBe('L. 0.00');
  expect(screen.queryByText('Pago a realizar con tarjeta:')).toBeNull();
  if (pointsShown === null) {
    expect(screen.queryByText('Puntos a utilizar:')).toBeNull();
  } else {
    expect(within(screen.getByText('Puntos a utilizar:').parent!).getByText(pointsShown)).toBeOnTheScreen();
    expect(amountOf('Pago a realizar con puntos:')).toBe('L. 0.00');
  }
});

it('prices a line and the subtotal alike, exactly: 3 × L. 1.005 is L. 3.02', async () => {
  await openSummary([{ ...COFFEE, price: 1.005, quantity: 3 }]);

  expect(amountOf('Subtotal:')).toBe('L. 3.02');
  expect(screen.getAllByText('L. 3.02')).toHaveLength(2);
  expect(amountOf('Total:')).toBe('L. 43.02');
});

it('shows on the card line what the card is charged, when a code leaves half a cent', async () => {
  const state = newOrderState('pick', STORE, 0, null, 'k');
  const tenth: DiscountRecord = {
    success: true,
    code: { type: 'percentage', discount: 10 },
    codeValueText: 'x',
  };
  const balance = { points: 5, money: 0.5, getPointsValuePoints: 10, getPointsValueMoney: 1 };
  await openSummary([{ ...COFFEE, price: 10.95, quantity: 1 }], {
    orderType: 'pick',
    finalAmount: 0,
    shippingCost: 0,
    step2: {
      ...state.step2,
      codePromotional: tenth,
      points: {
        active: true,
        enoughPoints: false,
        needPoints: balance,
        needReturned: { money: 0.5, points: 5 },
      },
      card: { active: true, card: null },
    },
  });

  // 10.95 − 1.095 leaves 9.855 due and 9.355 for the card: halves as written, rounded up.
  expect(amountOf('Total:')).toBe('L. 9.86');
  expect(amountOf('Pago a realizar con tarjeta:')).toBe('L. 9.36');
  expect(cardCharge({ subtotal: 10.95, shippingCost: 0, pointsMoney: 0.5, discount: tenth })).toBe(9.36);
});

it('draws no discount line for a code of a kind it does not know, and charges the base total', async () => {
  const state = newOrderState('delivery', STORE, 40, null, 'k');
  const odd = {
    success: true,
    code: { type: 'bogo', discount: 10 },
    codeValueText: 'x',
  } as unknown as DiscountRecord;
  await openSummary([COFFEE], { step2: { ...state.step2, codePromotional: odd } });

  expect(screen.queryByText('Descuento:')).toBeNull();
  expect(amountOf('Total:')).toBe('L. 71.50');
});

it('marks in history mode a line no longer sold', async () => {
  await render(
    <PurchaseOrder
      products={[{ ...COFFEE, ProductExists: true, enabledInZone: false }]}
      total={31.5}
      totalDelivery={0}
      orderType="pick"
      codePromotional={null}
      points={{ money: 0, points: 0 }}
      cash={null}
      card="xxxx xxxx xxxx 1111"
      showOrderHistory
    />,
  );

  expect(screen.getByText('No disponible')).toBeOnTheScreen();
  expect(screen.queryByText('Puntos utilizados:')).toBeNull();
});

it('in history mode totals the checked lines with the delivery charge the order paid, without reading the cart', async () => {
  jest.mocked(getCartItems).mockClear();
  await render(
    <MakeOrder
      showOrderHistory
      lines={[
        { ...COFFEE, ProductExists: true, enabledInZone: true },
        { ...WINE, ProductExists: false, enabledInZone: false },
      ]}
      shippingCost={40}
      orderType="delivery"
      storeName="Zelta Centro"
      paymentMethod={{ card: null, cash: null, points: { money: 20, points: 200 }, codePromotional: null }}
    />,
  );

  expect(amountOf('Subtotal:')).toBe('L. 131.50');
  expect(amountOf('Cargo por entrega:')).toBe('L. 40.00');
  expect(amountOf('Total:')).toBe('L. 171.50');
  expect(screen.getAllByText('No disponible')).toHaveLength(1);
  expect(amountOf('Pago realizado con puntos:')).toBe('L. 20.00');
  expect(screen.queryByText('Costo de envío')).toBeNull();
  expect(getCartItems).not.toHaveBeenCalled();
});

describe('cash with change', () => {
  const PICK = newOrderState('pick', STORE, 0, null, 'k').step2;
  const cash = (value: number | '') => ({ active: true, needReturned: { bool: true, value } });
  const balance = { points: 200, money: 20, getPointsValuePoints: 10, getPointsValueMoney: 1 };
  const twentyOff: DiscountRecord = {
    success: true,
    code: { type: 'amount', discount: 20 },
    codeValueText: 'x',
  };

  it.each([
    {
      case: 'the whole total in cash',
      step2: { ...PICK, cash: cash(100.5) },
      paid: 'L. 100.50',
      change: 'L. 69.00',
    },
    {
      // L. 31.50 less what the points pay, L. 20.00.
      case: 'the rest after the points',
      step2: {
        ...PICK,
        cash: cash(50),
        points: {
          active: true,
          enoughPoints: false,
          needPoints: balance,
          needReturned: { money: 20, points: 200 },
        },
      },
      paid: 'L. 50.00',
      change: 'L. 38.50',
    },
    {
      case: 'the discounted total',
      step2: { ...PICK, cash: cash(20), codePromotional: twentyOff },
      paid: 'L. 20.00',
      change: 'L. 8.50',
    },
  ])('shows what is handed over and the change: $case', async ({ step2, paid, change }) => {
    await openSummary([COFFEE], { orderType: 'pick', finalAmount: 0, shippingCost: 0, step2 });

    expect(amountOf('Paga con:')).toBe(paid);
    expect(amountOf('Cambio:')).toBe(change);
  });

  it.each([
    { case: 'no change wanted', cash: { active: true, needReturned: { bool: false, value: '' as const } } },
    {
      case: 'a card chosen after cash was typed',
      cash: { active: false, needReturned: { bool: true, value: 100 } },
    },
    { case: 'no amount typed', cash: cash('') },
    {
      case: 'points that came to pay everything',
      cash: cash(100),
      points: {
        active: true,
        enoughPoints: true,
        needPoints: balance,
        needReturned: { money: 31.5, points: 315 },
      },
    },
  ])('draws no cash lines for $case', async ({ cash: answer, points = PICK.points }) => {
    await openSummary([COFFEE], {
      orderType: 'pick',
      finalAmount: 0,
      shippingCost: 0,
      step2: { ...PICK, cash: answer, points },
    });

    expect(screen.queryByText('Paga con:')).toBeNull();
    expect(screen.queryByText('Cambio:')).toBeNull();
  });

  it('shows a placed order’s stored amounts, not a change worked out again', async () => {
    await render(
      <MakeOrder
        showOrderHistory
        lines={[{ ...COFFEE, ProductExists: true, enabledInZone: true }]}
        shippingCost={0}
        orderType="pick"
        paymentMethod={{
          card: null,
          points: null,
          codePromotional: null,
          cash: { needReturned: { bool: true, value: 200, return: 168.5 } },
        }}
      />,
    );

    expect(amountOf('Paga con:')).toBe('L. 200.00');
    expect(amountOf('Cambio:')).toBe('L. 168.50');
  });
});
