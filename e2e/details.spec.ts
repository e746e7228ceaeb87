import { expect, test, type Locator, type Page } from '@playwright/test';

import { carriersOf, homeSettled, seedStorage, TEGUCIGALPA, watchPage } from './support';
import { buildCatalogue, paths, SEED_FACTS } from '../seed/catalogue';
import { PRODUCTS } from '../seed/products';
import { CATEGORIES } from '../seed/reference';
import { searchTerms } from '../seed/text';

const ZONE = SEED_FACTS.zones.main;
const CHICKEN_ID = SEED_FACTS.products.picturesOutOfOrder;
const product = (id: string) => {
  const found = PRODUCTS.find((p) => p.id === id);
  if (!found) throw new Error(`no product ${id} in the seed`);
  return found;
};
const CHICKEN = product(CHICKEN_ID);
const WINE = product(SEED_FACTS.products.only21Flag);

/** "agua purificada" as the cards write it: each word capitalised. */
const cardName = (name: string) =>
  name.replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase());

const CATALOGUE = buildCatalogue('');

/**
 * What "Acompáñalo con:" offers beside a product of a category with an associated term: the
 * territory's sellable products holding that term, best sellers first, never the product itself.
 */
function suggestedFor(productId: string, term: string) {
  return PRODUCTS.filter(
    (p) =>
      p.type === 'product' &&
      !p.hidden &&
      p.zonePrices[ZONE] !== undefined &&
      searchTerms(p.name).includes(term),
  )
    .sort((a, b) => b.timesSold - a.timesSold)
    .slice(0, 9)
    .filter((p) => p.id !== productId);
}

const money = (amount: number) => `L. ${amount.toFixed(2)}`;
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const quantity = (page: Page) => page.getByTestId('quantity-control').getByLabel('Cantidad', { exact: true });
const plus = (page: Page) =>
  page.getByTestId('quantity-control').getByRole('button', { name: 'Aumentar cantidad' });
const minus = (page: Page) =>
  page.getByTestId('quantity-control').getByRole('button', { name: 'Disminuir cantidad' });
const bottom = (page: Page) => page.getByRole('button', { name: /^(Agregar|Actualizar) L\. / });
// Screens below the top one keep their headers; the one on show is the visible one.
const badge = (page: Page) => page.getByTestId('cart-badge').filter({ visible: true });

async function storedLine(page: Page, id: string) {
  const text = await page.evaluate(() => localStorage.getItem('cart') ?? '');
  const lines = JSON.parse(`[${text}]`) as { id: string; quantity: number; commentary?: string }[];
  return lines.find((line) => line.id === id) ?? null;
}

async function openHome(page: Page) {
  await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  // Taps go to a home that has its lists, as a customer sees it once the busy state has gone.
  await homeSettled(page);
}

/** Home → the category's card → the product's card in its list. */
async function openFromList(page: Page, categoryId: string, productId: string) {
  await openHome(page);
  const category = CATEGORIES.find((c) => c.id === categoryId);
  await page.getByRole('button', { name: category?.name }).click();
  await page
    .getByTestId(`category-page-${categoryId}`)
    .getByTestId(`product-card-${productId}`)
    .getByRole('button', { name: cardName(product(productId).name) })
    .click();
  await expect(heading(page, product(productId).name)).toBeVisible();
}

async function openFromCarousel(page: Page) {
  await openHome(page);
  await page.getByTestId(`slide-${CHICKEN_ID}`).click();
  await expect(heading(page, CHICKEN.name)).toBeVisible();
}

test('from the home carousel: the pictures in position order, and the viewer opens on the tapped one', async ({
  page,
}) => {
  const watch = watchPage(page);
  await openFromCarousel(page);
  await expect(page.getByRole('heading', { name: 'Detalle producto' })).toBeVisible();
  await expect(page.getByText(CHICKEN.description)).toBeVisible();

  const pictures = page.getByRole('button', { name: /^Imagen \d de 3$/ });
  await expect(pictures).toHaveCount(3);
  const sources = await pictures.evaluateAll((nodes) =>
    nodes.map((node) => node.querySelector('img')?.src ?? ''),
  );
  // Stored in the order 3, 1, 2.
  expect(sources.map((src) => src.split('/').pop())).toEqual([1, 2, 3].map((n) => `${CHICKEN_ID}-${n}.png`));

  await page.getByRole('button', { name: 'Imagen 2 de 3' }).click();
  await expect(page.getByText('2 / 3')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Imagen 2 de 3' }).first()).toBeInViewport();
  await expect(page.getByRole('img', { name: 'Imagen 1 de 3' }).first()).not.toBeInViewport();
  await page.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.getByText('2 / 3')).toHaveCount(0);
  await expect(heading(page, CHICKEN.name)).toBeVisible();
  watch.assertClean();
});

