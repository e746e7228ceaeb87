import { expect, test } from '@playwright/test';

import { storageDump, watchPage } from './support';

test('the app loads with no console error and no request leaving this machine', async ({ page }) => {
  const watch = watchPage(page);
  const subscribed = page.waitForRequest((request) => request.url().includes('/events?token='));
  await page.goto('/');
  await expect(page.getByText('BIENVENIDO A')).toBeVisible();
  // Judge once start-up's reads have come back and the push subscription has gone out.
  await expect(page.getByRole('radio', { name: 'Honduras' })).toBeVisible();
  await subscribed;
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

  const dump = await storageDump(page);
  expect(dump).toContain('entries');
  expect(dump).not.toContain(secret);
});
