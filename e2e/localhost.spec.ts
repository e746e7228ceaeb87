import { expect, test } from '@playwright/test';

import { homeSettled, seedStorage, stackInfo, TEGUCIGALPA, watchPage } from './support';
import { SEED_FACTS } from '../seed/catalogue';
import { PRODUCTS } from '../seed/products';

const BIG = SEED_FACTS.categories.big;

/** The web app's address with `localhost` for the printed 127.0.0.1, as many people type it. */
const atLocalhost = (path: string): string => {
  const url = new URL(path, process.env.ZELTA_WEB_URL);
  url.hostname = 'localhost';
  return url.href;
};

/** The category's first product by name, as its card writes it: each word capitalised. */
const firstProduct = (): string => {
  const [first] = PRODUCTS.filter(
    (p) =>
      p.type === 'product' && !p.hidden && (p.zonePrices[BIG.zone] ?? 0) > 0 && p.categories.includes(BIG.id),
  ).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return first.name.replace(
    /(^|\s)(\S)/g,
    (_m, space: string, letter: string) => space + letter.toUpperCase(),
  );
};

test('the app opened at localhost calls the stack there and lists a category’s products', async ({
  page,
}) => {
  const watch = watchPage(page);
  const functionsPort = String(stackInfo().ports.functions);
  const calls: { host: string; status: number }[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.port === functionsPort && response.request().method() === 'POST') {
      calls.push({ host: url.hostname, status: response.status() });
    }
  });
  await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA });
  await page.goto(atLocalhost('/'));
  await homeSettled(page);

  await page.getByRole('button', { name: 'Bebidas' }).click();
  await expect(page.getByRole('tab', { name: 'Bebidas' })).toHaveAttribute('aria-selected', 'true');
  await expect(
    page.getByTestId(`category-page-${BIG.id}`).getByRole('button', { name: firstProduct() }),
  ).toBeVisible();

  // Every call went to the functions at the name the page was opened at, and was answered.
  expect(calls.length).toBeGreaterThan(0);
  expect(calls.filter((call) => call.host !== 'localhost' || call.status !== 200)).toEqual([]);
  watch.assertClean();
});
