import { expect, test, type Page } from '@playwright/test';

import { seedStorage, TEGUCIGALPA } from './support';
import { SEED_FACTS } from '../seed/catalogue';

/** The largest type the kit has on the widest phone column (0.06 × 480 px), with a little room. */
const LARGEST_PHONE_TEXT = 30;
const WIDEST_COLUMN = 480;

/** How the page is laid out: its sideways overflow, the app's column and the largest text drawn. */
const layout = (page: Page) =>
  page.evaluate(() => {
    const texts = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter(
      (element) =>
        element.offsetParent !== null &&
        Array.from(element.childNodes).some((node) => node.nodeType === 3 && node.textContent?.trim()),
    );
    const column = document.querySelector<HTMLElement>('[data-testid="app-column"]');
    const box = column?.getBoundingClientRect();
    return {
      overflow: document.documentElement.scrollWidth - window.innerWidth,
      columnWidth: box?.width ?? 0,
      columnLeft: box?.left ?? 0,
      largestText: Math.max(...texts.map((element) => Number.parseFloat(getComputedStyle(element).fontSize))),
    };
  });

const screens = [
  { name: 'home', path: '/', sign: (page: Page) => page.getByText('¿Qué estás buscando?') },
  {
    name: 'the product lists',
    path: '/productsView?categorySelectedIndex=1',
    sign: (page: Page) => page.getByRole('tab', { selected: true }),
  },
  {
    name: 'a product’s details',
    path: `/productDetails?idItem=${SEED_FACTS.products.picturesOutOfOrder}`,
    sign: (page: Page) => page.getByRole('button', { name: 'Buscar tiendas' }),
  },
  {
    name: 'the search',
    path: '/searchProducts',
    sign: (page: Page) => page.getByRole('search').filter({ visible: true }),
  },
  {
    name: 'the sign-in',
    path: '/signInModal',
    sign: (page: Page) => page.getByRole('heading', { name: 'Iniciar sesión' }),
  },
];

test.describe('a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  for (const screen of screens) {
    test(`shows ${screen.name} in a phone-width column, no wider than the window, with phone-sized text`, async ({
      page,
    }) => {
      await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA });
      await page.goto(screen.path);
      await expect(screen.sign(page).first()).toBeVisible();
      const seen = await layout(page);
      expect(seen.overflow).toBeLessThanOrEqual(0);
      expect(seen.columnWidth).toBeLessThanOrEqual(WIDEST_COLUMN);
      expect(seen.columnWidth).toBeGreaterThan(300);
      // Centred: as much page on the left as on the right.
      expect(Math.abs(seen.columnLeft * 2 + seen.columnWidth - 1280)).toBeLessThanOrEqual(2);
      expect(seen.largestText).toBeLessThanOrEqual(LARGEST_PHONE_TEXT);
    });
  }
});

test.describe('a narrow phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('home fills the window without sideways scrolling', async ({ page }) => {
    await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA });
    await page.goto('/');
    await expect(page.getByText('¿Qué estás buscando?')).toBeVisible();
    const seen = await layout(page);
    expect(seen.overflow).toBeLessThanOrEqual(0);
    expect(seen.columnWidth).toBe(320);
  });
});
