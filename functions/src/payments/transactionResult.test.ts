import { describe, expect, it } from 'vitest';

import { overrideSettings } from '../settings';
import { answerTransactionResult } from './resultEndpoint';
import { resultSignature } from './signature';
import { readGatewayResult, transactionResultPage } from './transactionResult';

const merchant = { merchantId: '88801234', acquirerId: '464748', password: 'test-only-pwd' };

function form(fields: Record<string, string>, password = merchant.password): string {
  const signature = resultSignature(password, {
    merchantId: merchant.merchantId,
    acquirerId: merchant.acquirerId,
    orderId: fields.OrderID ?? '',
    responseCode: fields.ResponseCode ?? '',
    reasonCode: fields.ReasonCode ?? '',
  });
  return new URLSearchParams({
    MerchantID: merchant.merchantId,
    AcquirerID: merchant.acquirerId,
    Signature: signature,
    ...fields,
  }).toString();
}

const approval = {
  ResponseCode: '1',
  ReasonCode: '1',
  OrderID: 'ZeltaApp|8000000000000001',
  AuthCode: 'A1B2',
};

describe('readGatewayResult', () => {
  it('trusts an approval the gateway signed', () => {
    expect(readGatewayResult(form(approval), merchant)).toMatchObject({
      verified: true,
      result: { ResponseCode: '1', AuthCode: 'A1B2' },
    });
  });

  it.each([
    ['signed with another password', form(approval, 'guess')],
    ['without a signature', new URLSearchParams(approval).toString()],
    ['for another merchant', form({ ...approval, MerchantID: '11111111' })],
    [
      'with its code changed after signing',
      form({ ...approval, ResponseCode: '2' }).replace('ResponseCode=2', 'ResponseCode=1'),
    ],
  ])('posts an approval %s as an error', (_, body) => {
    expect(readGatewayResult(body, merchant)).toMatchObject({
      verified: false,
      result: { ResponseCode: '3', AuthCode: '' },
    });
  });
});

describe('the merchant response page', () => {
  it('posts the result as JSON text and nothing that could end its script', () => {
    const page = transactionResultPage(
      {
        ...approval,
        ReasonCode: '1',
        AuthCode: '</script><script>alert(1)</script>',
        PaddedCardNo: '',
        ReferenceNo: '',
      },
      ['http://127.0.0.1:8080'],
    );
    expect(page).not.toContain('</script><script>alert');
    expect(page).toContain('window.parent.postMessage(message, origin)');
    expect(page).toContain('["http://127.0.0.1:8080"]');
  });

  it.each([
    ['GET', 'application/x-www-form-urlencoded', 405],
    // The app's check that the page is there: an answer, and nothing recorded.
    ['HEAD', undefined, 204],
    ['POST', 'application/json', 415],
    ['POST', 'application/x-www-form-urlencoded; charset=utf-8', 200],
  ])('answers %s %s with %i', async (method, type, status) => {
    const answer = await answerTransactionResult(method, type, form(approval), ['http://127.0.0.1:8080']);
    expect(answer.status).toBe(status);
  });

  it.each([
    ['kept with a signed attempt', true, '"ResponseCode\\":\\"1\\"'],
    ['for an attempt never signed here', false, '"ResponseCode\\":\\"3\\"'],
  ])('posts a verified approval %s as such', async (_, known, posted) => {
    const saved: string[] = [];
    const restore = overrideSettings({
      MERCH_ID: merchant.merchantId,
      ACQUIRED_ID: merchant.acquirerId,
      MERCH_PWD: merchant.password,
    });
    const answer = await answerTransactionResult(
      'POST',
      'application/x-www-form-urlencoded',
      form(approval),
      ['http://127.0.0.1:8080'],
      async (result) => {
        saved.push(result.OrderID);
        return known;
      },
    ).finally(restore);
    expect(saved).toEqual([approval.OrderID]);
    expect(answer.body).toContain(posted);
  });

  it('runs only its own script and may be framed only by the app', async () => {
    const { headers, body } = await answerTransactionResult('POST', 'application/x-www-form-urlencoded', '', [
      'http://127.0.0.1:8080',
    ]);
    const nonce = /script-src 'nonce-([^']+)'/.exec(headers['Content-Security-Policy'])?.[1];
    expect(body).toContain(`<script nonce="${nonce}">`);
    expect(headers['Content-Security-Policy']).toContain('frame-ancestors http://127.0.0.1:8080');
  });
});
