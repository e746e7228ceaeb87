import { expect, test } from '@playwright/test';

import { createCustomer, seedStorage, signInPage, TEGUCIGALPA, watchPage, writeDocument } from './support';

test('the drawer’s "Mis puntos" shows the balance the backend keeps, and goes on to the products', async ({
  page,
}) => {
  const watch = watchPage(page);
  const customer = await createCustomer(undefined, undefined, JSON.stringify({ fullName: 'Marta Díaz' }));
  await writeDocument(`countries/honduras/points/${customer.uid}`, { points: 1234 });
  await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA });
  await page.goto('/');
  await signInPage(page, customer);

  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByTestId('drawer-menu').getByRole('button', { name: 'Mis puntos' }).click();

  await expect(page.getByText('1234 Puntos')).toBeVisible();
  await expect(page.getByText('Equivalente a L. 123.40')).toBeVisible();
  await expect(page.getByText('M', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Seguir acumulando' }).click();
  await expect(page.getByRole('tab', { name: 'Todos' })).toBeVisible();
  watch.assertClean();
});
