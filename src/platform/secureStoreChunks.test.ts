import { describe, expect, it } from 'vitest';

import {
  byteLength,
  CHUNK_BYTES,
  chunkedKeyStore,
  MAX_VALUE_BYTES,
  splitByBytes,
  type RawKeyStore,
} from './secureStoreChunks';

/** The phone's store as the app sees it: refuses values over the limit, and can fail on cue. */
function phoneStore() {
  const data = new Map<string, string>();
  let setsUntilFailure = Infinity;
  let removesFail = false;
  const raw: RawKeyStore = {
    async get(key) {
      return data.get(key) ?? null;
    },
    async set(key, value) {
      if (setsUntilFailure-- <= 0) throw new Error('keystore unavailable');
      if (byteLength(value) > MAX_VALUE_BYTES) throw new Error('value too large');
      data.set(key, value);
    },
    async remove(key) {
      if (removesFail) throw new Error('keystore unavailable');
      data.delete(key);
    },
  };
  return {
    raw,
    data,
    /** The next `n` writes succeed, every later one fails. */
    failAfter(n: number) {
      setsUntilFailure = n;
    },
    heal() {
      setsUntilFailure = Infinity;
      removesFail = false;
    },
    failRemoves() {
      removesFail = true;
    },
  };
}

const card = (i: number, name = `TITULAR NÚMERO ${i}`) => ({
  cardName: name,
  cardNumber: `41111111111${String(i).padStart(5, '0')}`,
  cardCVC: '123',
  cardDate: '1230',
  cardMonth: '12',
  cardYear: '30',
});

const listOf = (n: number, name?: string) =>
  JSON.stringify(Array.from({ length: n }, (_, i) => card(i, name)));

const UID = 'Xq3bT9kLmN2pR7sV1wY5zA8cD0eF';

describe('splitByBytes', () => {
  it('cuts between characters, never inside one, and loses nothing', () => {
    const text = 'ñandú😀'.repeat(300);
    const pieces = splitByBytes(text, 100);
    expect(pieces.join('')).toBe(text);
    for (const piece of pieces) expect(byteLength(piece)).toBeLessThanOrEqual(100);
    expect(pieces.every((p) => !p.includes('\uFFFD'))).toBe(true);
    // A lone surrogate at a cut would no longer be valid UTF-16 at the end of a piece.
    expect(pieces.every((p) => !/[\uD800-\uDBFF]$/.test(p))).toBe(true);
  });

  it('keeps an empty text as one piece', () => {
    expect(splitByBytes('', 100)).toEqual(['']);
  });
});

describe('chunked key store', () => {
  it('keeps a list of 20 cards readable, with no stored value over the phone limit', async () => {
    const phone = phoneStore();
    const store = chunkedKeyStore(phone.raw);
    const value = listOf(20);
    expect(byteLength(value)).toBeGreaterThan(MAX_VALUE_BYTES);

    expect(await store.write(UID, value)).toBe(false);
    expect(await store.read(UID)).toBe(value);
    expect(phone.data.size).toBeGreaterThan(2);
    for (const stored of phone.data.values()) expect(byteLength(stored)).toBeLessThanOrEqual(CHUNK_BYTES);
  });

  it('keeps a short value as it is, under the key itself', async () => {
    const phone = phoneStore();
    const store = chunkedKeyStore(phone.raw);
    const value = listOf(1);
    await store.write(UID, value);
    expect([...phone.data]).toEqual([[UID, value]]);
    expect(await store.read(UID)).toBe(value);
  });

  it('reports whether the key held a value before', async () => {
    const store = chunkedKeyStore(phoneStore().raw);
    expect(await store.write(UID, listOf(20))).toBe(false);
    expect(await store.write(UID, listOf(1))).toBe(true);
    expect(await store.write(UID, listOf(20))).toBe(true);
  });

  it('answers null for a key never written', async () => {
    expect(await chunkedKeyStore(phoneStore().raw).read(UID)).toBeNull();
  });

  // Every point at which a write can stop: each chunk, and the head that makes the new value current.
  const previousLists = [
    ['a short list', listOf(2)],
    ['a long list', listOf(15, 'ÁLVARO PEÑA')],
  ] as const;
  for (const [label, previous] of previousLists) {
    it(`a write of 20 cards that fails at any step leaves ${label} readable and no chunk behind`, async () => {
      const phone = phoneStore();
      const store = chunkedKeyStore(phone.raw);
      await store.write(UID, previous);
      const before = new Map(phone.data);
      const next = listOf(20);
      const steps = splitByBytes(next, CHUNK_BYTES).length + 1;

      for (let okWrites = 0; okWrites < steps; okWrites++) {
        phone.failAfter(okWrites);
        await expect(store.write(UID, next)).rejects.toThrow('keystore unavailable');
        phone.heal();
        expect(await store.read(UID)).toBe(previous);
        expect(phone.data).toEqual(before);
      }

      await store.write(UID, next);
      expect(await store.read(UID)).toBe(next);
    });
  }

  it('a long list after a long list replaces it whole, and a short one drops the old chunks', async () => {
    const phone = phoneStore();
    const store = chunkedKeyStore(phone.raw);
    await store.write(UID, listOf(20));
    await store.write(UID, listOf(12));
    expect(await store.read(UID)).toBe(listOf(12));
    await store.write(UID, listOf(12, 'OTRO'));
    expect(await store.read(UID)).toBe(listOf(12, 'OTRO'));
    await store.write(UID, listOf(1));
    expect([...phone.data.keys()]).toEqual([UID]);
  });

  it('still reports a write as done when clearing the old chunks fails, and reads the new value', async () => {
    const phone = phoneStore();
    const store = chunkedKeyStore(phone.raw);
    await store.write(UID, listOf(20));
    phone.failRemoves();
    expect(await store.write(UID, listOf(3))).toBe(true);
    expect(await store.read(UID)).toBe(listOf(3));
  });

  it('a missing chunk is a failed read, not a shortened list', async () => {
    const phone = phoneStore();
    const store = chunkedKeyStore(phone.raw);
    await store.write(UID, listOf(20));
    phone.data.delete(`${UID}.a1`);
    await expect(store.read(UID)).rejects.toThrow('incomplete');
  });

  it('a short value that looks like a head is chunked, and reads back as written', async () => {
    const store = chunkedKeyStore(phoneStore().raw);
    const tricky = 'zelta-chunks:1:a:1';
    await store.write(UID, tricky);
    expect(await store.read(UID)).toBe(tricky);
  });

  it('removes the value and its chunks', async () => {
    const phone = phoneStore();
    const store = chunkedKeyStore(phone.raw);
    await store.write(UID, listOf(20));
    await store.remove(UID);
    expect(phone.data.size).toBe(0);
    expect(await store.read(UID)).toBeNull();
  });

  it.each(['', 'a.b', 'uid/../other', 'x'.repeat(201), 'ñ'])('refuses the key %j', async (key) => {
    const store = chunkedKeyStore(phoneStore().raw);
    await expect(store.write(key, 'x')).rejects.toThrow('unusable key');
    await expect(store.read(key)).rejects.toThrow('unusable key');
  });
});
