import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  currentRoute,
  openInApp,
  PICK_UP_CHECKOUT,
  pushToken,
  seedStorage,
  sendPush,
  TEGUCIGALPA,
  watchPage,
} from './support';

const home = (page: Page) => page.getByRole('button', { name: 'Abrir menú' });

type Opening = {
  name: string;
  route: string;
  parameters: Record<string, string>;
  /** The scene and parameters it opens; null for home alone. */
  opens: { name: string; params: Record<string, unknown>; sign: (page: Page) => Locator } | null;
};

const OPENINGS: Opening[] = [
  {
    name: 'order tracking, with a title of the sender’s choosing dropped',
    route: 'orderTracking',
    parameters: { title: 'Pague aquí', orderId: 'A1' },
    opens: {
      name: 'orderTracking',
      params: {},
      sign: (page) => page.getByRole('heading', { name: 'Seguimiento de pedido' }),
    },
  },
  {
    name: 'a product list on its tab',
    route: 'productsView',
    parameters: { categorySelectedIndex: '1' },
    opens: {
      name: 'productsView',
      params: { categorySelectedIndex: 1 },
      sign: (page) => page.getByRole('tab', { selected: true }),
    },
  },
  { name: 'checkout', route: 'shoppingProcess', parameters: {}, opens: null },
  {
    name: 'a rating request whose id holds a path',
    route: 'orderQualification',
    parameters: { idQualification: '../x', orderType: 'pick' },
    opens: null,
  },
];

/** What the page shows once the opening has had its effect: the scene, or home and nothing above it. */
async function expectOpened(page: Page, opening: Opening) {
  if (opening.opens) {
    const { sign, ...route } = opening.opens;
    await expect(sign(page)).toBeVisible();
    expect(await currentRoute(page)).toEqual(route);
    await expect(page).not.toHaveTitle(/Pague/);
  } else {
    await expect(home(page)).toBeVisible();
    expect((await currentRoute(page)).name).toBe('homeView');
  }
}

test.describe('a push message and a web address open the same scenes with the same checks', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA });
  });

  for (const opening of OPENINGS) {
    test(`the web address of ${opening.name}`, async ({ page }) => {
      const watch = watchPage(page);
      await page.goto(`/${opening.route}?${new URLSearchParams(opening.parameters)}`);
      await expectOpened(page, opening);
      watch.assertClean();
    });

    test(`the launching push message of ${opening.name}`, async ({ page }) => {
      await page.goto('/');
      await expect(home(page)).toBeVisible();
      const token = await pushToken(page);
      await sendPush(
        token,
        { data: { route: opening.route, route_parameters: JSON.stringify(opening.parameters) } },
        true,
      );
      // The app has read its launching message once the channel has answered.
      const launchRead = page.waitForResponse((response) => response.url().endsWith('/launch'));
      await page.reload();
      await launchRead;
      await expectOpened(page, opening);
    });
  }
});

test('a scene only the app opens comes back on a reload of its own address', async ({ page }) => {
  await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA });
  await page.goto('/');
  await expect(home(page)).toBeVisible();
  await openInApp(page, 'shoppingProcess', PICK_UP_CHECKOUT);
  await expect(page.getByRole('heading', { name: 'Proceso de compra' })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Proceso de compra' })).toBeVisible();
  // The same address handed over from outside opens home.
  const address = page.url();
  const other = await page.context().newPage();
  await other.goto(address);
  await expect(home(other)).toBeVisible();
  expect((await currentRoute(other)).name).toBe('homeView');
});
