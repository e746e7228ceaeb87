import { describe, expect, it } from 'vitest';

import { newOrderState } from '@/checkout/orderState';

import { answerChange, cashText, parseCashAmount, typeCashAmount } from './paymentChoices';

const cashStep = () => {
  const { step2 } = newOrderState('pick', { id: 's1', name: 'Zelta Centro' }, 0, null, 'key');
  return answerChange({ ...step2, cash: { ...step2.cash, active: true } }, true);
};

describe('parseCashAmount', () => {
  it.each([
    ['100.5', 100.5],
    ['100,50', 100.5],
    ['100', 100],
    ['', ''],
    ['   ', ''],
    ['abc', null],
    ['1.2.3', null],
    ['100.555', null],
    ['-5', null],
    [' 20 ', 20],
    ['0,05', 0.05],
    ['007', 7],
    ['100.', 100],
    ['1,000', null],
    ['1 000', null],
    ['.5', null],
    ['12abc3', null],
    ['999999999999.99', 999999999999.99],
  ])('"%s" is %s', (typed, amount) => {
    expect(parseCashAmount(typed)).toBe(amount);
  });
});

describe('the amount typed', () => {
  it.each([
    ['100,50', 100.5],
    ['100.5', 100.5],
    ['', ''],
  ])('"%s" is held as %s and shown as typed', (typed, value) => {
    const step2 = typeCashAmount(cashStep(), typed);

    expect(step2.cash.needReturned).toEqual({ bool: true, value, typed });
    expect(cashText(step2.cash.needReturned)).toBe(typed);
  });

  it('a text that is not an amount is held as no number and kept for the customer to correct', () => {
    const step2 = typeCashAmount(cashStep(), '100.555');

    expect(step2.cash.needReturned.value).toBeNaN();
    expect(cashText(step2.cash.needReturned)).toBe('100.555');
  });

  it('keeps the text through "No" and "Si" again', () => {
    const typed = typeCashAmount(cashStep(), '75,25');
    const back = answerChange(answerChange(typed, false), true);

    expect(back.cash.needReturned).toEqual({ bool: true, value: 75.25, typed: '75,25' });
    expect(cashText(back.cash.needReturned)).toBe('75,25');
  });

  it('shows an amount it did not see typed as the amount itself', () => {
    expect(cashText({ bool: true, value: 150.25 })).toBe('150.25');
    expect(cashText({ bool: true, value: '' })).toBe('');
  });
});
