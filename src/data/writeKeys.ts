/**
 * The key of a write the customer is making: the same while what is written stays as it was (so
 * sending it again after an answer that never came makes it once), a new one once it was made or
 * changed. The backend keeps a keyed write once per customer and key.
 */
export function writeKeys(newKey: () => string) {
  let pending: { content: string; key: string } | null = null;
  return {
    keyFor(content: unknown): string {
      const text = JSON.stringify(content);
      if (pending?.content !== text) pending = { content: text, key: newKey() };
      return pending.key;
    },
    /** The write was made: the next one is another. */
    made(): void {
      pending = null;
    },
  };
}

/**
 * Sends a write the backend takes once however often it comes (by its key, or because it knows the
 * same answer again), and once more when no answer came: the second send makes nothing new, so the
 * customer is told what happened instead of a failure that may not be one.
 */
export const sendKeyed = <T>(send: () => Promise<T>): Promise<T> => send().catch(() => send());
