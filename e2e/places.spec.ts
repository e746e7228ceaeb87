import { expect, test, type Page } from '@playwright/test';

import {
  callBackend,
  createCustomer,
  currentRoute,
  idTokenOf,
  seedStorage,
  signInPage,
  ONE_SOAP_CART,
  TEGUCIGALPA,
  watchPage,
} from './support';
import { COVERAGE } from '../seed/coverage';

const CAPITAL = COVERAGE.find((c) => c.zone === 'tegucigalpa')!;
const OUTSIDE = 'Debe seleccionar un punto dentro de la zona de cobertura color verde. ';
const dialog = (page: Page) => page.getByRole('alert');
const coverageMap = (page: Page) => page.getByRole('region', { name: 'Mapa de cobertura' });

type Customer = Awaited<ReturnType<typeof createCustomer>>;

async function saveAddresses(customer: Customer, fullAddresses: string[]): Promise<string[]> {
  const idToken = await idTokenOf(customer);
  const ids: string[] = [];
  for (const [index, fullAddress] of fullAddresses.entries()) {
    const reply = await callBackend<{ success: boolean; id: string }>('setMyPlaces', {
      idToken,
      addressType: ['Casa', 'Trabajo', 'Otro'][index % 3],
      country: 'honduras',
      date: { fullDate: 'March 3rd 2026, 4:05:09 pm', milliseconds: 1772571909000 + index },
      fullAddress,
      coordinates: CAPITAL.inside,
    });
    expect(reply.success).toBe(true);
    ids.push(reply.id);
  }
  return ids;
}

async function openSignedIn(page: Page, customer: Customer, cart = false) {
  await seedStorage(page, {
    userCountry: 'honduras',
    userZone: TEGUCIGALPA,
    cart: cart ? ONE_SOAP_CART : [],
  });
  await page.goto('/');
  await signInPage(page, customer);
}

async function openAddressesFromMenu(page: Page) {
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByRole('button', { name: 'Mis direcciones' }).click();
  await expect(page.getByRole('heading', { name: 'Mis direcciones' })).toBeVisible();
}

/** Clicks the middle of the coverage map, where its region is centred. */
async function tapMapMiddle(page: Page) {
  const box = await coverageMap(page).boundingBox();
  if (!box) throw new Error('no map');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** How far (px) the chosen point's tip stands from the middle of the map, where it centres on it. */
async function pinFromMiddle(page: Page): Promise<number> {
  const map = await coverageMap(page).boundingBox();
  const pin = await coverageMap(page).getByRole('img', { name: 'Punto seleccionado' }).boundingBox();
  if (!map || !pin) return Infinity;
  const tip = { x: pin.x + pin.width / 2, y: pin.y + pin.height - 2 };
  return Math.hypot(tip.x - (map.x + map.width / 2), tip.y - (map.y + map.height / 2));
}

test.describe('with the position allowed', () => {
  test.use({ permissions: ['geolocation'], geolocation: CAPITAL.inside });

  test('from the cart\'s "Pedir a domicilio" a first address is registered inside the coverage and handed to the store selection', async ({
    page,
  }) => {
    const watch = watchPage(page);
    const customer = await createCustomer();
    await openSignedIn(page, customer, true);
    await page.getByRole('button', { name: 'Carrito de compra' }).click();
    await page.getByRole('button', { name: 'Pedir a domicilio' }).click();
    await expect(page.getByText('No tienes direcciones agregadas')).toBeVisible();

    await page.getByRole('button', { name: 'Registrar nueva dirección' }).click();
    await expect(page.getByRole('heading', { name: 'Mapa' })).toBeVisible();
    // The customer's position becomes the pin, inside the green area.
    await expect(coverageMap(page).getByRole('img', { name: 'Punto seleccionado' })).toBeVisible();
    await page.getByRole('button', { name: 'Continuar' }).click();

    await expect(page.getByRole('heading', { name: 'Registrar una dirección', level: 2 })).toBeVisible();
    await page.getByRole('button', { name: 'Registrar dirección' }).click();
    await expect(dialog(page)).toContainText('El tipo de lugar es requerido');
    await expect(dialog(page)).toContainText('La dirección completa es requerida');
    await page.getByRole('button', { name: 'Aceptar' }).click();

    await page.getByRole('combobox', { name: 'Selecionar tipo' }).click();
    await page.getByRole('menuitem', { name: 'Trabajo' }).click();
    await page
      .getByLabel('Agregar dirección exacta')
      .fill('Edificio Torre Morazán, piso 3\nfrente al parque');
    await page.getByRole('button', { name: 'Registrar dirección' }).click();
    await expect(dialog(page)).toContainText('¿Desea registrar esta dirección?');
    await page.getByRole('button', { name: 'Aceptar' }).click();

    // The store selection takes the address on to the store that delivers there, and to checkout.
    await expect(page).toHaveURL(/\/shoppingProcess/);
    const route = await currentRoute(page);
    expect(route.name).toBe('shoppingProcess');
    expect(route.params).toMatchObject({
      orderType: 'delivery',
      userAddress: {
        id: expect.stringMatching(/.+/),
        addressType: 'Trabajo',
        fullAddress: 'Edificio Torre Morazán, piso 3\nfrente al parque',
        coordinates: CAPITAL.inside,
        country: 'honduras',
      },
    });
    watch.assertClean();
  });

  test('a tap outside the green area is refused on "Continuar", and the customer stays on the map', async ({
    page,
    context,
  }) => {
    const customer = await createCustomer();
    await context.setGeolocation(CAPITAL.outside);
    await openSignedIn(page, customer);
    await openAddressesFromMenu(page);
    await page.getByRole('button', { name: 'Registrar nueva dirección' }).click();
    // The map has come to the customer's position, outside the area; a tap there sets the pin.
    await expect.poll(() => pinFromMiddle(page), { timeout: 15_000 }).toBeLessThan(3);
    await tapMapMiddle(page);
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(dialog(page)).toContainText('Importante');
    await expect(dialog(page)).toContainText(OUTSIDE.trim());
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByRole('heading', { name: 'Mapa' })).toBeVisible();
  });
});

