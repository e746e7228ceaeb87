import { expect, test, type Page } from '@playwright/test';

import {
  createCustomer,
  homeSettled,
  nextFrames,
  seedStorage,
  signInPage,
  TEGUCIGALPA,
  watchPage,
  writeDocument,
} from './support';
import { CATEGORIES, SLIDES } from '../seed/reference';

const menu = (page: Page) => page.getByRole('button', { name: 'Abrir menú' });

async function openHome(page: Page) {
  await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA });
  await page.goto('/');
  await expect(menu(page)).toBeVisible();
  await expect(page.getByText('¿Qué estás buscando?')).toBeVisible();
}

const visibleCategories = CATEGORIES.filter((c) => c.active)
  .sort((a, b) => a.position - b.position)
  .map((c) => c.name);

test('home shows the slides of the saved territory and the visible categories in order', async ({ page }) => {
  const watch = watchPage(page);
  await openHome(page);
  const slides = SLIDES.filter((s) => s.zone === 'tegucigalpa' && s.enabled);
  await expect(page.getByRole('button', { name: /^Promoción \d+ de \d+$/ })).toHaveCount(slides.length);
  for (const slide of slides) await expect(page.getByTestId(`slide-${slide.target}`)).toHaveCount(1);

  // The categories come after the slides; the grid's spinner stands in their place until then.
  await expect(page.getByRole('button', { name: visibleCategories[0], exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Cargando...' })).toHaveCount(0);
  const cards = page.getByRole('button');
  const labels = (
    await cards.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''))
  ).filter((l) => visibleCategories.includes(l));
  expect(labels).toEqual(visibleCategories);
  await expect(page.getByRole('button', { name: 'Todos los productos' })).toHaveCount(0);
  watch.assertClean();
});

test('a category card opens the product lists on that category', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: visibleCategories[0] }).click();
  await expect(page).toHaveURL(/\/productsView/);
  // The invisible all-products entry keeps its place, so the first card is index 1.
  expect(new URL(page.url()).searchParams.get('categorySelectedIndex')).toBe('1');
});

test.describe('carousel slides', () => {
  test('a product slide opens its product', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('slide-pollo-frito-2-piezas').click();
    await expect(page).toHaveURL(/\/productDetails.*idItem=pollo-frito-2-piezas/);
  });

  test('a category slide opens its category', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('slide-bebidas').click();
    await expect(page).toHaveURL(/\/productsView/);
  });

  test('a category slide that matches no category does nothing', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('slide-ofertas-de-verano').click();
    // A slide tapped before the categories came waits for them: only with them in is "nothing" final.
    await homeSettled(page);
    await nextFrames(page);
    await expect(page).toHaveURL(/\/$/);
    await expect(menu(page)).toBeVisible();
  });
});

test('the search field opens the product search', async ({ page }) => {
  await openHome(page);
  await page.getByRole('search', { name: 'Cuéntanos, ¿qué buscas?' }).click();
  await expect(page).toHaveURL(/\/searchProducts/);
});

test('a pending rating of the signed-in customer opens the rating screen by itself', async ({ page }) => {
  const customer = await createCustomer();
  await openHome(page);
  await signInPage(page, customer);
  await writeDocument(`countries/honduras/qualifications/q-${customer.uid}`, {
    userId: customer.uid,
    surveyapplied: false,
    orderType: 'delivery',
    date: { milliseconds: Date.now() },
  });
  await page.reload();
  await expect(page).toHaveURL(new RegExp(`/orderQualification.*idQualification=q-${customer.uid}`));
});

test('a rating on screen when the app reloads is asked once: skipped, it leaves home to the next one', async ({
  page,
}) => {
  const customer = await createCustomer();
  const rating = (name: string, milliseconds: number) =>
    writeDocument(`countries/honduras/qualifications/${name}-${customer.uid}`, {
      userId: customer.uid,
      orderId: `${name}-${customer.uid}`,
      surveyapplied: false,
      orderType: 'pick',
      date: { milliseconds },
    });
  await openHome(page);
  await signInPage(page, customer);
  await rating('anterior', 1_000);
  await page.reload();
  await expect(page).toHaveURL(new RegExp(`/orderQualification.*idQualification=anterior-${customer.uid}`));

  // The new run opens on the rating's address, and home's watch finds the same rating pending.
  await page.reload();
  const screen = page.getByTestId('order-qualification');
  await expect(screen.getByRole('heading', { name: 'Calificación de la orden' })).toBeVisible();
  await screen.getByRole('button', { name: 'Omitir' }).click();
  await expect(page.getByRole('alert')).toContainText('¿Desea omitir la calificación?');
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByTestId('home-view')).toBeVisible();

  // A newer one comes after whatever the watch made of the first: it opens over home, alone.
  await rating('nueva', 2_000);
  await expect(page).toHaveURL(new RegExp(`/orderQualification.*idQualification=nueva-${customer.uid}`));
  await expect(screen).toHaveCount(1);
});

test.describe('the order in progress', () => {
  test('shows for a signed-in customer with an active order, not for a finished one', async ({ page }) => {
    const customer = await createCustomer();
    const order = (id: string, status: string) =>
      writeDocument(`countries/honduras/orders/${id}`, {
        userId: customer.uid,
        status,
        // Held by a store, as every order placed now is.
        storeId: 'boulevard-morazan',
        date: { milliseconds: Date.now() },
      });
    await order(`entregado-${customer.uid}`, 'entregado');
    await openHome(page);
    await expect(page.getByRole('button', { name: 'Pedido en proceso' })).toHaveCount(0);
    await signInPage(page, customer);
    await page.reload();
    await expect(menu(page)).toBeVisible();
    await homeSettled(page);
    await expect(page.getByRole('button', { name: 'Pedido en proceso' })).toHaveCount(0);

    await order(`activo-${customer.uid}`, 'preparando');
    await page.reload();
    await page.getByRole('button', { name: 'Pedido en proceso' }).click();
    await expect(page.getByRole('heading', { name: 'Seguimiento de pedido' })).toBeVisible();
  });

  test('is absent while signed out', async ({ page }) => {
    await openHome(page);
    await homeSettled(page);
    await expect(page.getByRole('button', { name: 'Pedido en proceso' })).toHaveCount(0);
  });
});
