/**
 * The phone's key store keeps small values only (about 2 KB each, beyond which iOS may refuse
 * them), while a customer's saved list can be longer. A long value is kept as numbered chunks in
 * one of two slots, plus a short head entry under the key itself that names the slot and the
 * number of chunks. A write fills the slot not in use and only then rewrites the head, so a
 * write that fails at any point leaves the previous value whole and readable.
 */

/** What the vendor store offers: a small text per key. */
export type RawKeyStore = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

/** The most a value may take on the phone, in UTF-8 bytes. */
export const MAX_VALUE_BYTES = 2048;
/** Kept under the maximum: the vendor's own limit may count more than the text's bytes. */
export const CHUNK_BYTES = 1800;

const HEAD_PREFIX = 'zelta-chunks:1:';
type Slot = 'a' | 'b';
type Head = { slot: Slot; count: number };

/** Keys are account ids and the like; without dots, so no key can name another key's chunk. */
const KEY_PATTERN = /^[A-Za-z0-9_-]{1,200}$/;

function assertKey(key: string): void {
  if (!KEY_PATTERN.test(key)) throw new Error('secure store: unusable key');
}

const chunkKey = (key: string, slot: Slot, index: number) => `${key}.${slot}${index}`;

function readHead(text: string): Head | null {
  if (!text.startsWith(HEAD_PREFIX)) return null;
  const match = /^([ab]):([1-9]\d{0,4})$/.exec(text.slice(HEAD_PREFIX.length));
  return match ? { slot: match[1] as Slot, count: Number(match[2]) } : null;
}

const writeHead = (head: Head) => `${HEAD_PREFIX}${head.slot}:${head.count}`;

function utf8Bytes(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

export const byteLength = (text: string): number => {
  let bytes = 0;
  for (const ch of text) bytes += utf8Bytes(ch.codePointAt(0)!);
  return bytes;
};

/** Cuts the text into pieces of at most `limit` UTF-8 bytes, never inside a character. */
export function splitByBytes(text: string, limit: number): string[] {
  const pieces: string[] = [];
  let current = '';
  let bytes = 0;
  for (const ch of text) {
    const size = utf8Bytes(ch.codePointAt(0)!);
    if (bytes + size > limit && current) {
      pieces.push(current);
      current = '';
      bytes = 0;
    }
    current += ch;
    bytes += size;
  }
  if (current || pieces.length === 0) pieces.push(current);
  return pieces;
}

const chunkKeys = (key: string, head: Head) =>
  Array.from({ length: head.count }, (_, index) => chunkKey(key, head.slot, index));

async function removeQuietly(raw: RawKeyStore, keys: readonly string[]): Promise<void> {
  // Leftovers are sealed by the store like everything else and are never read: a failure here
  // must not turn a write that has already taken effect into a reported failure.
  await Promise.all(keys.map((k) => raw.remove(k).catch(() => undefined)));
}

export type ChunkedKeyStore = {
  read(key: string): Promise<string | null>;
  /** Resolves with whether the key held a value before; rejects when nothing was changed. */
  write(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<void>;
};

export function chunkedKeyStore(raw: RawKeyStore): ChunkedKeyStore {
  return {
    async read(key) {
      assertKey(key);
      const text = await raw.get(key);
      if (text === null) return null;
      const head = readHead(text);
      if (!head) return text;
      const parts = await Promise.all(chunkKeys(key, head).map((k) => raw.get(k)));
      if (parts.some((part) => part === null)) throw new Error('secure store: incomplete value');
      return parts.join('');
    },

    async write(key, value) {
      assertKey(key);
      const before = await raw.get(key);
      const previous = before === null ? null : readHead(before);
      // A short value that could be taken for a head is chunked too, so reading stays unambiguous.
      if (byteLength(value) <= CHUNK_BYTES && !value.startsWith(HEAD_PREFIX)) {
        await raw.set(key, value);
      } else {
        const pieces = splitByBytes(value, CHUNK_BYTES);
        const head: Head = { slot: previous?.slot === 'a' ? 'b' : 'a', count: pieces.length };
        const keys = chunkKeys(key, head);
        let written = 0;
        try {
          for (const [index, piece] of pieces.entries()) {
            await raw.set(keys[index]!, piece);
            written++;
          }
          await raw.set(key, writeHead(head));
        } catch (error) {
          await removeQuietly(raw, keys.slice(0, written));
          throw error;
        }
      }
      if (previous) await removeQuietly(raw, chunkKeys(key, previous));
      return before !== null;
    },

    async remove(key) {
      assertKey(key);
      const before = await raw.get(key);
      if (before === null) return;
      await raw.remove(key);
      const head = readHead(before);
      if (head) await removeQuietly(raw, chunkKeys(key, head));
    },
  };
}
