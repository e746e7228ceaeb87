import { describe, expect, it } from 'vitest';

import { amexpRegEx, expCardCVC3, expCardCVC4, expCardDate, mastercardRegEx, visaRegEx } from './constants';

const digits = (first: string, length: number) => first.padEnd(length, '0');

describe('card patterns match the whole text', () => {
  it.each([
    ['expCardDate', expCardDate, '1225', true],
    ['expCardDate', expCardDate, '1225-1226', true],
    ['expCardDate', expCardDate, '1225 1226', true],
    ['expCardDate', expCardDate, '122', false],
    ['expCardDate', expCardDate, '12a5', false],
    ['expCardDate', expCardDate, '1225-', false],
    ['expCardDate', expCardDate, '1225--1226', false],
    ['expCardDate', expCardDate, ' 1225', false],
    ['expCardDate', expCardDate, '1225\n', false],
    ['expCardCVC4', expCardCVC4, '1234', true],
    ['expCardCVC4', expCardCVC4, '123', false],
    ['expCardCVC3', expCardCVC3, '123', true],
    ['expCardCVC3', expCardCVC3, '123-456', true],
    ['expCardCVC3', expCardCVC3, '12', false],
    ['expCardCVC3', expCardCVC3, '1234', false],
    ['visaRegEx', visaRegEx, digits('4', 13), true],
    ['visaRegEx', visaRegEx, digits('4', 16), true],
    ['visaRegEx', visaRegEx, digits('4', 14), false],
    ['visaRegEx', visaRegEx, digits('4', 15), false],
    ['visaRegEx', visaRegEx, digits('4', 17), false],
    ['visaRegEx', visaRegEx, digits('5', 16), false],
    ['visaRegEx', visaRegEx, `x${digits('4', 16)}`, false],
    ['mastercardRegEx', mastercardRegEx, digits('51', 16), true],
    ['mastercardRegEx', mastercardRegEx, digits('55', 16), true],
    ['mastercardRegEx', mastercardRegEx, digits('50', 16), false],
    ['mastercardRegEx', mastercardRegEx, digits('56', 16), false],
    ['mastercardRegEx', mastercardRegEx, digits('52', 15), false],
    ['mastercardRegEx', mastercardRegEx, `${digits('52', 16)} `, false],
    ['amexpRegEx', amexpRegEx, digits('34', 15), true],
    ['amexpRegEx', amexpRegEx, digits('37', 15), true],
    ['amexpRegEx', amexpRegEx, digits('35', 15), false],
    ['amexpRegEx', amexpRegEx, digits('34', 16), false],
  ])('%s on %j → %s', (_name, pattern, text, matches) => {
    expect(pattern.test(text)).toBe(matches);
  });
});
