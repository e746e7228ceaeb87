import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect, useReducer, useRef } from 'react';

import type { OrderType, PointsBalance } from '@shared/records';

import { paymentStep, type Fare, type PaymentAction } from '@/checkout/checkoutState';
import { newOrderState, type Step2 } from '@/checkout/orderState';
import { validateShippingProcessFormStep2 } from '@/checkout/validations';
import { validateCodePromotional } from '@/data/promotionalCodes';
import type { SavedCard } from '@/data/savedCard';
import { openScene } from '@/frame/navigation';

import { PaymentDetails } from './PaymentDetails';

jest.mock('@/frame/navigation', () => ({ openScene: jest.fn() }));
jest.mock('@/data/localStore', () => ({ getCurrentCountry: () => 'honduras' }));
jest.mock('@/data/promotionalCodes', () => ({
  ...jest.requireActual('@/data/promotionalCodes'),
  validateCodePromotional: jest.fn(),
}));

const validate = jest.mocked(validateCodePromotional);

/** 10 points are worth L. 1. */
const BALANCE: PointsBalance = { points: 500, money: 50, getPointsValuePoints: 10, getPointsValueMoney: 1 };

const CARD: SavedCard = {
  cardName: 'MARIA JOSE LOPEZ CASTILLO DE LA ROSA',
  cardNumber: '4111111111111111',
  cardCVC: '123',
  cardDate: '1230',
  cardMonth: '12',
  cardYear: '30',
};

type Setup = {
  subtotal?: number;
  shippingCost?: number;
  orderType?: OrderType;
  balance?: Partial<PointsBalance>;
};

type StepProps = {
  initial: Step2;
  fare: Fare;
  orderType: OrderType;
  showAlert: jest.Mock;
  /** Every `step2` the checkout's state came to hold. */
  onChange?: (step2: Step2) => void;
};

/** The payment step as the checkout runs it: its answers go through the checkout's reducer. */
function Step({ initial, fare, orderType, showAlert, onChange }: StepProps) {
  const [step2, dispatch] = useReducer(
    (current: Step2, action: PaymentAction) => paymentStep(current, action, fare),
    initial,
  );
  const shown = useRef(initial);
  useEffect(() => {
    if (step2 === shown.current) return;
    shown.current = step2;
    onChange?.(step2);
  }, [step2, onChange]);
  return (
    <PaymentDetails
      step2={step2}
      dispatch={dispatch}
      subtotal={fare.subtotal}
      shippingCost={fare.shippingCost}
      orderType={orderType}
      showAlert={showAlert}
    />
  );
}

async function openStep({
  subtotal = 100,
  shippingCost = 0,
  orderType = 'pick',
  balance = BALANCE,
}: Setup = {}) {
  const step2 = newOrderState(orderType, { id: 's', name: 'Centro' }, shippingCost, null, 'k').step2;
  step2.points.needPoints = balance;
  const handedBack: Step2[] = [];
  const showAlert = jest.fn();
  await render(
    <Step
      initial={step2}
      fare={{ subtotal, shippingCost }}
      orderType={orderType}
      showAlert={showAlert}
      onChange={(next) => handedBack.push(next)}
    />,
  );
  return { last: () => handedBack.at(-1), handedBack, showAlert };
}

// A group is named by its question; its tiles are the accessible elements inside it.
const group = (name: string) => within(screen.getByLabelText(name));
const POINTS = '¿Desea utilizar sus puntos acumulados?';
const press = (name: string, inGroup?: string) =>
  fireEvent.press((inGroup ? group(inGroup) : screen).getByRole(inGroup ? 'radio' : 'button', { name }));
const answerPoints = (answer: 'Si' | 'No') => press(answer, POINTS);
const isSelected = (name: string, inGroup: string) =>
  group(inGroup).getByRole('radio', { name }).props.accessibilityState?.selected === true;

beforeEach(() => {
  validate.mockReset();
  jest.mocked(openScene).mockReset();
});

