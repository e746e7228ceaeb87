import { expect, test, type Page } from '@playwright/test';

import { createCustomer, seedStorage, signInPage, TEGUCIGALPA } from './support';

/** Controls on the page that a screen reader could not name (after checking there are some). */
async function unnamedControls(page: Page): Promise<string[]> {
  const { checked, unnamed } = (await page.evaluate(`(() => {
    const roles = ['button', 'radio', 'checkbox', 'link', 'search', 'combobox', 'tab', 'switch', 'textbox'];
    const controls = [...document.querySelectorAll('[role], input, textarea')].filter((el) => {
      const role = el.getAttribute('role');
      return el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || roles.includes(role);
    });
    const visible = (el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    // Icon fonts draw their glyphs from the private-use planes: a glyph is no name.
    const glyphs = /[\\uE000-\\uF8FF]|[\\u{F0000}-\\u{FFFFD}]/gu;
    const name = (el) =>
      (el.getAttribute('aria-label') || el.getAttribute('placeholder') || (el.textContent || '').replace(glyphs, ''))
        .trim();
    const shown = controls.filter(visible);
    return {
      checked: shown.length,
      unnamed: shown.filter((el) => !name(el)).map((el) => el.outerHTML.slice(0, 160)),
    };
  })()`)) as { checked: number; unnamed: string[] };
  expect(checked, 'controls found on the page').toBeGreaterThan(1);
  return unnamed;
}

test.beforeEach(async ({ page }) => {
  await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA });
});

test('every control of the main screens has a name', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('¿Qué estás buscando?')).toBeVisible();
  expect(await unnamedControls(page), 'home').toEqual([]);

  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await expect(page.getByText('TEGUCIGALPA, Honduras')).toBeVisible();
  expect(await unnamedControls(page), 'drawer').toEqual([]);
  await page.keyboard.press('Escape');

  await page.goto('/');
  await page.getByRole('button', { name: 'Bebidas' }).click();
  const card = page.getByTestId(/^product-card-/).first();
  await expect(card).toBeVisible();
  expect(await unnamedControls(page), 'product list').toEqual([]);

  await card.click();
  await expect(page.getByRole('heading', { name: 'Detalle producto' })).toBeVisible();
  expect(await unnamedControls(page), 'product details').toEqual([]);

  await page.getByRole('button', { name: 'Carrito de compra' }).locator('visible=true').first().click();
  await expect(page.getByRole('heading', { name: 'Carrito de compra' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expect(await unnamedControls(page), 'cart').toEqual([]);
});

test('every control of the sign-in and country screens has a name', async ({ page }) => {
  await page.goto('/signInModal');
  await expect(page.getByRole('button', { name: 'Crear cuenta' })).toBeVisible();
  expect(await unnamedControls(page), 'sign-in').toEqual([]);
  await page.goto('/countrySelect?behavior=select&initialCountry=honduras');
  await expect(page.getByRole('radio', { name: 'Honduras' })).toBeVisible();
  expect(await unnamedControls(page), 'country').toEqual([]);
});

test('every control of the card screens has a name', async ({ page }) => {
  await page.goto('/');
  await signInPage(page, await createCustomer());
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByTestId('drawer-menu').getByRole('button', { name: 'Mis tarjetas' }).click();
  await page.getByRole('button', { name: 'Añadir nueva tarjeta' }).click();
  await expect(page.getByRole('heading', { name: 'Agregar el detalle de la tarjeta' })).toBeVisible();
  expect(await unnamedControls(page), 'new card').toEqual([]);

  const fields = { 'Nombre del titular de la tarjeta': 'ANA', 'Número de tarjeta': '4111111111111111' };
  for (const [name, value] of Object.entries(fields)) await page.getByRole('textbox', { name }).fill(value);
  for (const [name, value] of Object.entries({ MM: '08', YY: '29', CVC: '123' }))
    await page.getByRole('textbox', { name, exact: true }).fill(value);
  await page.getByRole('button', { name: 'Agregar tarjeta' }).click();
  const saved = page.getByRole('button', { name: 'Visa xxxx xxxx xxxx 1111' });
  await expect(saved).toBeVisible();
  expect(await unnamedControls(page), 'cards').toEqual([]);

  await saved.click();
  await expect(page.getByRole('button', { name: 'Editar tarjeta' })).toBeVisible();
  expect(await unnamedControls(page), 'saved card').toEqual([]);
});

test.describe('with the position allowed', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 14.0935, longitude: -87.1905 } });

  test('every control of the address screens, their map included, has a name', async ({ page }) => {
    await page.goto('/');
    await signInPage(page, await createCustomer());
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await page.getByTestId('drawer-menu').getByRole('button', { name: 'Mis direcciones' }).click();
    await expect(page.getByText('No tienes direcciones agregadas')).toBeVisible();
    expect(await unnamedControls(page), 'addresses').toEqual([]);

    await page.getByRole('button', { name: 'Registrar nueva dirección' }).click();
    await expect(page.getByRole('img', { name: 'Punto seleccionado' })).toBeVisible();
    expect(await unnamedControls(page), 'address map').toEqual([]);

    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByRole('combobox', { name: 'Selecionar tipo' })).toBeVisible();
    expect(await unnamedControls(page), 'address form').toEqual([]);
  });
});
