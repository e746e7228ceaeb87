/*
 * Checks how a raw order record becomes an `OrderInput`, and which card approval can be read from
 * a record that may itself be refused. Test records start from the shared `order()` fixture;
 * `changed` copies one and alters a single path, and `card` stacks two such changes to turn it
 * into a card order with points and a code. Accepted records go straight to `readOrderInput`,
 * while malformed ones go through `refusal`, which turns the thrown `RequestError` into a value
 * whose status and message can be compared. The expected messages spell out field names and limits
 * in full, so rewording a refusal or moving a bound in the reader shows up here.
 */
import { describe, expect, it } from 'vitest';

import type { OrderInput } from './orderInput';
import { namedCardPayment, readOrderInput } from './orderInput';
import { order } from '../handlers/orders.fixtures';
import { RequestError } from '../lib/errors';

/**
 * Left this loose on purpose of the tests: a record typed as `OrderInput` could not hold a text
 * where a number belongs, or lack a required member.
 */
type Fields = Record<string, unknown>;

/** The fixture's record with the member at `path` ("a.b.0.c") set to `value`, or removed for undefined. */
function changed(path: string, value: unknown, record: Fields = order()): Fields {
  // The deep copy keeps nested objects of `record` untouched, so one filled record can serve
  // several calls, as in the test of members left out.
  const copy = structuredClone(record);
  const steps = path.split('.');
  let at = copy as Record<string, unknown>;
  // Array positions work as plain keys: "orderHistory.1.quantity" steps into the list, then into
  // its element "1". Members before the last step must already exist in the record, since nothing
  // is created on the way and a missing one would throw a TypeError here.
  for (const step of steps.slice(0, -1)) at = at[step] as Record<string, unknown>;
  const last = steps[steps.length - 1];
  // Undefined deletes the key, so the reader meets a member that is missing altogether; null is
  // stored as a value. The two differ for the reader's input even where it treats them alike.
  if (value === undefined) delete at[last];
  else at[last] = value;
  return copy;
}

/**
 * Gives back the refusal instead of letting it escape, so a test can compare status and message
 * together.
 */
function refusal(record: Fields): RequestError {
  try {
    readOrderInput(record);
  } catch (error) {
    // Only a `RequestError` counts as a refusal. Another error, such as a TypeError from reading a
    // member of undefined, is rethrown and fails the test with its own stack.
    if (error instanceof RequestError) return error;
    throw error;
  }
  // Reached only when the reader accepted the record, so a check that stops refusing fails the
  // test rather than passing unnoticed.
  throw new Error('the record was read');
}

/**
 * The inner `changed` runs first and sets the payment, then the outer one replaces the whole
 * payment method, including whatever cash the record had. `money`, `active`, `message`, `AuthCode`
 * and `PaddedCardNo` are there to be dropped by the reader. The top-level `orderId` is left as the
 * record has it, so a test that wants it to match the payment passes it in.
 */
const card = (record: Fields = order()) =>
  changed(
    'shipping.paymentMethod',
    {
      cash: null,
      card: 'xxxx xxxx xxxx 1111',
      points: { money: 10, points: 100 },
      codePromotional: {
        success: true,
        code: { type: 'percentage', discount: 50, active: true },
        codeValueText: 'Mitad',
        message: 'Código aplicado',
      },
    },
    changed(
      'paymentDetailFac',
      { OrderID: 'ZeltaApp|8000000000000001', AuthCode: 'A1', PaddedCardNo: '4111' },
      record,
    ),
  );

