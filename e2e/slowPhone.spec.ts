/**
 * A new customer on a slow phone: the CPU slowed six times, so every late answer (the account's
 * creation, its profile, the sign-up's own timers, the map's coverage) lands while the customer
 * is already doing something else.
 */
import { expect, test, type Page } from '@playwright/test';

import { signUpNewCustomer, slowCpu } from './checkoutSteps';
import {
  currentRoute,
  homeSettled,
  openInApp,
  seedStorage,
  ONE_SOAP_CART,
  TEGUCIGALPA,
  watchPage,
} from './support';
import { COVERAGE } from '../seed/coverage';
import { ZONES } from '../seed/reference';

/**
 * The asserted lookups need the seed to hold this zone in both lists. The inside point serves
 * twice: as the phone's position and as the coordinates expected in the finished order.
 */
const CAPITAL = COVERAGE.find((c) => c.zone === 'tegucigalpa')!;
const CAPITAL_CENTRE = ZONES.find((z) => z.id === 'tegucigalpa')!.coordinates;
/**
 * Upper limit for a single wait after a slowed step, not a pause: a step that finishes sooner goes
 * on at once. Several such waits share one test, hence the larger limit for the whole test below.
 */
const SLOW = { timeout: 45_000 };
const coverageMap = (page: Page) => page.getByRole('region', { name: 'Mapa de cobertura' });
const dialog = (page: Page) => page.getByRole('alert');

test.describe.configure({ timeout: 150_000 });
test.use({ permissions: ['geolocation'], geolocation: CAPITAL.inside });

/**
 * Storage is seeded before the first load so the app starts at home. The CPU is slowed only after
 * home has settled, which keeps the start-up at full speed and spends the time limits on the steps
 * under test.
 */
async function openHome(page: Page, cart = false) {
  await seedStorage(page, {
    userCountry: 'honduras',
    userZone: TEGUCIGALPA,
    cart: cart ? ONE_SOAP_CART : [],
  });
  await page.goto('/');
  await homeSettled(page);
  await slowCpu(page);
}

test('signed up from the menu, a category opened at once and a product added stay on screen', async ({
  page,
}) => {
  const watch = watchPage(page);
  await openHome(page);
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByTestId('drawer-menu').getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByRole('button', { name: 'Crear cuenta' }).click();
  await signUpNewCustomer(page);

  // The sign-up screen has to be gone before the category is pressed, so that the press lands on
  // the screen beneath it.
  await expect(page.getByTestId('sign-up-screen')).toHaveCount(0, SLOW);
  await page.getByRole('button', { name: 'Bebidas' }).click();
  await expect(page).toHaveURL(/\/productsView/, SLOW);
  const card = page.getByTestId(/^product-card-/).first();
  await card.getByRole('button', { name: 'Aumentar cantidad' }).click();
  const popup = page.getByTestId('quantity-popup');
  await expect(popup).toBeVisible(SLOW);

  // Everything the sign-up left running has come and gone by now.
  await page.waitForTimeout(10_000);
  // The route and the pop-up were already right before the ten-second wait, so a failure from here
  // on means that something arriving late navigated away or closed the pop-up.
  expect((await currentRoute(page)).name).toBe('productsView');
  await expect(popup).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Bebidas' })).toBeVisible();
  watch.assertClean();
});

test("a new customer's first delivery order reaches the store choice after signing up", async ({ page }) => {
  const watch = watchPage(page);
  const lookups: string[] = [];
  page.on('request', (request) => {
    // Counting POST requests alone leaves out a CORS preflight, which uses OPTIONS on the same
    // address.
    if (request.method() === 'POST' && request.url().endsWith('/getStoresWithSelectedProducts'))
      lookups.push(request.url());
  });
  await openHome(page, true);
  await page.getByRole('button', { name: /^Carrito de compra/ }).click();
  await page.getByRole('button', { name: 'Pedir a domicilio' }).click();
  // Nobody is signed in yet, so asking for delivery leads to the sign-in first; the order has to
  // survive the whole sign-up that follows.
  await expect(page).toHaveURL(/\/signInModal/, SLOW);
  await page.getByRole('button', { name: 'Crear cuenta' }).click();
  await signUpNewCustomer(page);

  await page.getByRole('button', { name: 'Registrar nueva dirección' }).click(SLOW);
  // The test does not tap the map: the pin must be there by itself before continuing, and its
  // position is what the final route check compares with CAPITAL.inside.
  await expect(coverageMap(page).getByRole('img', { name: 'Punto seleccionado' })).toBeVisible(SLOW);
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByRole('combobox', { name: 'Selecionar tipo' }).click(SLOW);
  await page.getByRole('menuitem', { name: 'Casa' }).click();
  await page.getByLabel('Agregar dirección exacta').fill('Colonia Palmira, casa 12');
  await page.getByRole('button', { name: 'Registrar dirección' }).click();
  await expect(dialog(page)).toContainText('¿Desea registrar esta dirección?', SLOW);
  await page.getByRole('button', { name: 'Aceptar' }).click();

  // The delivering store is settled and the order goes on to it.
  await expect(page).toHaveURL(/\/(shoppingProcess|selectedStore)/, { timeout: 60_000 });
  // Asks for at least one lookup instead of an exact number, so a repeated request does not fail
  // the test.
  expect(lookups.length).toBeGreaterThan(0);
  const route = await currentRoute(page);
  expect(route.params).toMatchObject({
    orderType: 'delivery',
    userAddress: { fullAddress: 'Colonia Palmira, casa 12', coordinates: CAPITAL.inside },
  });
  watch.assertClean();
});

test.describe('standing at the centre of the territory', () => {
  // Where the map opens too, inside the green area.
  test.use({ geolocation: CAPITAL_CENTRE });

  test('the pin the map opens on, at the position inside the green area, is taken by "Continuar"', async ({
    page,
  }) => {
    const watch = watchPage(page);
    await openHome(page);
    await openInApp(page, 'MapPlaces');
    await expect(coverageMap(page).getByRole('img', { name: 'Punto seleccionado' })).toBeVisible(SLOW);
    // Continues with the pin untouched. The missing dialog is checked after the next screen's
    // address has appeared, when a refusal would already have kept the customer on the map.
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page).toHaveURL(/\/myPlacesRegister/, SLOW);
    await expect(dialog(page)).toHaveCount(0);
    watch.assertClean();
  });
});
