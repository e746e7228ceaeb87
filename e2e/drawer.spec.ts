import { expect, test, type Page } from '@playwright/test';

import { createCustomer, seedStorage, signInPage, TEGUCIGALPA, watchPage } from './support';

const drawer = (page: Page) => page.getByTestId('drawer-menu');

async function openHome(page: Page) {
  await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await expect(drawer(page).getByRole('button', { name: 'Inicio' })).toBeInViewport();
}

const entryTitles = (page: Page) =>
  drawer(page)
    .getByRole('button')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));

test('signed out: the header offers the sign-in and seven entries show', async ({ page }) => {
  const watch = watchPage(page);
  await openHome(page);
  await openDrawer(page);
  await expect(drawer(page).getByText('Zelta', { exact: true })).toBeVisible();
  expect(await entryTitles(page)).toEqual([
    'Iniciar sesión',
    'TEGUCIGALPA, Honduras',
    'Inicio',
    'Tiendas Zelta',
    'Mis favoritos',
    '¿Cómo franquiciar Zelta?',
    'Enviar sugerencia',
    'Términos y Condiciones de Uso',
    'Políticas de privacidad',
  ]);
  watch.assertClean();
});

const ALL_TITLES = [
  'Inicio',
  'Mi perfil',
  'Tiendas Zelta',
  'Mis favoritos',
  '¿Cómo franquiciar Zelta?',
  'Mis tarjetas',
  'Mis direcciones',
  'Mis puntos',
  'Enviar sugerencia',
  'Historial de pedidos',
  'Términos y Condiciones de Uso',
  'Políticas de privacidad',
  'Cambiar contraseña',
  'Cerrar sesión',
];

const uniqueEmail = (who: string) =>
  `${who}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@prueba.hn`;

test('an e-mail account sees all fourteen entries and its name; signing out asks, confirms and hides them', async ({
  page,
}) => {
  const watch = watchPage(page);
  const customer = await createCustomer(
    uniqueEmail('marta'),
    'secreto123',
    JSON.stringify({ fullName: 'Marta Reyes', phone: '99001122' }),
  );
  await openHome(page);
  await signInPage(page, customer);
  await openDrawer(page);
  await expect(drawer(page).getByText('Marta Reyes')).toBeVisible();
  await expect(drawer(page).getByText(customer.email)).toBeVisible();
  expect(await entryTitles(page)).toEqual(['TEGUCIGALPA, Honduras', ...ALL_TITLES]);

  await drawer(page).getByRole('button', { name: 'Cerrar sesión' }).click();
  const confirm = page.getByRole('alert');
  await expect(confirm).toContainText('Confirmar');
  await expect(confirm).toContainText('¿Desea cerrar sesión?');
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(drawer(page).getByText('Marta Reyes')).toBeVisible();

  await drawer(page).getByRole('button', { name: 'Cerrar sesión' }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('alert')).toContainText('Se ha cerrado sesión');
  await expect(page.getByRole('alert')).toContainText('Confirmación');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  // The menu stays where it was and shows the signed-out header and entries.
  await expect(drawer(page).getByRole('button', { name: 'Iniciar sesión' })).toBeInViewport();
  expect(await entryTitles(page)).toHaveLength(9);
  watch.assertClean();
});

test('"Mis favoritos" signed out opens the sign-in, and after it the favourites', async ({ page }) => {
  const watch = watchPage(page);
  const customer = await createCustomer(uniqueEmail('fav'));
  await openHome(page);
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Mis favoritos' }).click();

  await expect(page.getByRole('heading', { name: 'Iniciar sesión' })).toBeVisible();
  await page.getByLabel('Ingrese su correo').fill(customer.email);
  await page.getByLabel('Ingrese su contraseña').fill(customer.password);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();

  await expect(page.getByRole('heading', { name: 'Mis favoritos' })).toBeVisible();
  await expect(page).toHaveURL(/\/myFavorites/);
  await expect(page.getByRole('heading', { name: 'Iniciar sesión' })).toHaveCount(0);
  watch.assertClean();
});

test('a Google account does not see "Mi perfil" nor "Cambiar contraseña"', async ({ page }) => {
  const watch = watchPage(page);
  await openHome(page);
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByRole('button', { name: 'Ingresa con tu cuenta de Gmail' }).click();
  const chooser = page.getByRole('dialog', { name: 'Cuenta de prueba de Google' });
  await chooser.getByLabel('Nombre').fill('Rosa Google');
  await chooser.getByLabel('Correo electrónico').fill(uniqueEmail('rosa'));
  await chooser.getByRole('button', { name: 'Continuar' }).click();

  await expect(page.getByRole('heading', { name: 'Iniciar sesión' })).toHaveCount(0);
  await openDrawer(page);
  await expect(drawer(page).getByText('Rosa Google')).toBeVisible();
  expect(await entryTitles(page)).toEqual([
    'TEGUCIGALPA, Honduras',
    ...ALL_TITLES.filter((t) => t !== 'Mi perfil' && t !== 'Cambiar contraseña'),
  ]);
  watch.assertClean();
});

test('the country button opens the country selection, and a new territory shows in the header', async ({
  page,
}) => {
  await openHome(page);
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'TEGUCIGALPA, Honduras' }).click();

  await expect(page.getByText('Seleccione su país')).toBeVisible();
  await expect(page.getByText('BIENVENIDO A')).toHaveCount(0);
  await expect(page.getByRole('radio', { name: 'Honduras' })).toBeChecked();
  await page.getByRole('button', { name: 'Seleccionar' }).click();
  await page.getByRole('radio', { name: 'La Ceiba' }).click();
  await page.getByRole('button', { name: 'Continuar' }).click();

  await openDrawer(page);
  await expect(drawer(page).getByRole('button', { name: 'LA-CEIBA, Honduras' })).toBeVisible();
  await expect(drawer(page).getByRole('button', { name: 'TEGUCIGALPA, Honduras' })).toHaveCount(0);
});
