import { expect, test } from '@playwright/test';

import { seedStorage, TEGUCIGALPA, watchPage } from './support';

test('the thank-you screen leads home', async ({ page }) => {
  const watch = watchPage(page);
  await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA });
  await page.goto('/congratulationsView');

  await expect(page.getByRole('heading', { name: '¡Gracias por tu compra!' })).toBeVisible();
  await expect(page.getByText('¡Esperamos que disfrutes!')).toBeVisible();
  await page.getByRole('button', { name: 'Volver al inicio' }).click();
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  watch.assertClean();
});
