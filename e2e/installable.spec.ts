import { expect, test } from '@playwright/test';

import { watchPage } from './support';

// The rest of the browser tests run without the worker; this one is about it.
test.use({ serviceWorkers: 'allow' });

test('the app can be installed and its second visit opens from the kept files', async ({ page, request }) => {
  const watch = watchPage(page);
  await page.goto('/');
  await expect(page.getByText('BIENVENIDO A')).toBeVisible();

  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(manifestHref ?? '')).json();
  expect(manifest).toMatchObject({ name: 'Tiendas Zelta', short_name: 'Zelta', display: 'standalone' });
  for (const icon of manifest.icons as { src: string }[]) {
    const reply = await request.get(icon.src);
    expect(reply.headers()['content-type']).toBe('image/png');
  }
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', manifest.theme_color);

  // Registered once the first screen is up and the page is idle.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
  const fromWorker: string[] = [];
  page.on('response', (response) => {
    if (response.fromServiceWorker()) fromWorker.push(new URL(response.url()).pathname);
  });
  await page.reload();
  await expect(page.getByText('BIENVENIDO A')).toBeVisible();
  expect(fromWorker.some((file) => /^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(file))).toBe(true);
  watch.assertClean();
});
