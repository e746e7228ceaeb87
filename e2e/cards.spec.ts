import { expect, test, type Page } from '@playwright/test';

import {
  alertLines,
  createCustomer,
  seedStorage,
  signInPage,
  storageDump,
  TEGUCIGALPA,
  watchPage,
} from './support';

const VISA = { name: 'ANA LOPEZ', number: '4111111111111111', cvc: '739', month: '08', year: '29' };
const MASTERCARD = { name: 'ANA LOPEZ', number: '5555555555554444', cvc: '4826', month: '11', year: '30' };
const AMEX = '378282246310005';
/** What must never be readable outside the secure store: numbers and codes, as typed. */
const SECRETS = [VISA.number, VISA.cvc, MASTERCARD.number, MASTERCARD.cvc, AMEX];
/**
 * Whether a secret stands in the text as a value of its own. A three-digit code also turns up by
 * chance inside random ids, tokens and timestamps (a push token "web-7398e8…" holds 739), which
 * reveal nothing; a code kept or sent in the clear stands between quotes, blanks or separators.
 */
const revealed = (text: string, secret: string) =>
  new RegExp(`(?<![0-9A-Za-z])${secret}(?![0-9A-Za-z])`).test(text);

const drawer = (page: Page) => page.getByTestId('drawer-menu');
const alert = (page: Page) => page.getByRole('alert');
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const cardButton = (page: Page, brand: string, lastFour: string) =>
  page.getByRole('button', { name: `${brand} xxxx xxxx xxxx ${lastFour}` });

