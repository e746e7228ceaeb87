/*
 * Opens screens after the connection has gone and expects a failure message with a back arrow
 * where the content should be. The first two tests share openPolicyOffline: one stays on the
 * message until the screen comes by itself, the other returns home and opens the screen again
 * online. The third does this within the checkout, where the card chooser lies above the payment
 * step and the way back to that step must survive the failed load.
 */
import { expect, test, type Page } from '@playwright/test';

import { answerPoints, choosePayment, startPickUp } from './checkoutSteps';
import { createCustomer, homeSettled, seedStorage, signInPage, TEGUCIGALPA } from './support';
import { PRODUCTS } from '../seed/products';

const FAILED = 'No se pudo abrir esta pantalla. Revise su conexión.';
const drawer = (page: Page) => page.getByTestId('drawer-menu');
/**
 * Hidden matches are left out because Playwright's strict mode refuses to click a locator that
 * matches several elements.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Regresar' }).filter({ visible: true });
/** A section of the privacy policy, which comes with the screen's own code. */
const policySection = (page: Page) =>
  page.getByRole('heading', { name: '2. Datos que recopilamos', level: 3 });

/** Home drawn and settled, then the connection gone before the privacy policy is opened from the menu. */
async function openPolicyOffline(page: Page) {
  await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA });
  await page.goto('/');
  await homeSettled(page);
  // The connection is cut only after home has settled, so what fails is the policy screen and not
  // a load of home itself.
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await drawer(page).getByRole('button', { name: 'Políticas de privacidad' }).click();
}

test('a screen whose code cannot come offline says so inside its frame, and appears once back online', async ({
  page,
}) => {
  await openPolicyOffline(page);

  await expect(page.getByText(FAILED)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
  await expect(back(page)).toBeVisible();
  // The title is drawn although the content is missing, so the title cannot serve as proof that
  // the screen's code has arrived; policySection does that.
  await expect(page.getByRole('heading', { name: 'Políticas de privacidad' }).first()).toBeVisible();
  await expect(policySection(page)).toHaveCount(0);

  await page.context().setOffline(false);
  await expect(policySection(page)).toBeVisible();
  await expect(page.getByText(FAILED)).toHaveCount(0);
});

test('from the message the back arrow leads home, and the screen opens there once back online', async ({
  page,
}) => {
  await openPolicyOffline(page);
  await expect(page.getByText(FAILED)).toBeVisible();

  await back(page).click();
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  await expect(page.getByText('¿Qué estás buscando?')).toBeVisible();

  // The connection returns while home is showing. The earlier failure must not be remembered, as
  // the menu has to open the screen with its content this time.
  await page.context().setOffline(false);
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await drawer(page).getByRole('button', { name: 'Políticas de privacidad' }).click();
  await expect(policySection(page)).toBeVisible();
  await expect(page.getByText(FAILED)).toHaveCount(0);
});

test.describe('at the payment step', () => {
  // The stores to collect at are listed by distance from here, a street of Tegucigalpa.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 14.0972, longitude: -87.1974 } });

  test('the card chooser opened offline from the payment step comes back by itself, and back leads to the step', async ({
    page,
  }) => {
    const chips = PRODUCTS.find((p) => p.id === 'papas-natural-45');
    // The price comes from the seed's Tegucigalpa zone to suit the zone stored below; a missing
    // product or a price of 0 stops the test at once with a plain message.
    const price = chips?.zonePrices.tegucigalpa;
    if (!chips || !price) throw new Error('the seed has no priced papas-natural-45');
    const cart = [{ id: chips.id, name: chips.name, price, quantity: 1, cartPosition: 1 }];
    await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA, cart });
    await page.goto('/');
    await signInPage(page, await createCustomer());
    await startPickUp(page, /^Zelta Colonia Palmira, .*Productos$/);
    await page.getByLabel('Nombre completo').fill('Ana Lucía Mejía Cruz');
    await page.getByLabel('Teléfono').fill('98765432');
    await page.getByRole('combobox', { name: 'Tiempo de llegada para retirar el pedido' }).click();
    await page.getByRole('menuitem', { name: '5 minutos', exact: true }).click();
    await page.getByRole('button', { name: 'Continuar' }).click();

    // From here on the points answer and the choice of method have to work without a connection;
    // the chooser is the first step expected to fail.
    await page.context().setOffline(true);
    await answerPoints(page, false);
    await choosePayment(page, 'Tarjeta');
    await page.getByRole('button', { name: 'Seleccionar tarjeta' }).click();
    await expect(page.getByText(FAILED)).toBeVisible();
    await expect(back(page)).toBeVisible();

    await page.context().setOffline(false);
    await expect(page.getByRole('button', { name: 'Añadir nueva tarjeta' })).toBeVisible();
    // This uses the browser's history, not the arrow on the screen, so the payment step must still
    // be the entry before the chooser.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Seleccionar tarjeta' })).toBeVisible();
  });
});
