import { expect, test, type Page } from '@playwright/test';

import {
  carriersOf,
  createCustomer,
  homeSettled,
  seedStorage,
  signInPage,
  TEGUCIGALPA,
  watchPage,
} from './support';
import { SEED_FACTS } from '../seed/catalogue';
import { PRODUCTS } from '../seed/products';
import { CATEGORIES } from '../seed/reference';

const menu = (page: Page) => page.getByRole('button', { name: 'Abrir menú' });
const back = (page: Page) => page.getByRole('button', { name: 'Regresar' }).filter({ visible: true });
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

const CATEGORY = CATEGORIES.filter((c) => c.active).sort((a, b) => a.position - b.position)[1];
const CHICKEN = PRODUCTS.find((p) => p.id === SEED_FACTS.products.picturesOutOfOrder);

/** "agua purificada" as the cards write it: each word capitalised. */
const cardName = (name: string) =>
  name.replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase());

async function openHome(page: Page) {
  await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA });
  await page.goto('/');
  await expect(menu(page)).toBeVisible();
  // Taps go to a home that has its lists, as a customer sees it once the busy state has gone.
  await homeSettled(page);
}

/** The address holds plain values only, never a record written out as "[object Object]". */
function expectPlainAddress(page: Page) {
  const address = decodeURIComponent(page.url());
  expect(address).not.toContain('[object');
  expect(address).not.toContain('{');
}

/** After a reload the same screen shows again, and "Regresar" leads home. */
async function reloadAndGoHome(page: Page, sign: () => ReturnType<Page['getByRole']>) {
  const address = page.url();
  await page.reload();
  await expect(sign()).toBeVisible();
  expect(page.url()).toBe(address);
  await back(page).click();
  await expect(menu(page)).toBeVisible();
  await expect(page.getByText('¿Qué estás buscando?')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
}

const opened: {
  name: string;
  open: (page: Page) => Promise<void>;
  path: string;
  sign: (page: Page) => ReturnType<Page['getByRole']>;
  title: string;
}[] = [
  {
    name: 'the product lists, on the chosen tab',
    open: (page) => page.getByRole('button', { name: CATEGORY.name }).click(),
    path: '/productsView',
    sign: (page) => page.getByRole('tab', { name: CATEGORY.name, selected: true }),
    title: 'Productos | Tiendas Zelta',
  },
  {
    name: 'the search',
    open: (page) => page.getByRole('search').first().click(),
    path: '/searchProducts',
    sign: (page) => heading(page, 'Buscar producto'),
    title: 'Buscar producto | Tiendas Zelta',
  },
  {
    name: 'the cart',
    open: (page) => page.getByRole('button', { name: 'Carrito de compra' }).first().click(),
    path: '/shoppingCartModal',
    sign: (page) => heading(page, 'Carrito de compra'),
    title: 'Carrito de compra | Tiendas Zelta',
  },
];

for (const scene of opened) {
  test(`reloading ${scene.name} keeps the screen and its way back home`, async ({ page }) => {
    const watch = watchPage(page);
    await openHome(page);
    await scene.open(page);
    await expect(scene.sign(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(scene.path);
    expectPlainAddress(page);
    await expect(page).toHaveTitle(scene.title);
    await reloadAndGoHome(page, () => scene.sign(page));
    await expect(page).toHaveTitle('Home | Tiendas Zelta');
    watch.assertClean();
  });
}

test('the product lists reopened from their address open on the same category, not on "Todos"', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: CATEGORY.name }).click();
  await expect(page.getByRole('tab', { name: CATEGORY.name, selected: true })).toBeVisible();
  await page.reload();
  const tabs = page.getByRole('tab');
  await expect(page.getByRole('tab', { name: CATEGORY.name, selected: true })).toBeVisible();
  await expect(tabs.filter({ hasText: 'Todos' })).toHaveCount(1);
  await expect(page.getByTestId(`category-page-${CATEGORY.id}`)).toBeVisible();
});

test('reloading a product’s details shows the product again, and "Regresar" leads home', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: CATEGORIES.find((c) => c.id === 'comidas')?.name }).click();
  await page
    .getByTestId('category-page-comidas')
    .getByTestId(`product-card-${CHICKEN?.id}`)
    .getByRole('button', { name: cardName(CHICKEN?.name ?? '') })
    .click();
  await expect(heading(page, 'Detalle producto')).toBeVisible();
  expect(new URL(page.url()).searchParams.get('idItem')).toBe(CHICKEN?.id);
  expectPlainAddress(page);
  await expect(page).toHaveTitle('Detalle producto | Tiendas Zelta');
  await reloadAndGoHome(page, () => page.getByText(CHICKEN?.description ?? '').first());
});

test('reloading the favourites keeps them, and "Regresar" leads home', async ({ page }) => {
  const customer = await createCustomer();
  await openHome(page);
  await signInPage(page, customer);
  await page.goto('/myFavorites');
  await expect(heading(page, 'Mis favoritos')).toBeVisible();
  await expect(page).toHaveTitle('Mis favoritos | Tiendas Zelta');
  await reloadAndGoHome(page, () => heading(page, 'Mis favoritos'));
});

test('signing in on a reloaded sign-in screen leaves it for home', async ({ page }) => {
  const customer = await createCustomer();
  await openHome(page);
  await menu(page).click();
  await page.getByTestId('drawer-menu').getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page.getByRole('heading', { name: 'Iniciar sesión' })).toBeVisible();
  expectPlainAddress(page);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Iniciar sesión' })).toBeVisible();
  await page.getByLabel('Ingrese su correo').fill(customer.email);
  await page.getByLabel('Ingrese su contraseña').fill(customer.password);
  await page.getByRole('button', { name: 'Iniciar sesión' }).last().click();
  await expect(menu(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Iniciar sesión' })).toHaveCount(0);
});

test('an address opened by hand has home beneath it', async ({ page }) => {
  await openHome(page);
  await page.goto(`/productDetails?idItem=${CHICKEN?.id}`);
  await expect(page.getByText(CHICKEN?.description ?? '').first()).toBeVisible();
  await back(page).click();
  await expect(menu(page)).toBeVisible();
});

test('where to find it, reloaded, reads the product’s stores again from the product in its address', async ({
  page,
}) => {
  await openHome(page);
  await page.goto(`/productDetails?idItem=${CHICKEN?.id}`);
  await page.getByRole('button', { name: 'Buscar tiendas' }).click();
  await expect(heading(page, 'Donde Encontrarlo')).toBeVisible();
  const stores = page.getByRole('listitem');
  await expect(stores).toHaveCount(carriersOf(CHICKEN?.id ?? '').length);
  const listed = await stores.evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
  expectPlainAddress(page);
  expect(new URL(page.url()).searchParams.get('idItem')).toBe(CHICKEN?.id);

  await page.reload();
  await expect(heading(page, 'Donde Encontrarlo')).toBeVisible();
  await expect(stores).toHaveCount(listed.length);
  const again = await stores.evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
  expect(again.sort()).toEqual(listed.sort());
  await back(page).click();
  await expect(menu(page)).toBeVisible();
});