test('the second of three addresses is deleted from its menu, leaving the first and the third without a reload', async ({
  page,
}) => {
  const customer = await createCustomer();
  await saveAddresses(customer, ['Primera calle', 'Segunda avenida', 'Tercer bulevar']);
  let reads = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/getAllMyPlaces')) reads += 1;
  });
  await openSignedIn(page, customer);
  await openAddressesFromMenu(page);
  const cards = page.getByRole('button', { name: /^(Casa|Trabajo|Otro), / });
  await expect(cards).toHaveCount(3);

  await page.getByRole('button', { name: 'Opciones de Trabajo, Segunda avenida' }).click();
  await expect(page.getByText('Seleccione una opción')).toBeVisible();
  await page.getByRole('button', { name: 'Eliminar' }).click();
  await expect(dialog(page)).toContainText('¿Desea eliminar esta dirección?');
  await page.getByRole('button', { name: 'Aceptar' }).click();

  await expect(cards).toHaveCount(2);
  expect(await cards.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')))).toEqual([
    'Casa, Primera calle',
    'Otro, Tercer bulevar',
  ]);
  expect(reads).toBe(1);
});

test("another customer's token can neither read nor delete a customer's address", async () => {
  const [alice, bob] = await Promise.all([createCustomer(), createCustomer()]);
  const [id] = await saveAddresses(alice, ['Colonia Palmira, casa 4']);
  const bobToken = await idTokenOf(bob);

  const bobsList = await callBackend<{ success: boolean; myPlaces: unknown[] }>('getAllMyPlaces', {
    idToken: bobToken,
  });
  expect(bobsList).toMatchObject({ success: true, myPlaces: [] });
  const refused = await callBackend('deleteMyPlaces', { idToken: bobToken, placeId: id });
  expect(refused).toMatchObject({ success: false, errorTitle: 'Error' });

  const alicesList = await callBackend<{ myPlaces: { id: string }[] }>('getAllMyPlaces', {
    idToken: await idTokenOf(alice),
  });
  expect(alicesList.myPlaces.map((p) => p.id)).toEqual([id]);
});

test('a denied location permission shows the dialog that leads to the settings; a tap still sets the point', async ({
  page,
}) => {
  const customer = await createCustomer();
  await openSignedIn(page, customer);
  await openAddressesFromMenu(page);
  await page.getByRole('button', { name: 'Registrar nueva dirección' }).click();
  await expect(dialog(page)).toContainText('No podemos localizarlo, habilite el acceso a su ubicación.');
  await expect(page.getByRole('button', { name: 'Aceptar' })).toBeVisible();
  await page.getByRole('button', { name: 'Cancelar' }).click();

  await tapMapMiddle(page);
  await expect(coverageMap(page).getByRole('img', { name: 'Punto seleccionado' })).toBeVisible();
});
