import { createHash } from 'node:crypto';

/**
 * The document a customer's keyed write lands in: one per customer and key, so a write sent again
 * with its key finds what the first one made, and no key can reach another customer's document.
 */
export function keyedDocumentId(uid: string, requestKey: string): string {
  return createHash('sha256').update(`${uid}\n${requestKey.toLowerCase()}`).digest('hex').slice(0, 32);
}
