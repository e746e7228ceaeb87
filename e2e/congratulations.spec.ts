import { expect, test } from '@playwright/test';

import { openInApp, PICK_UP_CHECKOUT, seedStorage, TEGUCIGALPA, watchPage } from './support';

test('the thank-you screen the checkout opens leads home', async ({ page }) => {
  const watch = watchPage(page);
  await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  // As the checkout does once its order is placed; the store choice opens the checkout with its store.
  await openInApp(page, 'shoppingProcess', PICK_UP_CHECKOUT);
  await expect(page.getByRole('heading', { name: 'Proceso de compra' })).toBeVisible();
  await openInApp(page, 'congratulationsView');

  await expect(page.getByRole('heading', { name: '¡Gracias por tu compra!' })).toBeVisible();
  await expect(page.getByText('¡Esperamos que disfrutes!')).toBeVisible();
  await page.getByRole('button', { name: 'Volver al inicio' }).click();
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  watch.assertClean();
});
