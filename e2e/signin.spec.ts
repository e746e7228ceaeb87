import { expect, test, type Page } from '@playwright/test';

import { alertLines, createCustomer, seedStorage, stackInfo, TEGUCIGALPA, watchPage } from './support';

const uniqueEmail = (who: string) =>
  `${who}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@prueba.hn`;

const drawer = (page: Page) => page.getByTestId('drawer-menu');
const alert = (page: Page) => page.getByRole('alert');

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await expect(drawer(page).getByRole('button', { name: 'Inicio' })).toBeInViewport();
}

/** From the drawer header, as a signed-out customer does. */
async function openSignIn(page: Page) {
  await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA });
  await page.goto('/');
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page.getByRole('heading', { name: 'Iniciar sesión' })).toBeVisible();
  await expect(page.getByText('Ingrese sus credenciales para continuar')).toBeVisible();
}

async function openSignUp(page: Page) {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Crear cuenta' }).click();
  await expect(page.getByRole('heading', { name: 'Crear cuenta' })).toBeVisible();
  await expect(page.getByText('Ingrese su información personal')).toBeVisible();
}

type SignUpFields = { name: string; phone: string; email: string; password: string; repeat: string };

async function fillSignUp(page: Page, fields: Partial<SignUpFields>) {
  const labels: Record<keyof SignUpFields, string> = {
    name: 'Nombre completo',
    phone: 'Teléfono',
    email: 'Ingrese su correo',
    password: 'Ingrese su contraseña',
    repeat: 'Repetir contraseña',
  };
  const form = page.getByTestId('sign-up-screen');
  for (const [key, value] of Object.entries(fields))
    await form.getByLabel(labels[key as keyof SignUpFields]).fill(value);
  await form.getByRole('button', { name: 'Crear cuenta' }).click();
}