test('from a list: the quantity goes up and down, "Agregar" adds, "Actualizar" replaces, and the badge follows', async ({
  page,
}) => {
  await openFromList(page, 'comidas', CHICKEN_ID);
  const price = CHICKEN.zonePrices[ZONE] as number;
  await expect(quantity(page)).toHaveText('0');
  await expect(bottom(page)).toHaveAccessibleName(`Agregar ${money(0)}`);
  await expect(bottom(page)).toBeDisabled();
  await expect(minus(page)).toBeDisabled();

  await plus(page).click();
  await plus(page).click();
  await expect(quantity(page)).toHaveText('2');
  await expect(bottom(page)).toHaveAccessibleName(`Agregar ${money(2 * price)}`);
  expect(await storedLine(page, CHICKEN_ID)).toBeNull();

  await page.getByLabel('Comentario (opcional)').fill('Sin ensalada, por favor');
  await bottom(page).click();
  await expect(bottom(page)).toHaveAccessibleName(`Actualizar ${money(2 * price)}`);
  await expect(badge(page)).toHaveText('1');
  expect(await storedLine(page, CHICKEN_ID)).toMatchObject({
    quantity: 2,
    commentary: 'Sin ensalada, por favor',
  });

  await plus(page).click();
  await minus(page).click();
  await minus(page).click();
  await expect(quantity(page)).toHaveText('1');
  await expect(bottom(page)).toHaveAccessibleName(`Actualizar ${money(price)}`);
  await bottom(page).click();
  // Replaced, not added to the 2 already there.
  await expect.poll(async () => (await storedLine(page, CHICKEN_ID))?.quantity).toBe(1);

  // At one unit, minus takes the product out at once.
  await minus(page).click();
  await expect.poll(() => storedLine(page, CHICKEN_ID)).toBeNull();
  await expect(quantity(page)).toHaveText('0');
  await expect(bottom(page)).toHaveAccessibleName(`Agregar ${money(0)}`);
  await expect(badge(page)).toHaveText('0');

  // The list's card shows what the details did when the list comes back into view.
  await page.getByRole('button', { name: 'Regresar' }).click();
  await expect(
    page.getByTestId(`product-card-${CHICKEN_ID}`).getByRole('button', { name: 'Aumentar cantidad' }),
  ).toBeVisible();
});

test('a product for 21 and over says so and asks before every write', async ({ page }) => {
  await openFromList(page, 'licores', WINE.id);
  await expect(page.getByText('+21 años')).toBeVisible();
  await plus(page).click();
  await bottom(page).click();
  await expect(page.getByRole('alert')).toContainText('¿Eres mayor de edad?');
  await page.getByRole('button', { name: 'Cancelar' }).click();
  expect(await storedLine(page, WINE.id)).toBeNull();

  await bottom(page).click();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect.poll(async () => (await storedLine(page, WINE.id))?.quantity).toBe(1);

  await plus(page).click();
  await bottom(page).click();
  await expect(page.getByRole('alert')).toContainText('¿Eres mayor de edad?');
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect.poll(async () => (await storedLine(page, WINE.id))?.quantity).toBe(2);
});

test('a suggestion takes the product’s place, with its own stores', async ({ page }) => {
  const term = CATEGORIES.find((c) => c.id === 'comidas')?.associatedCategory ?? '';
  const suggestions = suggestedFor(CHICKEN_ID, term);
  expect(suggestions.length).toBeGreaterThan(1);
  await openFromCarousel(page);
  await expect(page.getByRole('heading', { name: 'Acompáñalo con:' })).toBeVisible();
  for (const suggestion of suggestions) {
    await expect(page.getByTestId(`product-card-${suggestion.id}`)).toHaveCount(1);
  }

  // One carried by other stores than the chicken, so the stores shown must have changed with it.
  const chosen = suggestions.find((s) => carriersOf(s.id).join() !== carriersOf(CHICKEN_ID).join());
  if (!chosen) throw new Error('every suggestion is carried by the same stores as the chicken');
  await page
    .getByTestId(`product-card-${chosen.id}`)
    .getByRole('button', { name: cardName(chosen.name) })
    .click();
  await expect(heading(page, chosen.name)).toBeVisible();
  await expect(heading(page, CHICKEN.name)).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Imagen/ })).toHaveCount(1);
  await expect(quantity(page)).toHaveText('0');
  // Not in the cart: the button offers its price, greyed out until a quantity is chosen.
  await expect(bottom(page)).toHaveAccessibleName(`Agregar ${money(chosen.zonePrices[ZONE] as number)}`);
  await expect(bottom(page)).toBeDisabled();
  // Its own suggestions, without itself.
  await expect(page.getByTestId(`product-card-${chosen.id}`)).toHaveCount(0);

  await page.getByText('¿Dónde puedo encontrarlo?').click();
  await expect(page.getByRole('heading', { name: 'Donde Encontrarlo' })).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(carriersOf(chosen.id).length);
  const listed = await page
    .getByRole('listitem')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
  expect(listed.sort()).toEqual(carriersOf(chosen.id));
});

