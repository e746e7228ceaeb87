import { describe, expect, it, vi } from 'vitest';

import type { CartLine } from '@shared/records';

import { savedCard } from '@/account/cards.fixtures';

vi.mock('@/data/session', () => ({ getIsAnonymous: () => null }));
vi.mock('@/data/localStore', () => ({ getCurrentCountry: () => 'honduras' }));

const {
  ageRestrictionValidateOnProducts,
  cashMinimumMessage,
  validateShippingProcessFormStep1,
  validateShippingProcessFormStep2,
} = await import('./validations');
const { newOrderState } = await import('./orderState');
const { CASH_AMOUNT_INVALID, typeCashAmount } = await import('./payment/paymentChoices');

const fresh = () => newOrderState('pick', { id: 's1', name: 'Zelta Centro' }, 0, null, 'key');

describe('validateShippingProcessFormStep1', () => {
  type Owner = Partial<ReturnType<typeof fresh>['step1']['shippingOwner']>;
  const complete: Owner = { name: 'Ana López', phone: '99887766', email: null, rtn: null, nameRtn: '' };
  const step1 = (owner: Owner, timeOfArrival: string | null = '10 minutos') => ({
    ...fresh().step1,
    shippingOwner: { ...fresh().step1.shippingOwner, ...complete, ...owner },
    timeOfArrival,
  });

  it.each([
    ['a complete pick order', step1({}), 'pick', false, ''],
    [
      'a pick order with no phone, name or arrival time',
      step1({ phone: '', name: '' }, null),
      'pick',
      false,
      'El teléfono es requerido\nEl nombre es requerido\nEl tiempo de llegada es requerido\n',
    ],
    [
      'a phone of 7 digits',
      step1({ phone: '9988776' }),
      'pick',
      false,
      'El teléfono debe tener 8 caracteres\n',
    ],
    ['an absent phone', step1({ phone: null }), 'pick', false, 'El teléfono es requerido\n'],
    ['a delivery without an arrival time', step1({}, null), 'delivery', false, ''],
    [
      'a 13-digit RTN without a company name',
      step1({ rtn: '0801199012345', nameRtn: '' }),
      'pick',
      false,
      'El RTN debe tener 14 caracteres\nEl nombre de la empresa es requerido\n',
    ],
    ['an RTN with its company', step1({ rtn: '08011990123456', nameRtn: 'Zelta S.A.' }), 'pick', false, ''],
    ['a signed-up customer without e-mail', step1({ email: null }), 'pick', false, ''],
    [
      'an anonymous customer without e-mail',
      step1({ email: '' }),
      'pick',
      true,
      'El correo electrónico es requerido\n',
    ],
    [
      'an anonymous customer with a malformed e-mail',
      step1({ email: 'ana@' }),
      'delivery',
      true,
      'El correo electrónico tiene un formato incorrecto\n',
    ],
    ['an anonymous customer with an e-mail', step1({ email: 'ana@example.com' }), 'pick', true, ''],
  ] as const)('%s', (_case, values, orderType, anonymous, message) => {
    expect(validateShippingProcessFormStep1(values, orderType, anonymous)).toBe(message);
  });
});