/** Everything the page sent and every address it showed, to look for card data in. */
function recordTraffic(page: Page) {
  const seen: string[] = [];
  page.on('request', (req) => {
    // The app's own files are named by a hash of their contents, which may hold any digits.
    if (/^\/(_expo\/static|assets)\//.test(new URL(req.url()).pathname)) return;
    seen.push(req.url(), req.postData() ?? '');
  });
  page.on('framenavigated', (frame) => seen.push(frame.url()));
  page.on('console', (msg) => seen.push(msg.text()));
  return seen;
}

const uniqueEmail = (who: string) =>
  `${who}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@prueba.hn`;

async function openHomeSignedIn(page: Page, customer: { email: string; password: string }) {
  await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  await signInPage(page, customer);
}

async function openMyCards(page: Page, { drawerOpen = false } = {}) {
  if (!drawerOpen) await page.getByRole('button', { name: 'Abrir menú' }).click();
  await drawer(page).getByRole('button', { name: 'Mis tarjetas' }).click();
  await expect(page.getByRole('heading', { name: 'Mis tajetas' })).toBeVisible();
  await expect(page.getByTestId('credit-card-list')).toBeVisible();
}

/** Accepts the one dialog on screen after checking its title and text. */
async function acknowledge(page: Page, title: string, text: string, button = 'Aceptar') {
  await expect(alert(page)).toContainText(title);
  await expect(alert(page)).toContainText(text);
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(alert(page)).toHaveCount(0);
}

async function fillCard(page: Page, card: Partial<typeof VISA>) {
  const labels = {
    name: 'Nombre del titular de la tarjeta',
    number: 'Número de tarjeta',
    month: 'MM',
    year: 'YY',
    cvc: 'CVC',
  } as const;
  for (const [key, value] of Object.entries(card))
    await field(page, labels[key as keyof typeof labels]).fill(value);
}

async function addCard(page: Page, card: typeof VISA) {
  await page.getByRole('button', { name: 'Añadir nueva tarjeta' }).click();
  await expect(page.getByRole('heading', { name: 'Agregar el detalle de la tarjeta' })).toBeVisible();
  await fillCard(page, card);
  await page.getByRole('button', { name: 'Agregar tarjeta' }).click();
  await expect(page.getByRole('progressbar', { name: 'Guardando...' })).toBeVisible();
  await expect(
    cardButton(page, card.number.startsWith('4') ? 'Visa' : 'Mastercard', card.number.slice(12)),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Agregar el detalle de la tarjeta' })).toHaveCount(0);
}

test('adds a Visa and a Mastercard, refuses what the rules refuse, edits and removes; no number or code in the clear', async ({
  page,
}) => {
  const watch = watchPage(page);
  const traffic = recordTraffic(page);
  await openHomeSignedIn(page, await createCustomer(uniqueEmail('tarjetas')));
  await openMyCards(page);

  await page.getByRole('button', { name: 'Añadir nueva tarjeta' }).click();
  await expect(page.getByText('La información agregada será encriptada para mayor seguridad.')).toBeVisible();
  // Neither the browser's password manager nor its card autofill is offered what is typed here.
  for (const name of ['Número de tarjeta', 'CVC', 'Nombre del titular de la tarjeta'])
    await expect(field(page, name)).toHaveAttribute('autocomplete', 'off');
  await page.getByRole('button', { name: 'Agregar tarjeta' }).click();
  await expect(alert(page)).toBeVisible();
  expect(await alertLines(page)).toEqual([
    'Atención',
    'Nombre del titular de la tarjeta es requerido',
    'Número de tarjeta es requerido',
    'CVC es requerido',
    'Fecha de expiración es requerido',
  ]);
  await page.getByRole('button', { name: 'Aceptar' }).click();

  await fillCard(page, { ...VISA, number: AMEX });
  await page.getByRole('button', { name: 'Agregar tarjeta' }).click();
  await acknowledge(page, 'Error', 'El número de tarjeta no es válido');
  await fillCard(page, { number: VISA.number, cvc: '73' });
  await page.getByRole('button', { name: 'Agregar tarjeta' }).click();
  await acknowledge(page, 'Error', 'CVC no es válido');
  // Nothing typed was lost on the way.
  await expect(field(page, 'Nombre del titular de la tarjeta')).toHaveValue(VISA.name);
  await fillCard(page, { cvc: VISA.cvc });
  await page.getByRole('button', { name: 'Agregar tarjeta' }).click();
  await expect(cardButton(page, 'Visa', '1111')).toBeVisible();

  await addCard(page, MASTERCARD);
  await expect(page.getByRole('button', { name: /xxxx xxxx xxxx/ })).toHaveText([
    /1111.*08\/29/,
    /4444.*11\/30/,
  ]);

  // A saved card opens in view mode with its number masked.
  await cardButton(page, 'Visa', '1111').click();
  // The navigation bar and the form both name it.
  await expect(page.getByRole('heading', { name: 'Detalle de la tarjeta' })).toHaveCount(2);
  await expect(field(page, 'Número de tarjeta')).toHaveValue('xxxx xxxx xxxx 1111');
  await expect(field(page, 'Número de tarjeta')).not.toBeEditable();
  await page.getByRole('button', { name: 'Editar tarjeta' }).click();
  await acknowledge(page, 'Editar', 'Ahora puede modificar esta tarjeta', 'OK');
  await expect(field(page, 'Número de tarjeta')).toHaveValue(VISA.number);
  await fillCard(page, { name: 'ANA MARIA LOPEZ', year: '31' });
  await page.getByRole('button', { name: 'Guardar' }).click();
  await acknowledge(page, 'Confirmar', '¿Desea actualizar los nuevos datos de su tarjeta?');
  await acknowledge(page, 'Confirmación', 'Se ha actualizado la tarjeta.');
  await expect(cardButton(page, 'Visa', '1111')).toContainText('ANA MARIA LOPEZ');
  await expect(cardButton(page, 'Visa', '1111')).toContainText('08/31');

  await cardButton(page, 'Mastercard', '4444').click();
  await page.getByRole('button', { name: 'Remover tarjeta' }).click();
  await acknowledge(page, 'Confirmar', '¿Desea eliminar permanentemente esta tarjeta?');
  await acknowledge(page, 'Confirmación', 'Se ha removido la tarjeta.');
  await expect(cardButton(page, 'Visa', '1111')).toBeVisible();
  await expect(cardButton(page, 'Mastercard', '4444')).toHaveCount(0);

  const kept = await storageDump(page);
  expect(kept).toContain('zelta-secure-store');
  for (const key of ['cardNumber', 'cardCVC']) expect(kept).not.toContain(key);
  for (const secret of SECRETS) {
    expect(revealed(kept, secret), `${secret} kept in the clear`).toBe(false);
    expect(revealed(traffic.join('\n'), secret), `${secret} sent in the clear`).toBe(false);
  }
  watch.assertClean();
});

test('another account on the same browser sees none of the first one’s cards, which stay its own', async ({
  page,
}) => {
  const watch = watchPage(page);
  const ana = await createCustomer(uniqueEmail('ana'));
  const beto = await createCustomer(uniqueEmail('beto'));
  await openHomeSignedIn(page, ana);
  await openMyCards(page);
  await addCard(page, VISA);

  await page.getByRole('button', { name: 'Regresar' }).click();
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await drawer(page).getByRole('button', { name: 'Cerrar sesión' }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await acknowledge(page, 'Confirmación', 'Se ha cerrado sesión');

  await signInPage(page, beto);
  await openMyCards(page, { drawerOpen: true });
  await expect(page.getByRole('button', { name: 'Añadir nueva tarjeta' })).toBeVisible();
  await expect(page.getByRole('button', { name: /xxxx xxxx xxxx/ })).toHaveCount(0);

  await signInPage(page, ana);
  await expect(cardButton(page, 'Visa', '1111')).toBeVisible();
  watch.assertClean();
});

test('a saved card opened from its address after a reload is read again, and the address holds no card', async ({
  page,
}) => {
  const watch = watchPage(page);
  const customer = await createCustomer(uniqueEmail('recarga'));
  await openHomeSignedIn(page, customer);
  await openMyCards(page);
  await addCard(page, VISA);
  await addCard(page, MASTERCARD);
  await cardButton(page, 'Mastercard', '4444').click();
  await expect(field(page, 'Número de tarjeta')).toHaveValue('xxxx xxxx xxxx 4444');

  const address = page.url();
  for (const secret of SECRETS) expect(revealed(address, secret), `${secret} in the address`).toBe(false);
  await page.reload();
  await expect(field(page, 'Número de tarjeta')).toHaveValue('xxxx xxxx xxxx 4444');
  await expect(field(page, 'MM')).toHaveValue(MASTERCARD.month);
  await expect(page.getByRole('button', { name: 'Remover tarjeta' })).toBeVisible();
  watch.assertClean();
});
