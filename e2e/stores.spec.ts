import { expect, test, type Locator, type Page } from '@playwright/test';

import { alertLines, seedStorage, TEGUCIGALPA, watchPage, writeDocument } from './support';
import { SEED_FACTS } from '../seed/catalogue';
import { STORES } from '../seed/stores';
import { distanceKm } from '../shared/geo';

/** A customer standing in Colonia Kennedy, in the south-east of the capital. */
const POSITION = { latitude: 14.0565, longitude: -87.1795 };

const openStores = (stores: typeof STORES, zone: string) =>
  stores.filter((store) => store.zone === zone && store.enabledZone);

/** The capital's stores in the list's order: by name as the database orders text, then by id. */
const byName = (a: { name: string; id: string }, b: { name: string; id: string }) =>
  a.name < b.name ? -1 : a.name > b.name ? 1 : a.id < b.id ? -1 : a.id > b.id ? 1 : 0;

async function openStoresScreen(page: Page) {
  await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA });
  await page.goto('/');
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByTestId('drawer-menu').getByRole('button', { name: 'Tiendas Zelta' }).click();
  await expect(page.getByRole('heading', { name: 'Tiendas' })).toBeVisible();
}

/** How far the element's middle is from the map's middle, in pixels. */
async function offCentre(element: Locator, map: Locator): Promise<number> {
  const [box, frame] = await Promise.all([element.boundingBox(), map.boundingBox()]);
  if (!box || !frame) return Infinity;
  return Math.hypot(
    box.x + box.width / 2 - (frame.x + frame.width / 2),
    box.y + box.height / 2 - (frame.y + frame.height / 2),
  );
}

test.describe('with the browser in Tegucigalpa', () => {
  test.use({ geolocation: POSITION, permissions: ['geolocation'] });

  test('the nearest-store flag draws the route to the nearest store, then comes back to the customer', async ({
    page,
  }) => {
    const watch = watchPage(page);
    const nearest = STORES.filter((store) => store.enabledZone).sort(
      (a, b) => distanceKm(POSITION, a.coordinates) - distanceKm(POSITION, b.coordinates),
    )[0]!;
    await openStoresScreen(page);
    const map = page.getByRole('region', { name: 'Mapa de tiendas' });
    await expect(map.getByRole('button', { name: nearest.name, exact: true })).toBeAttached();

    await page.getByRole('button', { name: 'Opciones del mapa' }).click();
    // The web map has neither traffic nor aerial pictures: both are offered as unavailable.
    await expect(page.getByRole('button', { name: 'Tráfico no disponible en este mapa' })).toBeDisabled();
    await expect(
      page.getByRole('button', { name: 'Vista de satélite no disponible en este mapa' }),
    ).toBeDisabled();
    const flag = page.getByRole('button', { name: 'Tienda más cercana' });
    await flag.click();
    await expect
      .poll(() => alertLines(page))
      .toEqual([
        'Atención',
        'Si la ubicación esta habilitada, presione aceptar para encontrar su zelta más cercano.',
      ]);
    await page.getByRole('button', { name: 'Aceptar' }).click();

    // The route: a yellow line 4 wide, and the map on the nearest store.
    const route = map.locator('path[stroke="#FDB727"][stroke-width="4"]');
    await expect(route).toHaveCount(1);
    await expect(flag).toHaveAttribute('aria-selected', 'true');
    const storePin = map.getByRole('button', { name: nearest.name, exact: true });
    await expect.poll(() => offCentre(storePin, map), { timeout: 10_000 }).toBeLessThan(40);

    // Two seconds after the reading, the map returns to the customer's own position.
    const me = map.locator('path[fill="#1a73e8"]');
    await expect.poll(() => offCentre(me, map), { timeout: 10_000 }).toBeLessThan(15);
    await expect(page.getByRole('button', { name: 'Mi ubicación' })).toBeVisible();

    // The flag hides the route and shows it again.
    await flag.click();
    await expect(route).toHaveCount(0);
    await expect(flag).toHaveAttribute('aria-selected', 'false');
    await flag.click();
    await expect(route).toHaveCount(1);
    watch.assertClean();
  });
});

