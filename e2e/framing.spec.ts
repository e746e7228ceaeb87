import { expect, test, type Frame, type Page } from '@playwright/test';
import http from 'node:http';

import { listenLocal } from '../simulators/listen';

/** A page of another origin (another port of this machine) that holds the app's card form in a frame. */
async function startFramingSite(appUrl: string): Promise<{ url: string; close(): Promise<void> }> {
  const page = `<!DOCTYPE html><html><body><h1>Otra tienda</h1>
<iframe id="app" src="${appUrl}/newCreditCard" width="400" height="700"></iframe></body></html>`;
  const server = http.createServer((_, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(page);
  });
  const url = await listenLocal(server, 0);
  return { url, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

/** Opens the other site and gives the frame once the app's answer to it has arrived and loaded. */
async function openFramed(page: Page, siteUrl: string): Promise<Frame> {
  const answered = page.waitForResponse((res) => new URL(res.url()).pathname === '/newCreditCard');
  await page.goto(siteUrl);
  expect((await answered).status()).toBe(200);
  const frame = await (await page.locator('#app').elementHandle())!.contentFrame();
  await frame!.waitForLoadState('load');
  return frame!;
}

/** Requests for the app's own scripts, which only a frame that shows the app makes. */
function watchAppScripts(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname.startsWith('/_expo/static/js/')) scripts.push(req.url());
  });
  return scripts;
}

const appOrigin = () => new URL(process.env.ZELTA_WEB_URL!).origin;

let site: { url: string; close(): Promise<void> };

test.beforeAll(async () => {
  site = await startFramingSite(process.env.ZELTA_WEB_URL!);
  expect(new URL(site.url).origin).not.toBe(appOrigin());
});

test.afterAll(async () => {
  await site?.close();
});

test('another site cannot show the card form in a frame: the browser refuses the app there', async ({
  page,
}) => {
  const scripts = watchAppScripts(page);
  const frame = await openFramed(page, site.url);

  await expect(page.getByRole('heading', { name: 'Otra tienda' })).toBeVisible();
  // Chromium puts its own error page in the frame's place.
  expect(frame.url().startsWith(appOrigin())).toBe(false);
  await expect(frame.locator('#root')).toHaveCount(0);
  await expect(frame.locator('input')).toHaveCount(0);
  await expect(frame.getByText('BIENVENIDO A')).toHaveCount(0);
  expect(scripts).toEqual([]);
});

test('the same frame shows the app once the answer loses its security headers', async ({ page }) => {
  // Shows that the refusal above comes from the headers, not from a frame that never loads.
  await page.route('**/newCreditCard', async (route) => {
    const response = await route.fetch();
    const headers = { ...response.headers() };
    delete headers['content-security-policy'];
    delete headers['x-frame-options'];
    await route.fulfill({ response, headers });
  });
  const scripts = watchAppScripts(page);
  const frame = await openFramed(page, site.url);

  // The app starts in the frame (on its first screen: a scene opens from outside only when it may).
  expect(frame.url().startsWith(appOrigin())).toBe(true);
  await expect(frame.getByText('BIENVENIDO A')).toBeVisible();
  expect(scripts.length).toBeGreaterThan(0);
});
