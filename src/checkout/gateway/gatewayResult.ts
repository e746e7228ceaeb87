/**
 * The result the merchant response page posts, and what the checkout makes of it. A message
 * that is not one of these is not a result at all and is dropped before it gets here.
 */
import type { CardTransaction } from '@shared/records';

export type GatewayResult = {
  ResponseCode: string;
  OrderID?: string;
  OrderNumber?: string;
  AuthCode?: string;
  PaddedCardNo?: string;
  ReferenceNo?: string;
};

const MAX_MESSAGE = 4096;
const OPTIONAL = ['OrderID', 'OrderNumber', 'AuthCode', 'PaddedCardNo', 'ReferenceNo'] as const;

/** The posted text read as a result: JSON with a text `ResponseCode` and text fields beside it. */
export function readGatewayResult(data: unknown): GatewayResult | null {
  if (typeof data !== 'string' || data.length > MAX_MESSAGE) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  if (typeof record.ResponseCode !== 'string') return null;
  if (OPTIONAL.some((name) => record[name] !== undefined && typeof record[name] !== 'string')) return null;
  return record as GatewayResult;
}

export const isGatewayResultMessage = (data: unknown): boolean => readGatewayResult(data) !== null;

export type ResultVerdict =
  | { kind: 'approved'; transaction: CardTransaction }
  /** Approved, but for an attempt other than the current one: nothing is placed or shown. */
  | { kind: 'otherOrder' }
  | { kind: 'refused' };

/** Approved means code "1" for the order number of the attempt under way. */
export function judgeResult(result: GatewayResult, orderNumber: string): ResultVerdict {
  if (result.ResponseCode !== '1') return { kind: 'refused' };
  if (orderNumber === '' || (result.OrderID !== orderNumber && result.OrderNumber !== orderNumber)) {
    return { kind: 'otherOrder' };
  }
  return {
    kind: 'approved',
    transaction: {
      // The number that matched: an OrderID beside a matching OrderNumber proves nothing.
      OrderID: orderNumber,
      AuthCode: result.AuthCode,
      PaddedCardNo: result.PaddedCardNo,
      ReferenceNo: result.ReferenceNo,
    },
  };
}