const authEmulator = (path: string, init?: RequestInit) =>
  fetch(`http://${stackInfo().env.FIREBASE_AUTH_EMULATOR_HOST}${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner', ...init?.headers },
  });

/** The out-of-band codes (password reset, e-mail change) the emulator holds for an address. */
async function oobCodes(email: string): Promise<{ requestType: string; email: string }[]> {
  const reply = await authEmulator('/emulator/v1/projects/demo-zelta/oobCodes');
  const { oobCodes: codes } = (await reply.json()) as { oobCodes: { requestType: string; email: string }[] };
  return codes.filter((code) => code.email === email);
}

type StoredAccount = {
  localId: string;
  email?: string;
  displayName?: string;
  providerUserInfo?: { providerId: string; email?: string }[];
};

async function accountsByEmail(email: string): Promise<StoredAccount[]> {
  const reply = await authEmulator('/identitytoolkit.googleapis.com/v1/projects/demo-zelta/accounts:lookup', {
    method: 'POST',
    body: JSON.stringify({ email: [email] }),
  });
  return ((await reply.json()) as { users?: StoredAccount[] }).users ?? [];
}

async function accountById(uid: string): Promise<StoredAccount | undefined> {
  const reply = await authEmulator('/identitytoolkit.googleapis.com/v1/projects/demo-zelta/accounts:lookup', {
    method: 'POST',
    body: JSON.stringify({ localId: [uid] }),
  });
  return ((await reply.json()) as { users?: StoredAccount[] }).users?.[0];
}

async function chooseGoogleAccount(page: Page, name: string, email: string) {
  await page.getByRole('button', { name: 'Ingresa con tu cuenta de Gmail' }).click();
  const chooser = page.getByRole('dialog', { name: 'Cuenta de prueba de Google' });
  await chooser.getByLabel('Nombre').fill(name);
  await chooser.getByLabel('Correo electrónico').fill(email);
  await chooser.getByRole('button', { name: 'Continuar' }).click();
}

test('"Iniciar sesión" with both fields empty asks for the e-mail only', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  expect(await alertLines(page)).toEqual(['Importante', 'El correo es requerido']);
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await page.getByLabel('Ingrese su correo').fill('ana@prueba.hn');
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  expect(await alertLines(page)).toEqual(['Importante', 'La contraseña es requerida']);
});

test.describe('sign-up checks', () => {
  test('all fields empty: one dialog with the five lines in order', async ({ page }) => {
    await openSignUp(page);
    await fillSignUp(page, {});
    await expect(alert(page)).toHaveCount(1);
    expect(await alertLines(page)).toEqual([
      'Importante',
      'Su nombre completo es requerido',
      'Su correo es requerido',
      'Su teléfono es requerido',
      'Su contraseña es requerido',
      'Debe repetir su contraseña',
    ]);
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(alert(page)).toHaveCount(0);
  });

  test('a 7-digit phone with mismatched passwords reports only the phone', async ({ page }) => {
    await openSignUp(page);
    await fillSignUp(page, {
      name: 'Ana',
      phone: '9988776',
      email: uniqueEmail('ana'),
      password: 'secreto1',
      repeat: 'secreto2',
    });
    expect(await alertLines(page)).toEqual(['Error', 'Su número de teléfono debe tener 8 caracteres.']);
  });

  test('the phone field takes at most 8 characters', async ({ page }) => {
    await openSignUp(page);
    const phone = page.getByTestId('sign-up-screen').getByLabel('Teléfono');
    await phone.pressSequentially('9988776655');
    await expect(phone).toHaveValue('99887766');
  });
});

test('a 5-character password is refused, 6 make the account, which is signed in and named in the drawer', async ({
  page,
}) => {
  const watch = watchPage(page);
  const email = uniqueEmail('nuevo');
  await openSignUp(page);
  await fillSignUp(page, {
    name: 'Carlos Núñez',
    phone: '99887766',
    email,
    password: '12345',
    repeat: '12345',
  });
  expect(await alertLines(page)).toEqual(['Error', 'Su contraseña debe tener más de 5 caracteres']);
  await page.getByRole('button', { name: 'Aceptar' }).click();
  expect(await accountsByEmail(email)).toEqual([]);

  await fillSignUp(page, { password: '123456', repeat: '123456' });
  // Back to the screen the sign-in was opened from.
  await expect(page.getByRole('heading', { name: 'Crear cuenta' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Iniciar sesión' })).toHaveCount(0);
  const [stored] = await accountsByEmail(email);
  expect(JSON.parse(stored.displayName ?? '')).toEqual({ fullName: 'Carlos Núñez', phone: '99887766' });

  await openDrawer(page);
  await expect(drawer(page).getByText('Carlos Núñez')).toBeVisible();
  await expect(drawer(page).getByText(email)).toBeVisible();
  await expect(drawer(page).getByRole('button', { name: 'Mi perfil' })).toBeVisible();
  watch.assertClean();
});

test('an e-mail that already has an account is refused by name', async ({ page }) => {
  const taken = await createCustomer(uniqueEmail('ocupado'));
  await openSignUp(page);
  await fillSignUp(page, {
    name: 'Otra',
    phone: '99887766',
    email: taken.email,
    password: 'secreto1',
    repeat: 'secreto1',
  });
  expect(await alertLines(page)).toEqual([
    'Error',
    `Ya existe una cuenta registrada con el correo: ${taken.email}`,
  ]);
  await expect(page.getByRole('heading', { name: 'Crear cuenta' })).toBeVisible();
});

test('a wrong password is reported after the pause; the reset dialog then offers the typed e-mail', async ({
  page,
}) => {
  const customer = await createCustomer(uniqueEmail('clave'));
  await openSignIn(page);
  await page.getByLabel('Ingrese su correo').fill(customer.email);
  await page.getByLabel('Ingrese su contraseña').fill('no-es-la-clave');
  const pressed = Date.now();
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(alert(page)).toBeVisible();
  expect(Date.now() - pressed).toBeGreaterThanOrEqual(300);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expect(await alertLines(page)).toEqual(['Error', 'El correo o su contraseña son incorrectos']);
  await page.getByRole('button', { name: 'Aceptar' }).click();

  await expect(page.getByLabel('Ingrese su correo')).toHaveValue(customer.email);
  await page.getByRole('link', { name: '¿Olvidó su contraseña?' }).click();
  await expect(page.getByRole('heading', { name: 'Restablecer su contraseña' })).toBeVisible();
  await expect(page.getByText('Ingrese la dirección de correo electrónico de su cuenta.')).toBeVisible();
  await expect(page.getByLabel('Correo de la cuenta')).toHaveValue(customer.email);
  await expect(page.getByPlaceholder('Ingrese su correo').last()).toHaveValue(customer.email);
});

test('an unknown e-mail reads as wrong credentials too', async ({ page }) => {
  await openSignIn(page);
  await page.getByLabel('Ingrese su correo').fill(uniqueEmail('nadie'));
  await page.getByLabel('Ingrese su contraseña').fill('secreto123');
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  expect(await alertLines(page)).toEqual(['Error', 'El correo o su contraseña son incorrectos']);
});

test('a badly formed e-mail has its own message', async ({ page }) => {
  await openSignIn(page);
  await page.getByLabel('Ingrese su correo').fill('ana.prueba.hn');
  await page.getByLabel('Ingrese su contraseña').fill('secreto123');
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  expect(await alertLines(page)).toEqual(['Error', 'El correo eletrónico es inválido']);
});

test('a reset goes to the address as corrected in the dialog and reaches the emulator', async ({ page }) => {
  const customer = await createCustomer(uniqueEmail('olvido'));
  const typo = customer.email.replace('@prueba.hn', '@prueba.com');
  await openSignIn(page);
  await page.getByLabel('Ingrese su correo').fill(typo);
  await page.getByLabel('Ingrese su contraseña').fill('algo');
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();

  await page.getByRole('link', { name: '¿Olvidó su contraseña?' }).click();
  const field = page.getByLabel('Correo de la cuenta');
  await expect(field).toHaveValue(typo);
  await field.fill(customer.email);
  await page.getByRole('button', { name: 'Restablecer' }).click();

  expect(await alertLines(page)).toEqual(['Se envió un correo a su correo electrónico.', customer.email]);
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('heading', { name: 'Restablecer su contraseña' })).toHaveCount(0);
  expect(await oobCodes(customer.email)).toEqual([
    expect.objectContaining({ requestType: 'PASSWORD_RESET' }),
  ]);
  expect(await oobCodes(typo)).toEqual([]);

  // Sent, the remembered e-mail is forgotten: the dialog opens empty, and empty it asks for one.
  await page.getByRole('link', { name: '¿Olvidó su contraseña?' }).click();
  await expect(field).toHaveValue('');
  await page.getByRole('button', { name: 'Restablecer' }).click();
  expect(await alertLines(page)).toEqual(['importante', 'Su correo es requerido']);
});

test('a reset for an address without an account shows the failure under "Error: "', async ({ page }) => {
  const nobody = uniqueEmail('sin-cuenta');
  await openSignIn(page);
  await page.getByRole('link', { name: '¿Olvidó su contraseña?' }).click();
  await page.getByLabel('Correo de la cuenta').fill(nobody);
  await page.getByRole('button', { name: 'Restablecer' }).click();
  const lines = await alertLines(page);
  expect(lines[0]).toBe('Error:');
  expect(lines[1]).toContain('auth/user-not-found');
  expect(await oobCodes(nobody)).toEqual([]);
});

test.describe('provider sign-in against the emulator', () => {
  test('Google: a new account takes the chosen name and e-mail and is signed in', async ({ page }) => {
    const watch = watchPage(page);
    const email = uniqueEmail('gmail');
    await openSignIn(page);
    await chooseGoogleAccount(page, 'Elena Gómez', email);

    await expect(page.getByRole('heading', { name: 'Iniciar sesión' })).toHaveCount(0);
    const [stored] = await accountsByEmail(email);
    expect(JSON.parse(stored.displayName ?? '')).toEqual({ fullName: 'Elena Gómez' });
    expect(stored.providerUserInfo?.map((p) => p.providerId)).toEqual(['google.com']);
    // The account already has the provider's e-mail, so no change of address was asked for.
    expect(await oobCodes(email)).toEqual([]);
    await openDrawer(page);
    await expect(drawer(page).getByText('Elena Gómez')).toBeVisible();
    await expect(drawer(page).getByText(email)).toBeVisible();
    watch.assertClean();
  });

  test('cancelling the Facebook chooser clears the busy overlay with no message', async ({ page }) => {
    // The page's clock, so that every delayed message the app could still show is run below.
    await page.clock.install();
    await openSignIn(page);
    await page.getByRole('button', { name: 'Ingresa con tu cuenta de Facebook' }).click();
    const chooser = page.getByRole('dialog', { name: 'Cuenta de prueba de Facebook' });
    await expect(page.getByRole('progressbar')).toHaveCount(1);
    const screen = page.getByTestId('sign-in-screen');
    await expect(screen.getByRole('button', { name: 'Iniciar sesión' })).toBeDisabled();
    await expect(screen.getByLabel('Ingrese su correo')).toBeDisabled();
    await chooser.getByRole('button', { name: 'Cancelar' }).click();
    await expect(chooser).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // Messages follow a busy overlay after at most a few seconds: run past all of them.
    await page.clock.runFor(5_000);
    await expect(alert(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Ingresa con tu cuenta de Facebook' })).toBeEnabled();
    await expect(screen.getByLabel('Ingrese su correo')).toBeEnabled();
  });

  test('Facebook: a ready-made test account signs in', async ({ page }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Ingresa con tu cuenta de Facebook' }).click();
    const chooser = page.getByRole('dialog', { name: 'Cuenta de prueba de Facebook' });
    await chooser.getByRole('button', { name: 'Luis Prueba (luis.prueba@example.com)' }).click();
    await expect(chooser.getByLabel('Correo electrónico')).toHaveValue('luis.prueba@example.com');
    await chooser.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByRole('heading', { name: 'Iniciar sesión' })).toHaveCount(0);
    await openDrawer(page);
    await expect(drawer(page).getByText('Luis Prueba')).toBeVisible();
  });

  test('the e-mail of an existing e-mail account: the emulator joins the two, no account is deleted', async ({
    page,
  }) => {
    const existing = await createCustomer(
      uniqueEmail('unida'),
      'secreto123',
      JSON.stringify({ fullName: 'Pía', phone: '99001122' }),
    );
    await openSignIn(page);
    await chooseGoogleAccount(page, 'Pía Google', existing.email);

    await expect(page.getByRole('heading', { name: 'Iniciar sesión' })).toHaveCount(0);
    await expect(alert(page)).toHaveCount(0);
    // One account per e-mail: the verified Google e-mail takes over the unverified e-mail account.
    const joined = await accountById(existing.uid);
    expect(joined?.providerUserInfo?.map((p) => p.providerId)).toEqual(['google.com']);
    expect(JSON.parse(joined?.displayName ?? '')).toEqual({ fullName: 'Pía Google' });
  });

  test('an e-mail held by another account deletes the provider account and says so', async ({ page }) => {
    // A Google account whose address was changed since, and meanwhile an e-mail account took
    // the Google address: signing in with Google again asks for that address back, which is taken.
    const googleEmail = uniqueEmail('vuelve');
    const signIn = await authEmulator(
      '/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=fake-api-key',
      {
        method: 'POST',
        body: JSON.stringify({
          postBody: `providerId=google.com&id_token=${encodeURIComponent(
            JSON.stringify({ sub: googleEmail, email: googleEmail, email_verified: true, name: 'Tomás' }),
          )}`,
          requestUri: 'http://localhost',
          returnSecureToken: true,
        }),
      },
    );
    const { localId: googleUid } = (await signIn.json()) as { localId: string };
    await authEmulator('/identitytoolkit.googleapis.com/v1/projects/demo-zelta/accounts:update', {
      method: 'POST',
      body: JSON.stringify({ localId: googleUid, email: uniqueEmail('cambiada') }),
    });
    const other = await createCustomer(googleEmail);

    await openSignIn(page);
    await chooseGoogleAccount(page, 'Tomás', googleEmail);

    expect(await alertLines(page)).toEqual([
      'Error',
      'Ya existe una cuenta asociada con el nuevo correo con el que desea acceder. Debe acceder con sus credenciales ya registradas.',
    ]);
    expect(await accountById(googleUid)).toBeUndefined();
    expect(await accountById(other.uid)).toBeDefined();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByRole('heading', { name: 'Iniciar sesión' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
});

test('the sign-in and the sign-up stand on the background photograph under a light veil', async ({
  page,
}) => {
  const pictures: string[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('/media/sign-in-background.png') && response.ok())
      pictures.push(response.url());
  });
  await openSignIn(page);
  for (const screen of ['sign-in-screen', 'sign-up-screen']) {
    if (screen === 'sign-up-screen') await page.getByRole('button', { name: 'Crear cuenta' }).click();
    const scope = page.getByTestId(screen);
    await expect(scope).toBeVisible();
    await expect(scope.getByTestId('light-veil')).toBeVisible();
    const veil = await scope.getByTestId('light-veil').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(veil).toMatch(/^rgba\(255, 255, 255, 0\.\d+\)$/);
  }
  expect(pictures.length).toBeGreaterThan(0);
});
