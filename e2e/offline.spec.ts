/*
 * Checks what a category tab shows when its products cannot be fetched, once with the whole
 * browser context offline and once with the getProducts call alone aborted. Both tests start from
 * openCategory, which leaves one list loaded, and then open the tab after it. When the connection
 * returns the list has to come without a click; after a single failed call it comes through
 * "Reintentar".
 */
import { expect, test, type Page } from '@playwright/test';

import { homeSettled, seedStorage, TEGUCIGALPA } from './support';
import { SEED_FACTS } from '../seed/catalogue';
import { CATEGORIES } from '../seed/reference';

const BIG = SEED_FACTS.categories.big;
/** The category tabs after "Todos", in their order. */
const TABS = CATEGORIES.filter((c) => c.active).sort((a, b) => a.position - b.position);
const FAILED = 'No se pudo cargar. Revise su conexión.';

const tabPage = (page: Page, id: string) => page.getByTestId(`category-page-${id}`);
const firstCard = (page: Page, id: string) =>
  tabPage(page, id)
    .getByTestId(/^product-card-/)
    .first();
const banner = (page: Page) => page.getByRole('alert').filter({ hasText: 'Sin conexión' });

async function openCategory(page: Page) {
  await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA });
  await page.goto('/');
  await homeSettled(page);
  await page.getByRole('button', { name: 'Bebidas' }).click();
  await expect(firstCard(page, BIG.id)).toBeVisible();
}

test('offline, a tab opened says so with "Reintentar"; back online its list comes by itself', async ({
  page,
  context,
}) => {
  await openCategory(page);
  await expect(banner(page)).toHaveCount(0);

  await context.setOffline(true);
  await expect(banner(page)).toBeVisible();
  // The tab right after BIG in position order. BIG must not be the last one, or next is undefined
  // and reading its name throws.
  const next = TABS[TABS.findIndex((c) => c.id === BIG.id) + 1];
  await page.getByRole('tab', { name: next.name }).click();
  await expect(tabPage(page, next.id).getByText(FAILED)).toBeVisible();
  await expect(tabPage(page, next.id).getByRole('button', { name: 'Reintentar' })).toBeVisible();
  // The list already shown stays.
  await expect(firstCard(page, BIG.id)).toBeAttached();

  await context.setOffline(false);
  await expect(banner(page)).toHaveCount(0);
  await expect(firstCard(page, next.id)).toBeVisible();
  await expect(tabPage(page, next.id).getByText(FAILED)).toHaveCount(0);
});

test('a list the backend did not answer comes with "Reintentar"', async ({ page }) => {
  await openCategory(page);
  // The browser still counts as online here, so no returning connection can start the load again
  // and the button has to do it.
  await page.route('**/getProducts', (route) => route.abort('failed'));
  const next = TABS[TABS.findIndex((c) => c.id === BIG.id) + 1];
  await page.getByRole('tab', { name: next.name }).click();
  const retry = tabPage(page, next.id).getByRole('button', { name: 'Reintentar' });
  await expect(retry).toBeVisible();
  await expect(tabPage(page, next.id).getByText(FAILED)).toBeVisible();

  // The abort is lifted before the click, otherwise the retry would fail in the same way.
  await page.unroute('**/getProducts');
  await retry.click();
  await expect(firstCard(page, next.id)).toBeVisible();
  await expect(retry).toHaveCount(0);
});