describe('the points question', () => {
  it('shows the balance in points and in money', async () => {
    await openStep();

    expect(
      screen.getByText('Actualmente tiene 500 puntos acumulados equivalen a L. 50.00'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Método de pago')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Ingresa tu código promocional' })).not.toBeOnTheScreen();
  });

  it.each([
    {
      case: 'a balance worth exactly the amount due covers it',
      subtotal: 30,
      shippingCost: 20,
      orderType: 'delivery' as const,
      paid: { money: 50, points: 500 },
      enough: true,
    },
    {
      case: 'a balance worth less pays all it holds',
      subtotal: 100,
      shippingCost: 0,
      orderType: 'pick' as const,
      paid: { money: 50, points: 500 },
      enough: false,
    },
    {
      case: 'a larger balance pays the amount due in points, unrounded',
      subtotal: 12.34,
      shippingCost: 0,
      orderType: 'pick' as const,
      paid: { money: 12.34, points: 123.4 },
      enough: true,
    },
  ])('"Si": $case', async ({ subtotal, shippingCost, orderType, paid, enough }) => {
    const step = await openStep({ subtotal, shippingCost, orderType });

    await answerPoints('Si');

    const points = step.last()?.points;
    expect(points?.active).toBe(true);
    expect(points?.enoughPoints).toBe(enough);
    expect(points?.needReturned.money).toBeCloseTo(paid.money, 10);
    expect(points?.needReturned.points).toBeCloseTo(paid.points, 10);
    expect(isSelected('Si', POINTS)).toBe(true);
    expect(screen.queryByText('Método de pago') !== null).toBe(!enough);
    expect(screen.getByRole('button', { name: 'Ingresa tu código promocional' })).toBeOnTheScreen();
  });

  it('tells what is left to pay when the points fall short', async () => {
    await openStep({ subtotal: 80.5 });

    await answerPoints('Si');

    expect(screen.getByText('Para completar el pago le hacen falta L. 30.50')).toBeOnTheScreen();
  });

  it.each([{ points: 0 }, { points: undefined }])(
    '"Si" with a balance of $points points is refused and changes nothing',
    async ({ points }) => {
      const step = await openStep({ balance: { ...BALANCE, points } });

      await answerPoints('Si');

      expect(step.showAlert).toHaveBeenCalledWith('Importante', 'No cuenta con puntos');
      expect(step.handedBack).toEqual([]);
      expect(isSelected('Si', POINTS)).toBe(false);
      expect(isSelected('No', POINTS)).toBe(false);
    },
  );

  it('"No" after a method was chosen clears the method', async () => {
    const step = await openStep();
    await answerPoints('No');
    await press('Tarjeta', 'Método de pago');
    expect(screen.getByRole('button', { name: 'Seleccionar tarjeta' })).toBeOnTheScreen();

    await answerPoints('No');

    expect(step.last()?.card.active).toBe(false);
    expect(step.last()?.points).toMatchObject({ active: false, enoughPoints: false });
    expect(isSelected('Tarjeta', 'Método de pago')).toBe(false);
    expect(screen.queryByRole('button', { name: 'Seleccionar tarjeta' })).not.toBeOnTheScreen();
  });
});

