import { expect, test, type Page } from '@playwright/test';

import { TEGUCIGALPA, watchPage } from './support';
import { SEED_FACTS } from '../seed/catalogue';
import { PRODUCTS } from '../seed/products';

const ZONE = SEED_FACTS.zones.main;
const BIG = SEED_FACTS.categories.big;

/** The first products of the drinks list, as it lists them (by name), that need no age question. */
const [WATER, JUICE, SODA] = PRODUCTS.filter(
  (p) =>
    p.type === 'product' &&
    !p.hidden &&
    p.zonePrices[ZONE] !== undefined &&
    p.categories.includes(BIG.id) &&
    !p.ageRestriction &&
    !p.ageRestriction21years,
)
  .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : a.id < b.id ? -1 : 1))
  .slice(0, 3);

const list = (page: Page) => page.getByTestId(`category-page-${BIG.id}`);
const card = (page: Page, id: string) => list(page).getByTestId(`product-card-${id}`);
const popup = (page: Page) => page.getByTestId('quantity-popup');
// Screens below the top one stay in the page, hidden: only the top one's badge is seen.
const badge = (page: Page) => page.getByTestId('cart-badge').locator('visible=true');

const storedUnits = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      (JSON.parse(`[${localStorage.getItem('cart') ?? ''}]`) as { id: string; quantity: number }[]).map(
        (line) => [line.id, line.quantity],
      ),
    ),
  );

async function openDrinks(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Bebidas' }).click();
  await expect(card(page, WATER.id)).toBeVisible();
  await expect(badge(page)).toHaveText('0');
}

/** Opens a card's quantity pop-up from its plus (not yet in the cart). */
async function openPopup(page: Page, id: string) {
  await card(page, id).getByRole('button', { name: 'Aumentar cantidad' }).click();
  await expect(popup(page)).toBeVisible();
}

/** Both tabs press their pop-up's plus at the same moment. */
const plusInBoth = (tabs: Page[]) =>
  Promise.all(tabs.map((tab) => popup(tab).getByRole('button', { name: 'Aumentar cantidad' }).click()));

async function closePopup(page: Page) {
  await page.getByTestId('quantity-outside').click({ position: { x: 5, y: 5 } });
  await expect(popup(page)).toHaveCount(0);
}

test('two tabs share one cart: changes made at once in both all count, and each tab shows the other’s', async ({
  context,
}) => {
  expect(SODA).toBeDefined();
  // Both tabs start from the same saved territory; the first tab to load saves it for both.
  await context.addInitScript((zone) => {
    if (localStorage.getItem('userZone')) return;
    localStorage.setItem('userCountry', 'honduras');
    localStorage.setItem('userZone', JSON.stringify(zone));
  }, TEGUCIGALPA);
  const tabs = [await context.newPage(), await context.newPage()];
  const watches = tabs.map(watchPage);
  for (const tab of tabs) await openDrinks(tab);

  // Each tab puts a different product in at the same moment: neither is lost.
  await openPopup(tabs[0], JUICE.id);
  await openPopup(tabs[1], SODA.id);
  await plusInBoth(tabs);
  await expect.poll(() => storedUnits(tabs[0])).toEqual({ [JUICE.id]: 1, [SODA.id]: 1 });
  for (const tab of tabs) {
    await expect(popup(tab)).toContainText('1');
    await closePopup(tab);
    // The count follows the other tab's line too, without leaving the screen.
    await expect(badge(tab)).toHaveText('2');
  }
  await expect(card(tabs[0], SODA.id).getByRole('button', { name: '1 en el carrito' })).toBeVisible();
  await expect(card(tabs[1], JUICE.id).getByRole('button', { name: '1 en el carrito' })).toBeVisible();

  // Both tabs raise the same product, each from what it last read, twice over.
  for (const tab of tabs) await openPopup(tab, WATER.id);
  await plusInBoth(tabs);
  await expect.poll(() => storedUnits(tabs[0])).toMatchObject({ [WATER.id]: 2 });
  for (const tab of tabs) await expect(popup(tab)).toContainText('2');
  await plusInBoth(tabs);
  await expect.poll(() => storedUnits(tabs[0])).toEqual({ [JUICE.id]: 1, [SODA.id]: 1, [WATER.id]: 4 });
  for (const tab of tabs) {
    await expect(popup(tab)).toContainText('4');
    await closePopup(tab);
    await expect(badge(tab)).toHaveText('3');
  }

  // The cart screen of one tab follows what the other tab takes out.
  await tabs[1].getByRole('button', { name: 'Carrito de compra' }).click();
  await expect(tabs[1].getByRole('listitem')).toHaveCount(3);
  await card(tabs[0], SODA.id).getByRole('button', { name: '1 en el carrito' }).click();
  await popup(tabs[0]).getByRole('button', { name: 'Quitar del carrito' }).click();
  await expect(tabs[1].getByRole('listitem')).toHaveCount(2);
  await expect(tabs[1].getByRole('listitem', { name: SODA.name, exact: true })).toHaveCount(0);

  for (const watch of watches) watch.assertClean();
});
