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