describe('the method', () => {
  it.each([
    { orderType: 'pick' as const, methods: ['Tarjeta', 'Efectivo'] },
    { orderType: 'delivery' as const, methods: ['Tarjeta'] },
  ])('a $orderType order offers $methods', async ({ orderType, methods }) => {
    await openStep({ orderType, shippingCost: orderType === 'delivery' ? 40 : 0 });
    await answerPoints('No');

    const offered = group('Método de pago')
      .getAllByRole('radio')
      .map((tile) => tile.props.accessibilityLabel);
    expect(offered).toEqual(methods);
  });

  const openCash = async () => {
    const step = await openStep({ subtotal: 100 });
    await answerPoints('Si');
    await press('Efectivo', 'Método de pago');
    expect(step.last()?.cash.active).toBe(true);
    await press('Si', '¿Necesita cambio?');
    return step;
  };
  const INVALID = /^La cantidad no es válida/;

  it.each([
    { typed: '150.75', stored: 150.75 },
    { typed: '100,50', stored: 100.5 },
    { typed: '007', stored: 7 },
  ])('cash typed as "$typed" keeps $stored and the text as typed', async ({ typed, stored }) => {
    const step = await openCash();
    // Points pay L. 50 of the L. 100.
    expect(screen.getByText('El valor total de su compra es de: L. 50.00')).toBeOnTheScreen();
    expect(screen.getByText(/^Puede ingresar decimales/)).toBeOnTheScreen();
    expect(screen.queryByText('Solo podrá ingresar valores enteros.')).not.toBeOnTheScreen();

    await fireEvent.changeText(screen.getByLabelText('Lempiras'), typed);

    expect(step.last()?.cash.needReturned).toEqual({ bool: true, value: stored, typed });
    expect(screen.getByLabelText('Lempiras').props.value).toBe(typed);
    expect(screen.queryByText(INVALID)).not.toBeOnTheScreen();
    expect(validateShippingProcessFormStep2(step.last()!)).toBe('');
  });

  it.each(['abc', '12abc3', '100.555', '-5'])(
    'cash typed as "%s" is refused beside the field, kept as typed, and stops the step',
    async (typed) => {
      const step = await openCash();

      await fireEvent.changeText(screen.getByLabelText('Lempiras'), typed);

      expect(screen.getByText(INVALID)).toBeOnTheScreen();
      expect(screen.getByLabelText('Lempiras').props.value).toBe(typed);
      expect(validateShippingProcessFormStep2(step.last()!)).toMatch(INVALID);

      await fireEvent.changeText(screen.getByLabelText('Lempiras'), '100.50');
      expect(screen.queryByText(INVALID)).not.toBeOnTheScreen();
      expect(step.last()?.cash.needReturned.value).toBe(100.5);
    },
  );

  it('shows the text that was refused again when the step is drawn anew', async () => {
    const step = await openCash();
    await fireEvent.changeText(screen.getByLabelText('Lempiras'), '1.2.3');

    // As the checkout draws it after "Anterior" and "Continuar": a new step with what it held.
    await render(
      <Step
        initial={step.last()!}
        fare={{ subtotal: 100, shippingCost: 0 }}
        orderType="pick"
        showAlert={jest.fn()}
      />,
    );

    expect(screen.getByLabelText('Lempiras').props.value).toBe('1.2.3');
    expect(screen.getByText(INVALID)).toBeOnTheScreen();
  });

  it('shows the card chosen from the saved cards, masked', async () => {
    const step = await openStep();
    await answerPoints('No');
    await press('Tarjeta', 'Método de pago');

    await press('Seleccionar tarjeta');
    const [scene, params] = jest.mocked(openScene).mock.calls[0] as [
      string,
      { getCardSelected: (c: SavedCard) => void },
    ];
    expect(scene).toBe('myCreditCards');
    await act(() => params.getCardSelected(CARD));

    expect(step.last()?.card).toEqual({ active: true, card: CARD });
    expect(screen.getByText('xxxx xxxx xxxx 1111')).toBeOnTheScreen();
    expect(screen.getByText(CARD.cardName).props.numberOfLines).toBe(1);
    expect(screen.queryByText('Seleccionar tarjeta')).not.toBeOnTheScreen();
  });
});

