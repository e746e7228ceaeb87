import type { MerchantSettings } from './merchant';
import { resultSignature, sameSignature } from './signature';

/** The result the page posts to the app's web view, as the checkout reads it. */
export type PostedResult = {
  ResponseCode: string;
  ReasonCode: string;
  OrderID: string;
  AuthCode: string;
  PaddedCardNo: string;
  ReferenceNo: string;
};

/** Error, in the gateway's codes: what a result whose signature does not hold becomes. */
const NOT_VERIFIED = '3';
const MAX_FIELD = 256;

const field = (form: URLSearchParams, name: string): string => (form.get(name) ?? '').slice(0, MAX_FIELD);

/**
 * The gateway's result post, read from its form body. An approval counts only when its signature
 * proves it comes from the gateway for this merchant; anything else is posted as an error, so
 * a page that forges "approved" gets the customer nowhere.
 */
export function readGatewayResult(
  formBody: string,
  merchant: MerchantSettings,
): { result: PostedResult; verified: boolean } {
  const form = new URLSearchParams(formBody);
  const result: PostedResult = {
    ResponseCode: field(form, 'ResponseCode'),
    ReasonCode: field(form, 'ReasonCode'),
    OrderID: field(form, 'OrderID'),
    AuthCode: field(form, 'AuthCode'),
    PaddedCardNo: field(form, 'PaddedCardNo'),
    ReferenceNo: field(form, 'ReferenceNo'),
  };
  const expected = resultSignature(merchant.password, {
    merchantId: merchant.merchantId,
    acquirerId: merchant.acquirerId,
    orderId: result.OrderID,
    responseCode: result.ResponseCode,
    reasonCode: result.ReasonCode,
  });
  const verified =
    field(form, 'MerchantID') === merchant.merchantId &&
    field(form, 'AcquirerID') === merchant.acquirerId &&
    sameSignature(field(form, 'Signature'), expected);
  return { result: verified ? result : notVerified(result), verified };
}

/** What an unproven result is posted as: an error, whatever it said. */
export const notVerified = (result: PostedResult): PostedResult => ({
  ...result,
  ResponseCode: NOT_VERIFIED,
  AuthCode: '',
  ReferenceNo: '',
});

/**
 * The merchant response page: it posts the result, as one JSON text, to the app's web view (the
 * phone's bridge, or the window holding the frame when that window is one of the app's own
 * origins) and does nothing else. `<` is written as a JSON escape so no value can end the script.
 */
export function transactionResultPage(result: PostedResult, appOrigins: readonly string[]): string {
  const message = JSON.stringify(JSON.stringify(result)).replace(/</g, '\\u003c');
  const origins = JSON.stringify(appOrigins).replace(/</g, '\\u003c');
  return `<!DOCTYPE html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Resultado del pago</title></head>
<body><p>Procesando...</p>
<script>
(function () {
  var message = ${message};
  if (window.ReactNativeWebView) { window.ReactNativeWebView.postMessage(message); return; }
  if (window.parent && window.parent !== window) {
    ${origins}.forEach(function (origin) { window.parent.postMessage(message, origin); });
  }
})();
</script></body></html>`;
}