describe('readOrderInput', () => {
  it('reads the members the backend uses from a record as the app builds it, and only those', () => {
    // The amounts agree with one another: 3 × 10.5 + 24.5 = 56, and the 50 percent code leaves 28.
    // The reader does no such sums; it only checks that they are finite numbers.
    const sent = card(
      order({
        lines: [
          { id: 'cafe', price: 10.5, quantity: 3, name: 'Café', commentary: 'Sin azúcar' },
          { id: 'pan', price: 24.5, quantity: 1 },
        ],
        orderId: 'ZeltaApp|8000000000000001',
        totalApplyingDiscount: 28,
        paid: true,
        deliveryOrderInfo: { data: { tinyLiveTrackUrl: 'https://evil.example/track' } },
      }),
    );
    // `sent` is already a copy made by `changed`, so this write stays within the test. The second
    // line is expected back without its images.
    (sent.orderHistory as Fields[])[1].images = [{ url: 'https://example.com/pan.png' }];

    // `toEqual` fails on an extra member that holds a value, which is what proves `paid`,
    // `deliveryOrderInfo` and the images are dropped. It overlooks members that are undefined. The
    // empty `nameRtn` stays an empty text, because only null or a missing value becomes null.
    expect(readOrderInput(sent)).toEqual({
      buyer: { email: 'a@example.com', fullName: 'Ana', phone: '99887766', rtn: null, nameRtn: '' },
      date: { fullDate: 'March 3rd 2026, 4:05:09 pm', milliseconds: 1_772_553_909_000 },
      orderType: 'pick',
      storeId: 'store-1',
      orderHistory: [
        { id: 'cafe', quantity: 3, price: 10.5, name: 'Café', commentary: 'Sin azúcar' },
        { id: 'pan', quantity: 1, price: 24.5 },
      ],
      shippingCost: 0,
      subtotal: 56,
      total: 56,
      totalApplyingDiscount: 28,
      shipping: {
        fullAddress: null,
        shippingCost: 0,
        paymentMethod: {
          cash: null,
          card: 'xxxx xxxx xxxx 1111',
          points: { points: 100 },
          codePromotional: {
            success: true,
            code: { type: 'percentage', discount: 50 },
            codeValueText: 'Mitad',
          },
        },
      },
      paymentDetailFac: { OrderID: 'ZeltaApp|8000000000000001' },
      orderId: 'ZeltaApp|8000000000000001',
      orderNotes: null,
      timeOfArrival: '10 minutos',
    });
  });

  it('reads the cash handed over, leaving the change the phone worked out behind', () => {
    const sent = changed('shipping.paymentMethod.cash', {
      needReturned: { bool: true, value: 100, return: 1 },
    });

    // The phone's `return` of 1 must not come through; `checkOrder` works out the change itself
    // from the amount handed over.
    expect(readOrderInput(sent).shipping.paymentMethod.cash).toEqual({
      needReturned: { bool: true, value: 100 },
    });
  });

  // Pairs the path to remove with the way to read that member from the result. These are members
  // the reader takes as optional; required ones such as `date` or `subtotal` are in the refusal
  // table below.
  it.each<[string, (input: OrderInput) => unknown]>([
    ['storeId', (input) => input.storeId],
    ['paymentDetailFac', (input) => input.paymentDetailFac],
    ['totalApplyingDiscount', (input) => input.totalApplyingDiscount],
    ['orderNotes', (input) => input.orderNotes],
    ['buyer.email', (input) => input.buyer.email],
    ['shipping.paymentMethod.card', (input) => input.shipping.paymentMethod.card],
    ['shipping.paymentMethod.codePromotional', (input) => input.shipping.paymentMethod.codePromotional],
  ])('reads a record without %s as one that leaves it empty', (path, member) => {
    // The fixture leaves `orderNotes` null, so it is filled here; otherwise removing it would
    // prove nothing.
    const filled = { ...card(), totalApplyingDiscount: 28, orderNotes: 'Timbre roto' };
    // Shows the member does come through when sent, so the null on the next line can only be due
    // to its removal.
    expect(member(readOrderInput(filled))).not.toBeNull();
    expect(member(readOrderInput(changed(path, undefined, filled)))).toBeNull();
  });

  // Columns are the title, the path to change, the value put there and the exact message. Several
  // values sit one step past the limit, such as 33 characters for 32, 101 lines for 100 or a
  // quantity of 1000 for 999. Paths write a line as "orderHistory.0", while messages write it as
  // "orderHistory[0]".
  it.each<[string, string, unknown, string]>([
    ['a buyer that is no record', 'buyer', 'Ana', 'El campo "order.buyer" no es válido.'],
    [
      'an e-mail over its bound',
      'buyer.email',
      `${'a'.repeat(320)}@x.hn`,
      'El campo "order.buyer.email" debe ser un texto de hasta 320 caracteres.',
    ],
    [
      'a name that is no text',
      'buyer.fullName',
      { first: 'Ana' },
      'El campo "order.buyer.fullName" debe ser un texto de hasta 500 caracteres.',
    ],
    [
      'a phone over its bound',
      'buyer.phone',
      '9'.repeat(33),
      'El campo "order.buyer.phone" debe ser un texto de hasta 32 caracteres.',
    ],
    [
      'an RTN over its bound',
      'buyer.rtn',
      '0'.repeat(33),
      'El campo "order.buyer.rtn" debe ser un texto de hasta 32 caracteres.',
    ],
    [
      'an RTN name over its bound',
      'buyer.nameRtn',
      'n'.repeat(301),
      'El campo "order.buyer.nameRtn" debe ser un texto de hasta 300 caracteres.',
    ],
    ['no date', 'date', undefined, 'El campo "order.date" no es válido.'],
    [
      'a date given as text',
      'date.milliseconds',
      '1772553909000',
      'El campo "order.date.milliseconds" debe ser un número.',
    ],
    [
      'a date text over its bound',
      'date.fullDate',
      'd'.repeat(65),
      'El campo "order.date.fullDate" debe ser un texto de hasta 64 caracteres.',
    ],
    [
      'an order type of its own',
      'orderType',
      'drone',
      'El campo "order.orderType" debe ser "delivery" o "pick".',
    ],
    [
      'a store id that is no text',
      'storeId',
      7,
      'El campo "order.storeId" debe ser un texto de hasta 128 caracteres.',
    ],
    [
      'no lines',
      'orderHistory',
      [],
      'El campo "order.orderHistory" debe ser una lista de 1 a 100 productos.',
    ],
    [
      'more lines than any cart',
      'orderHistory',
      Array.from({ length: 101 }, () => ({ id: 'cafe', price: 10.5, quantity: 1 })),
      'El campo "order.orderHistory" debe ser una lista de 1 a 100 productos.',
    ],
    ['a line that is no record', 'orderHistory.1', 'pan', 'El campo "order.orderHistory[1]" no es válido.'],
    [
      'a line id naming another path',
      'orderHistory.0.id',
      '../cafe',
      'El campo "order.orderHistory[0].id" no es un identificador de producto válido.',
    ],
    [
      'a fractional quantity',
      'orderHistory.0.quantity',
      1.5,
      'El campo "order.orderHistory[0].quantity" debe ser un número entero de 1 a 999.',
    ],
    [
      'a quantity of none',
      'orderHistory.1.quantity',
      0,
      'El campo "order.orderHistory[1].quantity" debe ser un número entero de 1 a 999.',
    ],
    [
      'a quantity past any shelf',
      'orderHistory.0.quantity',
      1000,
      'El campo "order.orderHistory[0].quantity" debe ser un número entero de 1 a 999.',
    ],
    [
      'a line without its price',
      'orderHistory.0.price',
      undefined,
      'El campo "order.orderHistory[0].price" debe ser un número.',
    ],
    [
      'a line note over its bound',
      'orderHistory.1.commentary',
      'c'.repeat(201),
      'El campo "order.orderHistory[1].commentary" debe ser un texto de hasta 200 caracteres.',
    ],
    ['a total given as text', 'total', '56', 'El campo "order.total" debe ser un número.'],
    ['no subtotal', 'subtotal', undefined, 'El campo "order.subtotal" debe ser un número.'],
    [
      'a delivery charge of no number',
      'shippingCost',
      null,
      'El campo "order.shippingCost" debe ser un número.',
    ],
    [
      'a discounted total of no number',
      'totalApplyingDiscount',
      '28',
      'El campo "order.totalApplyingDiscount" debe ser un número.',
    ],
    ['no shipping', 'shipping', undefined, 'El campo "order.shipping" no es válido.'],
    [
      'an address over its bound',
      'shipping.fullAddress',
      'x'.repeat(501),
      'El campo "order.shipping.fullAddress" debe ser un texto de hasta 500 caracteres.',
    ],
    [
      'a shipping charge of no number',
      'shipping.shippingCost',
      '0',
      'El campo "order.shipping.shippingCost" debe ser un número.',
    ],
    [
      'no payment method',
      'shipping.paymentMethod',
      undefined,
      'El campo "order.shipping.paymentMethod" no es válido.',
    ],
    [
      'cash without what is handed over',
      'shipping.paymentMethod.cash',
      { bool: true, value: 100 },
      'El campo "order.shipping.paymentMethod.cash.needReturned" no es válido.',
    ],
    [
      'cash whose change wish is a text',
      'shipping.paymentMethod.cash.needReturned.bool',
      'sí',
      'El campo "order.shipping.paymentMethod.cash.needReturned.bool" debe ser verdadero o falso.',
    ],
    [
      'cash handed over as a text',
      'shipping.paymentMethod.cash.needReturned.value',
      '100',
      'El campo "order.shipping.paymentMethod.cash.needReturned.value" debe ser un número.',
    ],
    [
      'a card that is no masked number',
      'shipping.paymentMethod.card',
      { number: '4111111111111111' },
      'El campo "order.shipping.paymentMethod.card" debe ser un texto de hasta 32 caracteres.',
    ],
    [
      'points that are a number alone',
      'shipping.paymentMethod.points',
      100,
      'El campo "order.shipping.paymentMethod.points" no es válido.',
    ],
    [
      'points of no number',
      'shipping.paymentMethod.points',
      { money: 10, points: '100' },
      'El campo "order.shipping.paymentMethod.points.points" debe ser un número.',
    ],
    [
      'a code as its text alone',
      'shipping.paymentMethod.codePromotional',
      'MITAD',
      'El campo "order.shipping.paymentMethod.codePromotional" no es válido.',
    ],
    [
      'a code without its terms',
      'shipping.paymentMethod.codePromotional',
      { success: true, codeValueText: 'Mitad' },
      'El campo "order.shipping.paymentMethod.codePromotional.code" no es válido.',
    ],
    [
      'a code whose discount is a text',
      'shipping.paymentMethod.codePromotional',
      { success: true, code: { type: 'percentage', discount: '50' }, codeValueText: 'Mitad' },
      'El campo "order.shipping.paymentMethod.codePromotional.code.discount" debe ser un número.',
    ],
    [
      'a code without what was typed',
      'shipping.paymentMethod.codePromotional',
      { success: true, code: { type: 'percentage', discount: 50 } },
      'El campo "order.shipping.paymentMethod.codePromotional.codeValueText" debe ser un texto de hasta 200 caracteres.',
    ],
    [
      'a card payment as its number alone',
      'paymentDetailFac',
      'ZeltaApp|1',
      'El campo "order.paymentDetailFac" no es válido.',
    ],
    [
      'a card payment without its number',
      'paymentDetailFac',
      { AuthCode: 'A1' },
      'El campo "order.paymentDetailFac.OrderID" debe ser un texto de hasta 128 caracteres.',
    ],
    [
      'a gateway number over its bound',
      'orderId',
      'Z'.repeat(129),
      'El campo "order.orderId" debe ser un texto de hasta 128 caracteres.',
    ],
    [
      'notes over their bound',
      'orderNotes',
      'n'.repeat(1001),
      'El campo "order.orderNotes" debe ser un texto de hasta 1000 caracteres.',
    ],
    [
      'an arrival time over its bound',
      'timeOfArrival',
      't'.repeat(33),
      'El campo "order.timeOfArrival" debe ser un texto de hasta 32 caracteres.',
    ],
  ])('refuses %s with HTTP 400 naming the member', (_, path, value, message) => {
    // One change to an otherwise valid record, so the member changed is the one the refusal has to
    // name.
    const error = refusal(changed(path, value));

    expect({ status: error.status, message: error.message }).toEqual({ status: 400, message });
  });

  it('takes each text at its full bound', () => {
    // Bounds are inclusive: the reader refuses a length greater than the maximum, so 320 and 1000
    // characters pass. The e-mail has no "@", as only its type and length are checked.
    const full = changed('orderNotes', 'n'.repeat(1000), changed('buyer.email', 'e'.repeat(320)));

    expect(readOrderInput(full)).toMatchObject({
      orderNotes: 'n'.repeat(1000),
      buyer: { email: 'e'.repeat(320) },
    });
  });
});

describe('namedCardPayment', () => {
  // The order type "drone" makes `readOrderInput` throw, yet the approval is still named, because
  // only `paymentDetailFac` is read. An empty number passes the text check and is then turned into
  // null; the number 8 fails that check, and the error is caught and answered with null.
  it.each<[string, Fields, string | null]>([
    ['a card record', card(), 'ZeltaApp|8000000000000001'],
    ['a card record malformed elsewhere', changed('orderType', 'drone', card()), 'ZeltaApp|8000000000000001'],
    ['a cash record', order(), null],
    ['a card payment of an empty number', changed('paymentDetailFac', { OrderID: '' }), null],
    ['a card payment of no text', changed('paymentDetailFac', { OrderID: 8 }), null],
  ])('names the approval of %s', (_, record, named) => {
    // `toBe` tells null from undefined, so a record without a card payment must give null itself.
    expect(namedCardPayment(record)).toBe(named);
  });
});
