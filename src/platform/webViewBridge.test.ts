import { describe, expect, it } from 'vitest';

import { isGatewayResultMessage } from '@/checkout/gateway/gatewayResult';

import { bridgeAccepts, originOf } from './webViewBridge';

const RESULT_PAGE = originOf('https://pagos.example.test/getTransactionResult');
const approval = JSON.stringify({ ResponseCode: '1', OrderID: 'ZeltaApp|8000000000000000', AuthCode: 'A1' });

describe('bridgeAccepts', () => {
  it.each([
    ['the merchant response page posting a result', RESULT_PAGE, approval, true, true],
    ['a forged approval from another origin', 'https://evil.example.test', approval, true, false],
    [
      'the gateway page posting before the result page',
      'https://gateway.example.test',
      approval,
      true,
      false,
    ],
    ['an approval from another window on the right origin', RESULT_PAGE, approval, false, false],
    ['a frame of opaque origin', 'null', approval, true, false],
    ['a message that is not text', RESULT_PAGE, { ResponseCode: '1' }, true, false],
    ['a text that is not a result', RESULT_PAGE, '{"hello":1}', true, false],
    ['a result with a non-text field', RESULT_PAGE, '{"ResponseCode":1}', true, false],
    ['a text that is not JSON', RESULT_PAGE, 'approved', true, false],
  ])('%s: %s', (_, origin, data, fromFrame, accepted) => {
    expect(bridgeAccepts({ origin, data, fromFrame }, RESULT_PAGE, isGatewayResultMessage)).toBe(accepted);
  });

  it('accepts nothing while the expected origin is unknown', () => {
    expect(
      bridgeAccepts({ origin: '', data: approval, fromFrame: true }, originOf('not a url'), () => true),
    ).toBe(false);
  });
});