/** Waits until the pin stands still: the zoom steps asked for have all been taken. */
async function settled(pin: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await pin.boundingBox());
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [400] },
    )
    .toBe(true);
}

async function isInside(inner: Locator, outer: Locator): Promise<boolean> {
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  return Boolean(
    a && b && a.x >= b.x && a.y >= b.y && a.x + a.width <= b.x + b.width && a.y + a.height <= b.y + b.height,
  );
}

/** A tap in the middle of a pin as it stands now (an open callout may have moved the map). */
async function tapMiddleOf(page: Page, pin: Locator): Promise<void> {
  const box = await pin.boundingBox();
  if (!box) throw new Error('the pin is not drawn');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test('where to find it: the stores as pins on the offline map, a callout, and the list below', async ({
  page,
}) => {
  const watch = watchPage(page);
  await openFromCarousel(page);
  await page.getByRole('button', { name: 'Buscar tiendas' }).click();
  await expect(page.getByRole('heading', { name: 'Donde Encontrarlo' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Carrito de compra' })).toHaveCount(0);

  const stores = carriersOf(CHICKEN_ID);
  await expect(page.getByRole('listitem')).toHaveCount(stores.length);

  // Opening on Tegucigalpa: its carriers' pins are on the map, a store of another territory is not.
  const map = page.getByRole('region', { name: 'Mapa de tiendas' });
  const capital = SEED_FACTS.stores.flagship.tegucigalpa;
  const capitalStore = CATALOGUE.find((doc) => doc.path === paths.store(capital))?.data as Record<
    string,
    string
  >;
  const ceibaStore = CATALOGUE.find((doc) => doc.path === paths.store(SEED_FACTS.stores.flagship['la-ceiba']))
    ?.data as Record<string, string>;
  const capitalPin = map.getByRole('button', { name: capitalStore.name, exact: true });
  const ceibaPin = map.getByRole('button', { name: ceibaStore.name, exact: true });
  await expect(capitalPin).toBeInViewport();
  await expect(ceibaPin).not.toBeInViewport();
  // The offline basemap has come from the local stack: land drawn over the water.
  await expect(map.locator('.leaflet-basemap-pane path').first()).toBeAttached();

  // The capital's pins stand close together, some hidden under others, at the opening zoom. A tap
  // opens the pin on top; once its callout closes that pin sinks, so taps on the same spot reach
  // every pin in turn.
  const capitalCarriers: string[] = [];
  for (const doc of CATALOGUE) {
    const name = String(doc.data.name);
    if (doc.data.zone !== 'tegucigalpa' || !stores.includes(name) || capitalCarriers.includes(name)) continue;
    if (await isInside(map.getByRole('button', { name, exact: true }), map)) capitalCarriers.push(name);
  }
  expect(capitalCarriers.length).toBeGreaterThan(3);
  const tapped = new Set<string>();
  for (const name of capitalCarriers) {
    const pin = map.getByRole('button', { name, exact: true });
    for (let tap = 0; tap < capitalCarriers.length && !tapped.has(name); tap += 1) {
      await tapMiddleOf(page, pin);
      const open = map.getByRole('dialog');
      await expect(open).toHaveCount(1);
      const shown = String(await open.getAttribute('aria-label'));
      tapped.add(shown);
      const openPin = map.getByRole('button', { name: shown, exact: true });
      await tapMiddleOf(page, openPin);
      await expect(open).toHaveCount(0);
    }
  }
  expect([...tapped].sort()).toEqual([...capitalCarriers].sort());

  // The offline basemap has come from the local stack: land drawn over the water.
  await expect(map.locator('.leaflet-basemap-pane path').first()).toBeAttached();

  // Far enough out, La Ceiba comes onto the map too.
  for (let i = 0; i < 3; i += 1) await map.getByRole('button', { name: 'Alejar' }).click();
  await settled(ceibaPin);
  await expect(ceibaPin).toBeInViewport();

  // Close in, the capital's neighbouring pins come apart; a tapped one shows its callout.
  for (let i = 0; i < 5; i += 1) await map.getByRole('button', { name: 'Acercar' }).click();
  await settled(capitalPin);
  await capitalPin.click();
  const callout = map.getByRole('dialog', { name: capitalStore.name });
  await expect(callout).toContainText(capitalStore.phone);
  await expect(callout).toContainText(capitalStore.address);
  watch.assertClean();
});

test('a product no store carries shows an empty list under the map', async ({ page }) => {
  const croissant = product(SEED_FACTS.products.withoutStores);
  await openFromList(page, 'panaderia', croissant.id);
  await page.getByRole('button', { name: 'Buscar tiendas' }).click();
  await expect(page.getByRole('heading', { name: 'Donde Encontrarlo' })).toBeVisible();
  await expect(page.getByText('Ninguna tienda tiene este producto por ahora.')).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(0);
});
