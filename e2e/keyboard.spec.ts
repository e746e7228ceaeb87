import { expect, test, type Page } from '@playwright/test';

import { createCustomer, seedStorage, TEGUCIGALPA } from './support';

const menu = (page: Page) => page.getByRole('button', { name: 'Abrir menú' });
const drawer = (page: Page) => page.getByTestId('drawer-menu');

async function openHome(page: Page) {
  await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA });
  await page.goto('/');
  await expect(menu(page)).toBeVisible();
  await expect(page.getByText('¿Qué estás buscando?')).toBeVisible();
}

async function openSignIn(page: Page) {
  await openHome(page);
  await menu(page).click();
  await drawer(page).getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page.getByRole('heading', { name: 'Iniciar sesión' })).toBeVisible();
}

/** Where each of `count` presses of Tab puts the focus: its label, and whether it is in the menu. */
async function tabWalk(page: Page, count: number) {
  const stops: { label: string; inMenu: boolean }[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const active = document.activeElement as HTMLElement | null;
        return {
          label: active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? '',
          inMenu: !!active?.closest('[data-testid="drawer-menu"]'),
        };
      }),
    );
  }
  return stops;
}

for (const field of ['Ingrese su correo', 'Ingrese su contraseña']) {
  test(`Enter in "${field}" signs in, as the button does`, async ({ page }) => {
    const customer = await createCustomer();
    await openSignIn(page);
    await page.getByLabel('Ingrese su correo').fill(customer.email);
    await page.getByLabel('Ingrese su contraseña').fill(customer.password);
    await page.getByLabel(field).press('Enter');
    await expect(page.getByRole('heading', { name: 'Iniciar sesión' })).toHaveCount(0);
    await menu(page).click();
    await expect(drawer(page).getByText(customer.email)).toBeVisible();
  });
}

test('Enter with an empty password asks for it, as the button does', async ({ page }) => {
  await openSignIn(page);
  await page.getByLabel('Ingrese su correo').fill('ana@prueba.hn');
  await page.getByLabel('Ingrese su correo').press('Enter');
  await expect(page.getByRole('alert')).toContainText('La contraseña es requerida');
});

test('Enter in the last field of the sign-up registers', async ({ page }) => {
  const email = `teclado-${Date.now()}@prueba.hn`;
  await openSignIn(page);
  await page.getByRole('button', { name: 'Crear cuenta' }).click();
  const form = page.getByTestId('sign-up-screen');
  await expect(form).toBeVisible();
  await form.getByLabel('Nombre completo').fill('Rosa Teclado');
  await form.getByLabel('Teléfono').fill('99887766');
  await form.getByLabel('Ingrese su correo').fill(email);
  await form.getByLabel('Ingrese su contraseña').fill('123456');
  await form.getByLabel('Repetir contraseña').fill('123456');
  await form.getByLabel('Repetir contraseña').press('Enter');
  await expect(page.getByTestId('sign-up-screen')).toHaveCount(0);
  await menu(page).click();
  await expect(drawer(page).getByText(email)).toBeVisible();
});

test('a closed menu is out of the tab order; an open one keeps the focus until it closes', async ({
  page,
}) => {
  await openHome(page);
  const closed = await tabWalk(page, 6);
  expect(closed[0]?.label).toBe('Abrir menú');
  expect(closed.filter((stop) => stop.inMenu)).toEqual([]);
  await expect(drawer(page).getByRole('button', { name: 'Inicio' })).toHaveCount(0);

  await menu(page).click();
  await expect(drawer(page).getByRole('button', { name: 'Inicio' })).toBeInViewport();
  const open = await tabWalk(page, 20);
  expect(open.filter((stop) => !stop.inMenu)).toEqual([]);

  await drawer(page).getByRole('button', { name: 'Inicio' }).click();
  await expect(drawer(page).getByRole('button', { name: 'Inicio' })).toHaveCount(0);
  await expect(menu(page)).toBeVisible();
  const again = await tabWalk(page, 3);
  expect(again.filter((stop) => stop.inMenu)).toEqual([]);
});

test('the search field draws its focus ring on its own rounded shape', async ({ page }) => {
  await openHome(page);
  await page.getByRole('search').first().click();
  const box = page.getByTestId('search-box').filter({ visible: true });
  const field = box.getByRole('search');
  await expect(field).toBeFocused();
  const ring = async () =>
    box.evaluate((element) => {
      const input = element.querySelector('input');
      const own = getComputedStyle(element);
      return {
        boxRing: own.outlineStyle,
        boxRadius: Number.parseFloat(own.borderTopLeftRadius),
        fieldRing: input ? getComputedStyle(input).outlineWidth : 'no field',
      };
    });
  await expect.poll(ring).toEqual({ boxRing: 'solid', boxRadius: expect.any(Number), fieldRing: '0px' });
  expect((await ring()).boxRadius).toBeGreaterThan(10);
});
