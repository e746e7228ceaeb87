import { expect, test, type Page } from '@playwright/test';

import { homeSettled, seedStorage, TEGUCIGALPA } from './support';

const FAILED = 'No se pudo abrir esta pantalla. Revise su conexión.';
const drawer = (page: Page) => page.getByTestId('drawer-menu');
const back = (page: Page) => page.getByRole('button', { name: 'Regresar' }).filter({ visible: true });
/** A section of the privacy policy, which comes with the screen's own code. */
const policySection = (page: Page) =>
  page.getByRole('heading', { name: '2. Datos que recopilamos', level: 3 });

/** Home drawn and settled, then the connection gone before the privacy policy is opened from the menu. */
async function openPolicyOffline(page: Page) {
  await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA });
  await page.goto('/');
  await homeSettled(page);
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await drawer(page).getByRole('button', { name: 'Políticas de privacidad' }).click();
}

test('a screen whose code cannot come offline says so inside its frame, and appears once back online', async ({
  page,
}) => {
  await openPolicyOffline(page);

  await expect(page.getByText(FAILED)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
  await expect(back(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Políticas de privacidad' }).first()).toBeVisible();
  await expect(policySection(page)).toHaveCount(0);

  await page.context().setOffline(false);
  await expect(policySection(page)).toBeVisible();
  await expect(page.getByText(FAILED)).toHaveCount(0);
});

test('from the message the back arrow leads home, and the screen opens there once back online', async ({
  page,
}) => {
  await openPolicyOffline(page);
  await expect(page.getByText(FAILED)).toBeVisible();

  await back(page).click();
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  await expect(page.getByText('¿Qué estás buscando?')).toBeVisible();

  await page.context().setOffline(false);
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await drawer(page).getByRole('button', { name: 'Políticas de privacidad' }).click();
  await expect(policySection(page)).toBeVisible();
  await expect(page.getByText(FAILED)).toHaveCount(0);
});