describe('the promotional code', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const typeCode = async (typed: string) => {
    const label = screen.queryByRole('button', { name: 'Modificar código promocional' })
      ? 'Modificar código promocional'
      : 'Ingresa tu código promocional';
    await press(label);
    await fireEvent.changeText(screen.getByLabelText('código promocional'), typed);
    await press('Aceptar');
  };
  const accepted = (type: string, discount: number) => ({ success: true, code: { type, discount } });

  it('sends the code normalised with the undiscounted total and shows it as typed', async () => {
    validate.mockResolvedValue(accepted('amount', 25));
    await openStep({ subtotal: 100, shippingCost: 40, orderType: 'delivery' });
    await answerPoints('No');

    await typeCode(' Promo Ñ1 ');

    expect(validate).toHaveBeenCalledWith('promon1', 'delivery', 140, 40);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(screen.getByText('Código ingresado:  Promo Ñ1 ')).toBeOnTheScreen();
    expect(screen.getByText('Descuento: L. 25.00')).toBeOnTheScreen();
  });

  it('re-applies the points: a 100 % code makes them cover everything with 0 points, the method staying', async () => {
    validate.mockResolvedValue(accepted('percentage', 100));
    const step = await openStep({ subtotal: 100 });
    await answerPoints('Si');
    await press('Tarjeta', 'Método de pago');

    await typeCode('GRATIS');
    await act(() => jest.advanceTimersByTimeAsync(1000));

    expect(step.last()?.points).toMatchObject({
      active: true,
      enoughPoints: true,
      needReturned: { money: 0, points: 0 },
    });
    expect(step.last()?.codePromotional).toMatchObject({ codeValueText: 'GRATIS', code: { discount: 100 } });
    expect(screen.queryByText('Método de pago')).not.toBeOnTheScreen();
    expect(step.last()?.card.active).toBe(true);
    expect(screen.getByRole('button', { name: 'Seleccionar tarjeta' })).toBeOnTheScreen();
    expect(screen.getByText('Descuento: 100%')).toBeOnTheScreen();
  });

  it.each([
    {
      case: 'a 100 % code on a delivery, points declined',
      answer: 'No' as const,
      orderType: 'delivery' as const,
      shippingCost: 40,
      reply: accepted('percentage', 100),
      paid: {},
    },
    {
      case: 'an amount code above a pick-up total, points declined',
      answer: 'No' as const,
      orderType: 'pick' as const,
      shippingCost: 0,
      reply: accepted('amount', 140),
      paid: {},
    },
    {
      case: 'an amount code above the total, points accepted',
      answer: 'Si' as const,
      orderType: 'pick' as const,
      shippingCost: 0,
      reply: accepted('amount', 140),
      paid: { money: 0, points: 0 },
    },
  ])('$case: no method is asked and the step passes without one', async (row) => {
    validate.mockResolvedValue(row.reply);
    const step = await openStep({ subtotal: 100, shippingCost: row.shippingCost, orderType: row.orderType });
    await answerPoints(row.answer);
    expect(screen.getByText('Método de pago')).toBeOnTheScreen();

    await typeCode('GRATIS');
    await act(() => jest.advanceTimersByTimeAsync(1000));

    expect(screen.queryByText('Método de pago')).not.toBeOnTheScreen();
    expect(screen.queryByText(/Para completar el pago/)).not.toBeOnTheScreen();
    expect(step.last()?.points.needReturned).toEqual(row.paid);
    expect(validateShippingProcessFormStep2(step.last()!)).toBe('');
  });

  it('a code that leaves something to pay, replacing one that left nothing, asks for the method again', async () => {
    validate.mockResolvedValueOnce(accepted('percentage', 100));
    const step = await openStep({ subtotal: 100, shippingCost: 40, orderType: 'delivery' });
    await answerPoints('No');
    await typeCode('GRATIS');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('Método de pago')).not.toBeOnTheScreen();

    validate.mockResolvedValueOnce(accepted('percentage', 10));
    await typeCode('DIEZ');
    await act(() => jest.advanceTimersByTimeAsync(1000));

    expect(screen.getByText('Método de pago')).toBeOnTheScreen();
    expect(validateShippingProcessFormStep2(step.last()!)).toBe('Debe seleccionar un metodo de pago');
  });

  it('a refused code replacing an accepted one restores the amount due and says why, after the overlay', async () => {
    validate.mockResolvedValueOnce(accepted('amount', 60));
    const step = await openStep({ subtotal: 100 });
    await answerPoints('Si');
    await typeCode('zelta60');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(step.last()?.points.enoughPoints).toBe(true);

    validate.mockResolvedValueOnce({ success: false, message: 'El código promocional ha vencido.' });
    await typeCode('vencido');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(step.showAlert).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(300));

    expect(step.showAlert).toHaveBeenCalledWith('Importante', 'El código promocional ha vencido.');
    expect(step.last()?.codePromotional).toBeNull();
    expect(step.last()?.points).toMatchObject({
      enoughPoints: false,
      needReturned: { money: 50, points: 500 },
    });
    expect(screen.getByText('Para completar el pago le hacen falta L. 50.00')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ingresa tu código promocional' })).toBeOnTheScreen();
  });

  it.each([
    {
      case: 'an empty reply',
      reply: {},
      title: 'Importante',
      text: 'código promocional inválido',
      wait: 1300,
    },
    {
      case: 'a failed call',
      reply: new Error('Network request failed'),
      title: 'Error: ',
      text: 'Network request failed',
      wait: 200,
    },
  ])('$case shows "$text" $wait ms later', async ({ reply, title, text, wait }) => {
    if (reply instanceof Error) validate.mockRejectedValue(reply);
    else validate.mockResolvedValue(reply as never);
    const step = await openStep();
    await answerPoints('No');

    await typeCode('nada');
    await act(() => jest.advanceTimersByTimeAsync(wait - 1));
    expect(step.showAlert).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));

    expect(step.showAlert).toHaveBeenCalledWith(title, text);
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  });

  it.each(['', '   '])('refuses the empty code "%s" and keeps the dialog open', async (typed) => {
    const step = await openStep();
    await answerPoints('No');

    await typeCode(typed);

    expect(step.showAlert).toHaveBeenCalledWith('Importante', 'El código promocional es requerido\n');
    expect(validate).not.toHaveBeenCalled();
    expect(screen.getByLabelText('código promocional')).toBeOnTheScreen();
  });

  it('opens the dialog with the accepted code as it was typed', async () => {
    validate.mockResolvedValue(accepted('free shipping', 0));
    await openStep({ subtotal: 100, shippingCost: 40, orderType: 'delivery' });
    await answerPoints('No');
    await typeCode('EnvioGratis');
    await act(() => jest.advanceTimersByTimeAsync(1000));

    await press('Modificar código promocional');

    expect(screen.getByLabelText('código promocional').props.value).toBe('EnvioGratis');
    expect(screen.getByText('Descuento: Envío gratis')).toBeOnTheScreen();
  });
});
