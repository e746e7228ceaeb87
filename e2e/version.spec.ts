import { expect, test } from '@playwright/test';

import { homeSettled, seedStorage, TEGUCIGALPA, writeDocument } from './support';
import { SEED_FACTS } from '../seed/catalogue';

// The published version is one document every open app reads, so these run on their own, after
// the other browser tests (see the projects in playwright.config.ts).
test.describe.configure({ mode: 'serial' });

const setPublished = (version: string) => writeDocument('configuration/Android', { version });

test.afterAll(() => setPublished(SEED_FACTS.appVersion));

test.beforeEach(async ({ page }) => {
  await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA });
});

test('a newer published version shows the update dialog, which cannot be closed', async ({ page }) => {
  await setPublished('1.0.10');
  await page.goto('/');
  const dialog = page.getByRole('alert').filter({ hasText: 'Actualización disponible' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(
    'Para utilizar esta aplicación, descargue la última versión disponible en Play Store.',
  );
  await expect(page.getByRole('button', { name: 'Actualizar App' })).toBeVisible();
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
});

for (const version of [SEED_FACTS.appVersion, '0.9.10']) {
  test(`published ${version} against installed ${SEED_FACTS.appVersion} shows nothing`, async ({ page }) => {
    await setPublished(version);
    await page.goto('/');
    await expect(page.getByText('¿Qué estás buscando?')).toBeVisible();
    await homeSettled(page);
    await expect(page.getByText('Actualización disponible')).toHaveCount(0);
  });
}
