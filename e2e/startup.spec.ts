import { expect, test, type Page } from '@playwright/test';

import {
  deliverPush,
  openInApp,
  PICK_UP_CHECKOUT,
  pushToken,
  seedStorage,
  sendPush,
  TEGUCIGALPA,
  watchPage,
} from './support';
import { SEED_FACTS } from '../seed/catalogue';

const LINE = { id: 'agua-600', name: 'Agua purificada 600 ml', price: 15, quantity: 2, cartPosition: 1 };

const dialog = (page: Page) => page.getByRole('alert');
const home = (page: Page) => page.getByRole('button', { name: 'Abrir menú' });

test('first launch: the country, then the enabled territories, then the main screens', async ({ page }) => {
  const watch = watchPage(page);
  await page.goto('/');
  await expect(page.getByText('BIENVENIDO A')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Tiendas Zelta' })).toBeVisible();
  await expect(page.getByText('Seleccione su país')).toBeVisible();
  await expect(page.getByRole('radio')).toHaveCount(1);
  await expect(page.getByRole('radio', { name: 'Honduras' })).toBeChecked();
  await page.getByRole('button', { name: 'Continuar' }).click();

  await expect(page.getByText('Seleccione su Territorio')).toBeVisible();
  const zones = page.getByRole('radio');
  await expect(zones).toHaveCount(SEED_FACTS.zones.enabled.length);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expect((await zones.allInnerTexts()).map((t) => t.trim()).sort()).toEqual([
    'La Ceiba',
    'San Pedro Sula',
    'Tegucigalpa',
  ]);
  const next = page.getByRole('button', { name: 'Continuar' });
  await expect(next).toBeDisabled();
  await page.getByRole('radio', { name: 'Tegucigalpa' }).click();
  await expect(next).toBeEnabled();
  await next.click();

  await expect(home(page)).toBeVisible();
  await expect(page.getByRole('toolbar').getByRole('img', { name: 'Tiendas Zelta' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('userZone'))).toBe(JSON.stringify(TEGUCIGALPA));
  expect(await page.evaluate(() => localStorage.getItem('userCountry'))).toBe('honduras');
  watch.assertClean();
});

test('a returning customer with an enabled territory starts at home, categories refreshed', async ({
  page,
}) => {
  await seedStorage(page, {
    userCountry: 'honduras',
    userZone: TEGUCIGALPA,
    cart: [LINE, { ...LINE, id: 'x' }],
  });
  await page.goto('/');
  await expect(home(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Carrito de compra' })).toContainText('2');
  const stored = await page.evaluate(() => localStorage.getItem('categoriesItems'));
  const names = JSON.parse(`[${stored}]`).map((c: { name: string }) => c.name);
  expect(names[0]).toBe('Todos los productos');
  expect(names).toContain('Bebidas');
  expect(await page.evaluate(() => localStorage.getItem('zonesItems'))).toContain('San Pedro Sula');
});

test.describe('a saved territory that no longer counts', () => {
  const cases = [
    {
      what: 'disabled since the last run',
      zone: { id: SEED_FACTS.zones.disabled, name: 'Choluteca' },
      message: null,
    },
    { what: 'missing', zone: undefined, message: null },
  ];
  for (const { what, zone } of cases) {
    test(`a territory ${what} sends the customer to the country selection`, async ({ page }) => {
      await seedStorage(page, { userCountry: 'honduras', userZone: zone });
      await page.goto('/');
      await expect(page.getByText('Seleccione su país')).toBeVisible();
      await expect(dialog(page)).toHaveCount(0);
      // The zone list of the saved country is refreshed all the same.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('zonesItems')))
        .toContain('Tegucigalpa');
    });
  }
});

test('stored values that do not parse show their dialog and the app carries on', async ({ page }) => {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.setItem('userCountry', 'honduras');
    localStorage.setItem('userZone', '{"id": "tegucig');
  });
  await page.goto('/');
  await expect(dialog(page)).toContainText('Error al obtener la información de la zona seleccionado.');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('Seleccione su país')).toBeVisible();
});

test('a broken stored cart shows its dialog on the home screen, which keeps working', async ({ page }) => {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.setItem('userCountry', 'honduras');
    localStorage.setItem('userZone', '{"id":"tegucigalpa","name":"Tegucigalpa"}');
    localStorage.setItem('cart', '{"id":"a",');
  });
  await page.goto('/');
  await expect(dialog(page)).toContainText('Error al obtener la cantidad productos en el carrito.');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('button', { name: 'Carrito de compra' })).toContainText('0');
});

