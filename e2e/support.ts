import { expect, type Page } from '@playwright/test';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Watches a page for console errors and for any request that would leave this machine; call
 * `assertClean` at the end of a test.
 */
export function watchPage(page: Page) {
  const errors: string[] = [];
  const outside: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.protocol === 'data:' || url.protocol === 'blob:') return;
    if (!LOOPBACK.has(url.hostname)) outside.push(req.url());
  });
  return {
    errors,
    outside,
    assertClean() {
      expect(errors, 'console errors').toEqual([]);
      expect(outside, 'requests leaving loopback').toEqual([]);
    },
  };
}

export const stackInfo = (): { ports: Record<string, number>; env: Record<string, string> } =>
  JSON.parse(process.env.ZELTA_STACK ?? '{}');

/** A cart line as the app stores it: JSON objects joined with "," under the key `cart`. */
export type StoredCartItem = {
  id: string;
  name: string;
  price: number;
  quantity: number;
  cartPosition?: number;
};

/**
 * Puts saved values into the browser's storage before the app starts (AsyncStorage on the web is
 * localStorage), as a customer coming back after an earlier run would have them.
 */
export async function seedStorage(
  page: Page,
  values: { userCountry?: string; userZone?: { id: string; name: string }; cart?: StoredCartItem[] },
): Promise<void> {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    if (v.userCountry) localStorage.setItem('userCountry', v.userCountry);
    if (v.userZone) localStorage.setItem('userZone', JSON.stringify(v.userZone));
    if (v.cart) localStorage.setItem('cart', v.cart.map((item) => JSON.stringify(item)).join(','));
  }, values);
}

export const TEGUCIGALPA = { id: 'tegucigalpa', name: 'Tegucigalpa' };

/** Sends a message on the local push channel, as the backend would. */
export async function sendPush(
  token: string,
  message: { notification?: { title?: string; body?: string }; data?: Record<string, string> },
  launch = false,
): Promise<number> {
  const response = await fetch(`${process.env.ZELTA_PUSH_URL}/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token, ...message, launch }),
  });
  expect(response.ok).toBe(true);
  return ((await response.json()) as { delivered: number }).delivered;
}

/** Sends a foreground message once the app has subscribed to the channel. */
export async function deliverPush(page: Page, message: Parameters<typeof sendPush>[1]): Promise<void> {
  const token = await pushToken(page);
  await expect.poll(() => sendPush(token, message), { timeout: 10_000 }).toBeGreaterThan(0);
}

/** The device token the web app registered with the push channel. */
export const pushToken = (page: Page): Promise<string> =>
  page.evaluate(() => localStorage.getItem('pushDeviceToken') ?? '');
