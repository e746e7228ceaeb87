import { createHash } from 'node:crypto';

import { RequestError } from './errors';
import { isRequestKey } from '../../../shared/requestKey';

/**
 * The document a customer's keyed write lands in: one per customer and key, so a write sent again
 * with its key finds what the first one made, and no key can reach another customer's document.
 */
export function keyedDocumentId(uid: string, requestKey: string): string {
  return createHash('sha256').update(`${uid}\n${requestKey.toLowerCase()}`).digest('hex').slice(0, 32);
}

/** Refuses a field that should hold a write's key (a version-4 UUID) and does not. */
export function checkRequestKey(field: string, value: unknown): asserts value is string {
  if (!isRequestKey(value)) throw new RequestError(400, `El campo "${field}" debe ser un UUID de versión 4.`);
}
