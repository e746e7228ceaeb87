import { describe, expect, it } from 'vitest';

import { judgeResult } from './gatewayResult';

const MINE = 'ZeltaApp|8000000000000001';
const OTHER = 'ZeltaApp|8000000000000002';

describe('judgeResult', () => {
  it.each([
    ['approved by OrderID', { ResponseCode: '1', OrderID: MINE }, 'approved'],
    ['approved by OrderNumber', { ResponseCode: '1', OrderID: '', OrderNumber: MINE }, 'approved'],
    ['approved for another order', { ResponseCode: '1', OrderID: OTHER }, 'otherOrder'],
    ['declined', { ResponseCode: '2', OrderID: MINE }, 'refused'],
    ['an error', { ResponseCode: '3', OrderID: MINE }, 'refused'],
  ])('%s', (_, result, kind) => {
    expect(judgeResult(result, MINE).kind).toBe(kind);
  });

  it('records the matching number, not an OrderID that does not match', () => {
    const verdict = judgeResult(
      { ResponseCode: '1', OrderID: OTHER, OrderNumber: MINE, AuthCode: 'A' },
      MINE,
    );
    expect(verdict).toEqual({
      kind: 'approved',
      transaction: { OrderID: MINE, AuthCode: 'A', PaddedCardNo: undefined, ReferenceNo: undefined },
    });
  });

  it('counts no approval while no attempt is under way', () => {
    expect(judgeResult({ ResponseCode: '1', OrderID: '' }, '').kind).toBe('otherOrder');
  });
});