test.describe('changing country or territory with a full cart', () => {
  test('a left-over cart on first launch: Cancelar keeps everything, Aceptar empties it', async ({
    page,
  }) => {
    await seedStorage(page, { cart: [LINE] });
    await page.goto('/');
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(dialog(page)).toContainText('Al cambiar de país se eliminará su carrito.');
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByText('Seleccione su país')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('cart'))).toContain('agua-600');
    expect(await page.evaluate(() => localStorage.getItem('userCountry'))).toBeNull();

    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByText('Seleccione su Territorio')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('cart'))).toBe('');
  });

  test('the same country and another territory: only the territory asks', async ({ page }) => {
    await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA, cart: [LINE] });
    await page.goto('/countrySelect?initialCountry=honduras&behavior=select');
    await expect(page.getByText('BIENVENIDO A')).toHaveCount(0);
    await page.getByRole('button', { name: 'Seleccionar' }).click();
    await expect(page.getByText('Seleccione su Territorio')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);

    await page.getByRole('radio', { name: 'San Pedro Sula' }).click();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(dialog(page)).toContainText(
      'Al cambiar de territorio se eliminará su carrito.\n\n¿Desea continuar?',
    );
    await page.getByRole('button', { name: 'Cancelar' }).click();
    expect(await page.evaluate(() => localStorage.getItem('userZone'))).toBe(JSON.stringify(TEGUCIGALPA));

    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(home(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Carrito de compra' })).toContainText('0');
    expect(await page.evaluate(() => localStorage.getItem('userZone'))).toContain('san-pedro-sula');
  });

  test('choosing the same territory again asks nothing and keeps the cart', async ({ page }) => {
    await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA, cart: [LINE] });
    await page.goto('/territorySelect');
    await page.getByRole('radio', { name: 'Tegucigalpa' }).click();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(home(page)).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Carrito de compra' })).toContainText('1');
  });
});

test.describe('push messages', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA });
    await page.goto('/');
    await expect(home(page)).toBeVisible();
  });

  const messages = [
    { notification: { title: 'Tu pedido', body: 'Va en camino' }, title: 'Tu pedido', body: 'Va en camino' },
    { notification: { body: 'Sin título' }, title: 'Nueva notificación', body: 'Sin título' },
  ];
  for (const m of messages) {
    test(`a foreground message shows "${m.title}"`, async ({ page }) => {
      await deliverPush(page, { notification: m.notification });
      await expect(dialog(page)).toContainText(m.title);
      await expect(dialog(page)).toContainText(m.body);
      // The system's own acknowledge button, as the sign-in's system dialogs have.
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(dialog(page)).toHaveCount(0);
    });
  }

  test('the launching notification opens its scene over the first screen', async ({ page }) => {
    const token = await pushToken(page);
    await sendPush(token, { data: { route: 'orderTracking', route_parameters: '{"orderId":"A1"}' } }, true);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Seguimiento de pedido' })).toBeVisible();
    await page.getByRole('button', { name: 'Regresar' }).click();
    await expect(home(page)).toBeVisible();
  });

  test('a launching notification with broken parameters opens nothing', async ({ page }) => {
    const token = await pushToken(page);
    await sendPush(token, { data: { route: 'orderTracking', route_parameters: '{orderId' } }, true);
    await page.reload();
    await expect(home(page)).toBeVisible();
    await expect(page.getByText('Seguimiento de pedido')).toHaveCount(0);
  });

  test('a launching notification cannot open checkout', async ({ page }) => {
    const token = await pushToken(page);
    await sendPush(token, { data: { route: 'shoppingProcess', route_parameters: '{}' } }, true);
    // The app has read its launching notification once the channel has answered.
    const launchRead = page.waitForResponse((response) => response.url().endsWith('/launch'));
    await page.reload();
    await launchRead;
    await expect(home(page)).toBeVisible();
    await expect(page.getByText('Proceso de compra')).toHaveCount(0);
  });

  test('leaving checkout from the header asks first', async ({ page }) => {
    // Checkout opens only from the app's own screens (no address from outside opens it).
    await openInApp(page, 'shoppingProcess', PICK_UP_CHECKOUT);
    await expect(page.getByRole('heading', { name: 'Proceso de compra' })).toBeVisible();
    await page.getByRole('button', { name: 'Regresar' }).click();
    await expect(dialog(page)).toContainText('Atención');
    await expect(dialog(page)).toContainText('Abandanorá Proceso de compra. \n¿Desea continuar?');
    await page.getByRole('button', { name: 'No' }).click();
    await expect(page.getByRole('heading', { name: 'Proceso de compra' })).toBeVisible();
    await page.getByRole('button', { name: 'Regresar' }).click();
    await page.getByRole('button', { name: 'Sí' }).click();
    await expect(home(page)).toBeVisible();
  });
});
