import { expect, test, type Page } from '@playwright/test';

import {
  alertLines,
  createCustomer,
  readCollection,
  seedStorage,
  signInPage,
  TEGUCIGALPA,
  watchPage,
  writeDocument,
} from './support';

const drawer = (page: Page) => page.getByTestId('drawer-menu');

const uniqueEmail = (who: string) =>
  `${who}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@prueba.hn`;

async function signedInHome(page: Page, name = 'Lucía Ortega', phone = '99001122') {
  const customer = await createCustomer(
    uniqueEmail('cuenta'),
    'secreto123',
    JSON.stringify({ fullName: name, phone }),
  );
  await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  await signInPage(page, customer);
  return customer;
}

async function openEntry(page: Page, title: string) {
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await drawer(page).getByRole('button', { name: title, exact: true }).click();
}

async function acceptAlert(page: Page, lines: string[]) {
  await expect.poll(() => alertLines(page)).toEqual(lines);
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  // The dialog's frame fades out after its text is gone, and holds the focus until it has.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('the profile: "Actualizar" waits for a change; a new name and phone show on the profile and in the menu', async ({
  page,
}) => {
  const watch = watchPage(page);
  const customer = await signedInHome(page);
  await openEntry(page, 'Mi perfil');
  const profile = page.getByTestId('my-profile');
  await expect(profile.getByText('MI PERFIL')).toBeVisible();
  await expect(profile.getByText(customer.email)).toBeVisible();
  await expect(profile.getByText('Lucía Ortega')).toBeVisible();
  await expect(profile.getByText('99001122')).toBeVisible();

  await profile.getByRole('button', { name: 'Editar' }).click();
  const update = page.getByRole('button', { name: 'Actualizar', exact: true });
  const phone = page.getByLabel('Teléfono');
  await expect(page.getByText('Actualizar información')).toBeVisible();
  await expect(phone).toHaveValue('99001122');
  await expect(page.getByLabel('Ingrese su correo')).toHaveValue(customer.email);
  await expect(update).toBeDisabled();
  await phone.fill('99001123');
  await expect(update).toBeEnabled();
  await phone.fill('99001122');
  await expect(update).toBeDisabled();

  await phone.fill('9900112');
  await page.getByLabel('Nombre completo').fill('Lucía Ortega Paz');
  await update.click();
  await acceptAlert(page, ['Error', 'Su número de teléfono debe tener 8 caracteres.']);

  await phone.fill('98765432');
  await expect(phone).toHaveValue('98765432');
  await update.click();
  await expect(profile.getByText('Lucía Ortega Paz')).toBeVisible();
  await expect(profile.getByText('98765432')).toBeVisible();
  await page.getByRole('button', { name: 'Regresar' }).click();
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await expect(drawer(page).getByText('Lucía Ortega Paz')).toBeVisible();
  watch.assertClean();
});

test('the password: a wrong current one is refused, the right one changes it, and the new one signs in', async ({
  page,
}) => {
  const watch = watchPage(page);
  const customer = await signedInHome(page);
  await openEntry(page, 'Cambiar contraseña');
  await expect(
    page.getByText('Ingrese su contraseña actual y la nueva contraseña a la que desea cambiar.'),
  ).toBeVisible();
  const change = page.getByRole('button', { name: 'Cambiar contraseña' });

  await page.getByLabel('Contraseña actual').fill('equivocada');
  await page.getByLabel('Contraseña nueva').fill('nueva-clave');
  await page.getByLabel('Repetir contraseña').fill('nueva-clave');
  await change.click();
  await acceptAlert(page, ['Error', 'Su contraseña actual es inválida.']);

  await page.getByLabel('Contraseña actual').fill(customer.password);
  await change.click();
  await acceptAlert(page, ['Confirmación', 'Se ha cambiado su contraseña de forma exitosa.']);
  await expect(page.getByLabel('Contraseña actual')).toHaveCount(0);

  // The new password revoked the old session; the backend still answers this device.
  await writeDocument(`countries/honduras/points/${customer.uid}`, { points: 250 });
  await openEntry(page, 'Mis puntos');
  await expect(page.getByText('250 Puntos')).toBeVisible();
  await page.goBack();

  await openEntry(page, 'Cerrar sesión');
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  await acceptAlert(page, ['Confirmación', 'Se ha cerrado sesión']);
  // The menu stays open, now with the sign-in.
  await drawer(page).getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByLabel('Ingrese su correo').fill(customer.email);
  await page.getByLabel('Ingrese su contraseña').fill('nueva-clave');
  await page.getByRole('button', { name: 'Iniciar sesión', exact: true }).click();
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await expect(drawer(page).getByText(customer.email)).toBeVisible();
  // The identity service answers the wrong password with a 400, which the browser logs.
  expect(watch.errors).toContainEqual(expect.stringContaining('status of 400'));
  expect(watch.outside).toEqual([]);
});