test('the list pages through every store of the territory', async ({ page }) => {
  const watch = watchPage(page);
  const expected = openStores(STORES, SEED_FACTS.stores.pagingZone).sort(byName);
  expect(expected).toHaveLength(SEED_FACTS.stores.enabledInPagingZone);
  await openStoresScreen(page);
  await page.getByRole('tab', { name: 'Lista' }).click();
  const cards = page.getByRole('listitem');
  // Scroll to the end until every store is listed, noting each length the list passed through:
  // it grows a page of ten at a time (how many pages a scroll brings depends on the machine's pace).
  const lengths = new Set<number>();
  await expect
    .poll(
      async () => {
        const count = await cards.count();
        lengths.add(count);
        if (count > 0 && count < expected.length) await cards.last().scrollIntoViewIfNeeded();
        return count;
      },
      { timeout: 30_000 },
    )
    .toBe(expected.length);
  expect([...lengths].filter((n) => n !== expected.length && n % 10 !== 0)).toEqual([]);
  expect(lengths.has(10) || lengths.has(20)).toBe(true);
  const names = await cards
    .getByRole('button', { name: /^Zelta/ })
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
  expect(names).toEqual(expected.map((store) => store.name));
  // A short page was the last one: the end of the list asks for no more.
  await cards.last().scrollIntoViewIfNeeded();
  await expect(page.getByLabel('Cargando tiendas')).toHaveCount(0);
  await expect(cards).toHaveCount(expected.length);
  watch.assertClean();
});

test('a search in capitals finds the store of a mixed-case name', async ({ page }) => {
  const { name } = SEED_FACTS.stores.accented;
  await openStoresScreen(page);
  await page.getByRole('tab', { name: 'Lista' }).click();
  await page.getByRole('search', { name: 'Buscar tienda' }).click();
  await expect(page.getByRole('heading', { name: 'Buscar tienda' })).toBeVisible();
  const field = page.getByRole('textbox', { name: 'Buscar tienda' });
  await expect(field).toBeFocused();
  await field.fill('CAFÉ CENTRAL');
  const cards = page.getByRole('listitem');
  await expect(cards).toHaveCount(1);
  await expect(cards.getByRole('button', { name, exact: true })).toBeVisible();
  await field.fill('ZZZ');
  await expect(page.getByText('No existen coincidencias.')).toBeVisible();
  await field.fill('');
  await expect(cards).toHaveCount(10);
});

test('a store without services opens its details from its card and shows both empty texts', async ({
  page,
}) => {
  const watch = watchPage(page);
  const store = STORES.find((spec) => spec.id === SEED_FACTS.stores.withNeither)!;
  await openStoresScreen(page);
  await page.getByRole('tab', { name: 'Lista' }).click();
  const cards = page.getByRole('listitem');
  await expect(cards).toHaveCount(10);
  await cards.last().scrollIntoViewIfNeeded();
  const card = cards.filter({ has: page.getByRole('button', { name: store.name, exact: true }) });
  // Its button does nothing, as the store lists no services; the card itself opens the details.
  await card.getByRole('button', { name: `Ver horarios y servicios de ${store.name}` }).click();
  await card.getByRole('button', { name: store.name, exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Detalle de la tienda' })).toBeVisible();
  await expect(page.getByText('No se han agregado servicios a esta tienda')).toBeVisible();
  await page.getByRole('tab', { name: 'Horarios' }).click();
  await expect(page.getByText('No se han agregado horarios a esta tienda')).toBeVisible();
  // One details screen was open: back leads to the list.
  await page.getByRole('button', { name: 'Regresar' }).click();
  await expect(page.getByRole('heading', { name: 'Tiendas' })).toBeVisible();
  await expect(card).toBeVisible();
  watch.assertClean();
});

test('a store with services and hours shows its tiles and the hour rows', async ({ page }) => {
  const store = STORES.find((spec) => spec.id === SEED_FACTS.stores.flagship.tegucigalpa)!;
  await openStoresScreen(page);
  await page.getByRole('tab', { name: 'Lista' }).click();
  await page.getByRole('button', { name: `Ver horarios y servicios de ${store.name}` }).click();
  await expect(page.getByRole('heading', { name: 'Detalle de la tienda' })).toBeVisible();
  await expect(page.getByText('Cajero automático')).toBeVisible();
  await page.getByRole('tab', { name: 'Horarios' }).click();
  for (const entry of store.horaries) {
    await expect(page.getByText(entry.day, { exact: true })).toBeVisible();
    await expect(page.getByText(`${entry.openingTime} - ${entry.closeTime}`).first()).toBeVisible();
  }
});

test('the chooser starts with "Ninguna tienda en específico" in a territory without stores', async ({
  page,
}) => {
  const zone = { id: 'santa-ana-sin-tiendas', name: 'Santa Ana' };
  await writeDocument(`countries/el-salvador/zones/${zone.id}`, {
    name: zone.name,
    enabled: true,
    coordinates: { latitude: 13.9942, longitude: -89.5597 },
  });
  await seedStorage(page, { userCountry: 'el-salvador', userZone: zone });
  await page.goto('/ListStore');
  await expect(page.getByRole('heading', { name: 'Lista de tiendas' })).toBeVisible();
  const cards = page.getByRole('listitem');
  await expect(cards).toHaveCount(1);
  await expect(
    cards.first().getByRole('button', { name: 'Ninguna tienda en específico', exact: true }),
  ).toBeVisible();
});