describe('the payment step', () => {
  type Step2 = ReturnType<typeof fresh>['step2'];
  const step2 = (change: (s: Step2) => void): Step2 => {
    const value = structuredClone(fresh().step2);
    change(value);
    return value;
  };
  const declined = (s: Step2) => (s.points.active = false);
  const cash = (bool: boolean | null, value: number | '') => (s: Step2) => {
    declined(s);
    s.cash = { active: true, needReturned: { bool, value } };
  };

  it.each([
    [
      'the points question unanswered',
      step2(() => {}),
      'Debe seleccionar una opción a la pregunta ¿Desea utilizar sus puntos? ',
    ],
    [
      'points that pay everything, no method chosen',
      step2((s) => Object.assign(s.points, { active: true, enoughPoints: true })),
      '',
    ],
    [
      'points accepted that do not pay everything, no method',
      step2((s) => Object.assign(s.points, { active: true, enoughPoints: false })),
      'Debe seleccionar un metodo de pago',
    ],
    [
      'a code that leaves nothing to pay, points declined, no method',
      step2((s) => {
        declined(s);
        s.codePaysAll = true;
      }),
      '',
    ],
    [
      'a code that leaves nothing to pay, the points question unanswered',
      step2((s) => (s.codePaysAll = true)),
      'Debe seleccionar una opción a la pregunta ¿Desea utilizar sus puntos? ',
    ],
    [
      'points declined although they would cover it, no method',
      step2((s) => Object.assign(s.points, { active: false, enoughPoints: true })),
      'Debe seleccionar un metodo de pago',
    ],
    [
      'cash, change unanswered',
      step2(cash(null, '')),
      'Debe seleccionar una opción a la pregunta ¿Necesita cambio?',
    ],
    [
      'cash, change wanted, amount 0',
      step2(cash(true, 0)),
      'Debe ingresar el monto del efectivo con el cual pagará',
    ],
    [
      'cash, change wanted, no amount',
      step2(cash(true, '')),
      'Debe ingresar el monto del efectivo con el cual pagará',
    ],
    ['cash, change wanted, an amount', step2(cash(true, 200)), ''],
    ['cash, change wanted, an amount with cents', step2(cash(true, 100.5)), ''],
    [
      'cash, change wanted, a text that is not an amount',
      typeCashAmount(step2(cash(true, '')), '100.555'),
      CASH_AMOUNT_INVALID,
    ],
    ['cash, no change', step2(cash(false, '')), ''],
    [
      'card without a card',
      step2((s) => {
        declined(s);
        s.card.active = true;
      }),
      'Debe seleccionar una tarjeta para poder continuar',
    ],
    [
      'card with a card',
      step2((s) => {
        declined(s);
        s.card = {
          active: true,
          card: savedCard(),
        };
      }),
      '',
    ],
  ])('%s', (_case, values, message) => {
    expect(validateShippingProcessFormStep2(values)).toBe(message);
  });

  it.each([
    ['no change wanted: the minimum is not tested', step2(cash(false, 1)), 100, 0, ''],
    ['exactly the minimum', step2(cash(true, 140)), 100, 40, ''],
    [
      'one cent below it',
      step2(cash(true, 139.99)),
      100,
      40,
      'El monto del efectivo con el que pagará debe ser mayor o igual a  L. 140.00',
    ],
    [
      'one unit below it',
      step2(cash(true, 139)),
      100,
      40,
      'El monto del efectivo con el que pagará debe ser mayor o igual a  L. 140.00',
    ],
    [
      'points money lowers the minimum',
      step2((s) => {
        cash(true, 69)(s);
        Object.assign(s.points, { active: true, needReturned: { money: 30, points: 300 } });
      }),
      100,
      0,
      'El monto del efectivo con el que pagará debe ser mayor o igual a  L. 70.00',
    ],
    [
      'a discount code does not lower it',
      step2((s) => {
        cash(true, 60)(s);
        s.codePromotional = {
          success: true,
          code: { type: 'percentage', discount: 50 },
          codeValueText: 'MITAD',
        } as unknown as Step2['codePromotional'];
      }),
      100,
      0,
      'El monto del efectivo con el que pagará debe ser mayor o igual a  L. 100.00',
    ],
    ['a card order has no cash', step2((s) => (s.card.active = true)), 100, 0, ''],
    [
      'cash left chosen when a code came to pay everything',
      step2((s) => {
        cash(true, 60)(s);
        s.codePaysAll = true;
      }),
      100,
      0,
      '',
    ],
  ])('cash minimum: %s', (_case, values, subtotal, delivery, message) => {
    expect(cashMinimumMessage(values, subtotal, delivery)).toBe(message);
  });
});

describe('ageRestrictionValidateOnProducts', () => {
  const line = (fields: Partial<CartLine>): CartLine => ({ id: 'p', quantity: 1, ...fields });
  it.each([
    ['no line carries an age field', [line({}), line({})], null],
    ['an empty cart', [], null],
    [
      'lines carry the fields and none is set',
      [line({ ageRestriction: false, ageRestriction21years: false })],
      false,
    ],
    ['a line without the fields after one that has them', [line({ ageRestriction: false }), line({})], false],
    ['a line is for adults', [line({ ageRestriction: false }), line({ ageRestriction: true })], true],
    ['a line is for those over 21 only', [line({ ageRestriction21years: true })], true],
    [
      'a restricted line before an unrestricted one',
      [line({ ageRestriction: true }), line({ ageRestriction: false })],
      true,
    ],
  ])('is right when %s', (_, lines, expected) => {
    expect(ageRestrictionValidateOnProducts(lines)).toBe(expected);
  });
});