test('a suggestion for a chosen store is stored for this customer only, and the form empties', async ({
  page,
}) => {
  const watch = watchPage(page);
  const customer = await signedInHome(page);
  const message = `Más café en la mañana ${Date.now()}`;
  await openEntry(page, 'Enviar sugerencia');
  const screen = page.getByTestId('suggestion');
  await expect(screen.getByText('Contáctanos a través de:')).toBeVisible();

  await screen.getByLabel('Mensaje').fill(message);
  await page.getByRole('button', { name: 'Enviar sugerencia' }).click();
  await acceptAlert(page, ['Importante', 'Debe seleccionar una tienda']);

  await screen.getByRole('button', { name: 'Seleccionar una tienda' }).click();
  await page.getByText('Zelta Boulevard Morazán').first().click();
  await expect(screen.getByRole('button', { name: 'Tienda: Zelta Boulevard Morazán' })).toBeVisible();
  await page.getByRole('button', { name: 'Enviar sugerencia' }).click();
  await expect(page.getByRole('alert')).toContainText('¿Desea enviar una sugerencia?');
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  await acceptAlert(page, ['Confirmación', 'La sugerencia se ha enviado correctamente']);
  await expect(screen.getByRole('button', { name: 'Seleccionar una tienda' })).toBeVisible();
  await expect(screen.getByLabel('Mensaje')).toHaveValue('');

  const stored = (await readCollection('countries/honduras/suggestions')).filter(
    (s) => s.message === message,
  );
  expect(stored).toHaveLength(1);
  expect(stored[0]).toMatchObject({
    userId: customer.uid,
    email: customer.email,
    store: { name: 'Zelta Boulevard Morazán' },
  });
  watch.assertClean();
});

test.describe('the legal pages', () => {
  for (const [entry, title, section] of [
    ['Políticas de privacidad', 'Políticas de privacidad', '2. Datos que recopilamos'],
    ['Términos y Condiciones de Uso', 'Términos y condiciones de uso', 'VII. Programa de puntos'],
  ] as const) {
    test(`"${entry}" shows its headings and lists`, async ({ page }) => {
      const watch = watchPage(page);
      await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA });
      await page.goto('/');
      await openEntry(page, entry);
      await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
      await expect(page.getByRole('heading', { name: section, level: 3 })).toBeVisible();
      await expect(page.getByRole('list').first()).toBeVisible();
      expect(await page.getByRole('list').first().getByRole('listitem').count()).toBeGreaterThan(1);
      watch.assertClean();
    });
  }
});

/**
 * Each entry of the menu with what its screen is known by: the title in the navigation bar, or
 * the screen's own heading where the bar has none.
 */
const ENTRY_SCREENS: readonly [entry: string, heading: string][] = [
  ['Mi perfil', 'Mi perfil'],
  ['Tiendas Zelta', 'Tiendas'],
  ['Mis favoritos', 'Mis favoritos'],
  ['¿Cómo franquiciar Zelta?', 'Franquiciar'],
  ['Mis tarjetas', 'Mis tajetas'],
  ['Mis direcciones', 'Mis direcciones'],
  ['Mis puntos', 'Mis Puntos'],
  ['Enviar sugerencia', 'Sugerencia'],
  ['Historial de pedidos', 'Pedidos'],
  ['Términos y Condiciones de Uso', 'Términos y condiciones'],
  ['Políticas de privacidad', 'Políticas de privacidad'],
  ['Cambiar contraseña', 'Cambiar contraseña'],
];

test('every entry of the menu opens its own screen', async ({ page }) => {
  test.setTimeout(120_000);
  await signedInHome(page);
  for (const [entry, heading] of ENTRY_SCREENS) {
    await openEntry(page, entry);
    await expect(page.getByRole('heading', { name: heading, exact: true }).first()).toBeVisible();
    await page.getByRole('button', { name: 'Regresar' }).click();
    await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  }
});
