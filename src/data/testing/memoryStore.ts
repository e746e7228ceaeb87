import type { TextStore } from '../cartCore';

export type MemoryStore = TextStore & {
  /** The stored texts, to look at or prepare directly. */
  readonly data: Map<string, string>;
  /** How often each key was read. */
  readonly reads: Map<string, number>;
  /** Makes the next operations on a key throw, as a broken store would. */
  failOn(key: string, operations?: readonly ('getItem' | 'setItem' | 'removeItem')[]): void;
  clear(): void;
};

/**
 * A store of texts in memory. With a latency every call settles after a short random delay, so
 * that calls started together complete out of order as they do against the phone's store.
 */
export function createMemoryStore({ latencyMs = 0 }: { latencyMs?: number } = {}): MemoryStore {
  const data = new Map<string, string>();
  const reads = new Map<string, number>();
  const failing = new Map<string, Set<string>>();

  const settle = () =>
    latencyMs > 0
      ? new Promise<void>((resolve) => setTimeout(resolve, Math.random() * latencyMs))
      : Promise.resolve();
  const check = (operation: string, key: string) => {
    if (failing.get(key)?.has(operation)) throw new Error(`store ${operation}(${key}) failed`);
  };

  return {
    data,
    reads,
    async getItem(key) {
      await settle();
      check('getItem', key);
      reads.set(key, (reads.get(key) ?? 0) + 1);
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      await settle();
      check('setItem', key);
      data.set(key, value);
    },
    async removeItem(key) {
      await settle();
      check('removeItem', key);
      data.delete(key);
    },
    failOn(key, operations = ['getItem', 'setItem', 'removeItem']) {
      failing.set(key, new Set(operations));
    },
    clear() {
      data.clear();
      reads.clear();
      failing.clear();
    },
  };
}
