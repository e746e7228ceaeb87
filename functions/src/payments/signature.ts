import { createHash, timingSafeEqual } from 'node:crypto';

/**
 * The gateway's SHA1 signatures: Base64 of the SHA-1 digest of the merchant password followed by
 * the message's fields. Both ends know the password, so the request proves it comes from the
 * merchant and the result proves it comes from the gateway.
 */
export function gatewaySignature(password: string, fields: readonly string[]): string {
  return createHash('sha1')
    .update(password + fields.join(''), 'utf8')
    .digest('base64');
}

/** The fields a request signature covers, in order. */
export type SignedRequest = {
  merchantId: string;
  acquirerId: string;
  orderNumber: string;
  amount: string;
  currency: string;
};

export const requestSignature = (password: string, r: SignedRequest): string =>
  gatewaySignature(password, [r.merchantId, r.acquirerId, r.orderNumber, r.amount, r.currency]);

/** The fields a result signature covers, in order. */
export type SignedResult = {
  merchantId: string;
  acquirerId: string;
  orderId: string;
  responseCode: string;
  reasonCode: string;
};

export const resultSignature = (password: string, r: SignedResult): string =>
  gatewaySignature(password, [r.merchantId, r.acquirerId, r.orderId, r.responseCode, r.reasonCode]);

/** Compares in constant time, so the comparison's duration tells nothing about the expected text. */
export function sameSignature(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}
