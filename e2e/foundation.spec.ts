import { expect, test } from '@playwright/test';

import { watchPage } from './support';

test('the app loads with no console error and no request leaving this machine', async ({ page }) => {
  const watch = watchPage(page);
  await page.goto('/');
  await expect(page.getByText('BIENVENIDO A')).toBeVisible();
  // Give start-up's reads and the push subscription time to go out before judging them.
  await page.waitForTimeout(1500);
  watch.assertClean();
});

test('the secure store keeps a value it can read back, never in the clear', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => '__zeltaTestHooks' in globalThis);
  const secret = 'tarjeta-4111111111111111-secreta';
  const result = await page.evaluate(async (value) => {
    type Store = {
      setItem(k: string, v: string): Promise<string>;
      getItem(k: string): Promise<string | null>;
    };
    const { secureStore } = (globalThis as unknown as { __zeltaTestHooks: { secureStore: Store } })
      .__zeltaTestHooks;
    const first = await secureStore.setItem('uid-1', value);
    const second = await secureStore.setItem('uid-1', value);
    const readBack = await secureStore.getItem('uid-1');
    const missing = await secureStore.getItem('uid-2');
    return { first, second, readBack, missing };
  }, secret);
  expect(result).toEqual({
    first: 'key stored successfully',
    second: 'key updated successfully',
    readBack: secret,
    missing: null,
  });

  // Everything the browser keeps for this origin, with binary data decoded as text.
  const dump = await page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      parts.push(key, localStorage.getItem(key) ?? '');
    }
    const decode = (v: unknown): string => {
      if (v instanceof ArrayBuffer) return new TextDecoder().decode(v);
      if (ArrayBuffer.isView(v)) return new TextDecoder().decode(v as Uint8Array);
      if (v && typeof v === 'object') return Object.values(v).map(decode).join('|');
      return String(v);
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(name).objectStore(name).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        parts.push(name, ...values.map(decode));
      }
      db.close();
    }
    return parts.join('\n');
  });
  expect(dump).toContain('entries');
  expect(dump).not.toContain(secret);
});
