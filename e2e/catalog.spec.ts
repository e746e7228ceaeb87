import { expect, test, type Page, type Request } from '@playwright/test';

import {
  createCustomer,
  homeSettled,
  nextFrames,
  seedStorage,
  signInPage,
  TEGUCIGALPA,
  watchPage,
} from './support';
import { SEED_FACTS } from '../seed/catalogue';
import { PRODUCTS, type ProductSpec } from '../seed/products';
import { CATEGORIES } from '../seed/reference';
import { searchTerms, textFormat } from '../seed/text';

const ZONE = SEED_FACTS.zones.main;
const BIG = SEED_FACTS.categories.big;
/** The category tabs after "Todos", in their order. */
const TABS = CATEGORIES.filter((c) => c.active).sort((a, b) => a.position - b.position);

type Listed = { id: string; name: string; price: number };

/** What the territory offers as goods, as the lists should show it: a price of 0 is not sold. */
const sellable = (filter: (p: ProductSpec) => boolean = () => true): Listed[] =>
  PRODUCTS.filter((p) => p.type === 'product' && !p.hidden && (p.zonePrices[ZONE] ?? 0) > 0 && filter(p)).map(
    (p) => ({ id: p.id, name: p.name, price: p.zonePrices[ZONE] as number }),
  );

const compare = (a: string | number, b: string | number) => (a < b ? -1 : a > b ? 1 : 0);
const byName = (a: Listed, b: Listed) => compare(a.name, b.name) || compare(a.id, b.id);
const byPrice = (a: Listed, b: Listed) => compare(a.price, b.price) || compare(a.id, b.id);
const ids = (list: Listed[]) => list.map((p) => p.id);

/** "agua purificada" as the cards write it: each word capitalised. */
const cardName = (name: string) =>
  name.replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase());

/** Every page the app asks a list function for, with the products of its reply. */
function recordPages(page: Page, name: string) {
  const pages: { body: Record<string, unknown>; ids: string[] }[] = [];
  page.on('response', async (response) => {
    const request: Request = response.request();
    if (request.method() !== 'POST' || !request.url().endsWith(`/${name}`)) return;
    const reply = (await response.json()) as { success: boolean; data?: { id: string }[] };
    pages.push({ body: request.postDataJSON(), ids: (reply.data ?? []).map((p) => p.id) });
  });
  return {
    pages,
    listed: () => pages.flatMap((p) => p.ids),
  };
}

/** Scrolls a product list to its very end (the list asks for the next page there). */
async function scrollToEnd(page: Page, scope: string) {
  await page
    .getByTestId(scope)
    .getByTestId('product-list')
    .evaluate((list) => {
      const scroller = [list, ...Array.from(list.querySelectorAll('*'))].find(
        (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
      );
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
}

/** Scrolls on until `count` products have arrived, then a little more to see that nothing else is asked. */
async function pageToTheEnd(page: Page, scope: string, listed: () => string[], count: number) {
  await expect
    .poll(
      async () => {
        await scrollToEnd(page, scope);
        return listed().length;
      },
      { timeout: 20_000, intervals: [300] },
    )
    .toBe(count);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  for (let i = 0; i < 3; i += 1) {
    await scrollToEnd(page, scope);
    await nextFrames(page);
  }
}

async function openHome(page: Page) {
  await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  // Taps go to a home that has its lists, as a customer sees it once the busy state has gone.
  await homeSettled(page);
}

// Screens below the top one stay in the page, hidden: only the top one's badge is seen.
const badge = (page: Page) => page.getByTestId('cart-badge').locator('visible=true');
const storedCart = (page: Page) =>
  page.evaluate(
    () => JSON.parse(`[${localStorage.getItem('cart') ?? ''}]`) as { id: string; quantity: number }[],
  );

test('a category card opens its tab; paging to the end lists each product once, by name, 12 at a time', async ({
  page,
}) => {
  const watch = watchPage(page);
  const recorded = recordPages(page, 'getProducts');
  await openHome(page);
  await page.getByRole('button', { name: 'Bebidas' }).click();
  await expect(page).toHaveURL(/\/productsView/);
  await expect(page.getByRole('tab', { name: 'Bebidas' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Todos' })).toHaveAttribute('aria-selected', 'false');

  const expected = ids(sellable((p) => p.categories.includes(BIG.id)).sort(byName));
  expect(expected).toHaveLength(BIG.sellable);
  await pageToTheEnd(page, `category-page-${BIG.id}`, recorded.listed, BIG.sellable);

  // Three pages (12, 12, 6) and no fourth: the short page ends the list.
  expect(recorded.pages.map((p) => p.ids.length)).toEqual([12, 12, 6]);
  expect(new Set(recorded.listed()).size).toBe(BIG.sellable);
  expect(recorded.listed()).toEqual(expected);
  expect(recorded.pages.map((p) => p.body.lastRecord)).toEqual([
    null,
    { name: sellable((p) => p.id === expected[11])[0].name, id: expected[11] },
    { name: sellable((p) => p.id === expected[23])[0].name, id: expected[23] },
  ]);
  // Both products named alike at the page boundary are there.
  for (const id of SEED_FACTS.products.sameName.ids) expect(recorded.listed()).toContain(id);
  await expect(page.getByTestId(`product-card-${expected[expected.length - 1]}`)).toBeVisible();
  watch.assertClean();
});

test('swiping the lists sideways moves to the next category, which lists its own products', async ({
  page,
}) => {
  const recorded = recordPages(page, 'getProducts');
  await openHome(page);
  await page.getByRole('button', { name: 'Bebidas' }).click();
  await expect(
    page
      .getByTestId(`category-page-${BIG.id}`)
      .getByTestId(/^product-card-/)
      .first(),
  ).toBeVisible();
  await page.getByTestId('category-pager').evaluate((pager) => {
    const scroller = [pager, ...Array.from(pager.querySelectorAll('*'))].find(
      (el) => el.scrollWidth > el.clientWidth + 1,
    );
    if (scroller) scroller.scrollLeft += scroller.clientWidth;
  });
  const next = TABS[TABS.findIndex((c) => c.id === BIG.id) + 1];
  await expect(page.getByRole('tab', { name: next.name })).toHaveAttribute('aria-selected', 'true');
  const first = ids(sellable((p) => p.categories.includes(next.id)).sort(byName))[0];
  await expect(
    page.getByTestId(`category-page-${next.id}`).getByTestId(`product-card-${first}`),
  ).toBeInViewport();
  expect(recorded.pages.map((p) => p.body.idCategory)).toEqual([BIG.id, next.id]);
});

test('the all-products tab lists the whole territory, and a long list does not keep every card drawn', async ({
  page,
}) => {
  const recorded = recordPages(page, 'getProducts');
  await openHome(page);
  await page.getByRole('button', { name: 'Bebidas' }).click();
  await page.getByRole('tab', { name: 'Todos' }).click();
  await expect(page.getByRole('tab', { name: 'Todos' })).toHaveAttribute('aria-selected', 'true');

  const everything = ids(sellable().sort(byName));
  const all = () => recorded.pages.filter((p) => p.body.idCategory === null).flatMap((p) => p.ids);
  await pageToTheEnd(page, 'category-page-todos', all, everything.length);
  expect(all()).toEqual(everything);
  for (const id of [
    ...SEED_FACTS.products.hidden,
    ...SEED_FACTS.products.services,
    SEED_FACTS.products.notSold.id,
  ]) {
    expect(all()).not.toContain(id);
  }
  const drawn = await page
    .getByTestId('category-page-todos')
    .getByTestId(/^product-card-/)
    .count();
  expect(drawn).toBeLessThan(everything.length);
});

test('sorting by price both ways lists every product once, in price order, ties by id', async ({ page }) => {
  const recorded = recordPages(page, 'sortProductsByPrice');
  await openHome(page);
  await page.getByRole('button', { name: 'Bebidas' }).click();
  const scope = `category-page-${BIG.id}`;
  const bebidas = sellable((p) => p.categories.includes(BIG.id));

  const cases = [
    { option: 'Ordenar de menor a mayor', order: 'asc', expected: [...bebidas].sort(byPrice) },
    { option: 'Ordenar de mayor a menor', order: 'desc', expected: [...bebidas].sort(byPrice).reverse() },
  ];
  for (const { option, order, expected } of cases) {
    await page.getByTestId(scope).getByRole('button', { name: 'Ordenar por precio' }).click();
    await expect(
      page.getByText('Seleccione una opción para ordenar los productos por el precio'),
    ).toBeVisible();
    await page.getByRole('button', { name: option }).click();
    const sorted = () => recorded.pages.filter((p) => p.body.order === order).flatMap((p) => p.ids);
    await pageToTheEnd(page, scope, sorted, BIG.sellable);
    expect(sorted()).toEqual(ids(expected));

    // The first row on screen is the cheapest (or dearest), its price as money text.
    const firstCard = page.getByTestId(`product-card-${expected[0].id}`);
    await expect(firstCard).toContainText(`L. ${expected[0].price.toFixed(2)}`);
  }
  // Choosing the order in force again asks for nothing.
  const before = recorded.pages.length;
  await page.getByTestId(scope).getByRole('button', { name: 'Ordenar por precio' }).click();
  await page.getByRole('button', { name: 'Ordenar de mayor a menor' }).click();
  await expect(page.getByRole('button', { name: 'Ordenar de mayor a menor' })).toHaveCount(0);
  await nextFrames(page);
  expect(recorded.pages).toHaveLength(before);
});

test('the search sends the normalised term and finds its products across categories', async ({ page }) => {
  const recorded = recordPages(page, 'searchProduct');
  await openHome(page);
  await page.getByRole('search', { name: 'Cuéntanos, ¿qué buscas?' }).click();
  await expect(page).toHaveURL(/\/searchProducts/);

  const typed = ' Té  FRÍO ';
  const term = textFormat(typed);
  expect(term).toBe('tefrio');
  const box = page.getByRole('search', { name: 'Cuéntanos, ¿qué buscas?' });
  await expect(box).toBeFocused();
  await box.pressSequentially(typed);

  const expected = sellable((p) => searchTerms(p.name).includes(term)).sort(byName);
  expect(expected.length).toBeGreaterThan(1);
  for (const product of expected) {
    await expect(page.getByTestId(`product-card-${product.id}`)).toContainText(cardName(product.name));
  }
  await expect(page.getByTestId(/^product-card-/)).toHaveCount(expected.length);
  // One request per keystroke; the replies to the shorter terms may come last, and are dropped.
  expect(recorded.pages.map((p) => p.body.search)).toEqual(
    expect.arrayContaining(['t', 'te', 'tef', 'tefr', 'tefri', term]),
  );
  expect(recorded.pages.find((p) => p.body.search === term)?.body.lastRecord).toBeNull();

  await box.fill('zzzz');
  await expect(page.getByText('No existen coincidencias.')).toBeVisible();
  await box.fill('');
  await expect(page.getByTestId(/^product-card-/).first()).toBeVisible();
  await expect(page.getByText('No existen coincidencias.')).toHaveCount(0);
});

test('an age-restricted product: asked once, raised and lowered from its card, the badge follows', async ({
  page,
}) => {
  const watch = watchPage(page);
  const beer = sellable((p) => p.id === SEED_FACTS.products.adult18[0])[0];
  await openHome(page);
  await expect(badge(page)).toHaveText('0');
  await page.getByRole('search', { name: 'Cuéntanos, ¿qué buscas?' }).click();
  await page.getByRole('search', { name: 'Cuéntanos, ¿qué buscas?' }).fill(beer.name);
  const card = page.getByTestId(`product-card-${beer.id}`);
  await expect(card).toContainText('+18');

  await card.getByRole('button', { name: 'Aumentar cantidad' }).click();
  const control = page.getByTestId('quantity-popup');
  await control.getByRole('button', { name: 'Aumentar cantidad' }).click();
  await expect(page.getByRole('alert')).toContainText('¿Eres mayor de edad?');
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(control.getByRole('button', { name: 'Quitar del carrito' })).toBeVisible();
  await expect(badge(page)).toHaveText('1');

  await control.getByRole('button', { name: 'Aumentar cantidad' }).click();
  await expect(control).toContainText('2');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await control.getByRole('button', { name: 'Aumentar cantidad' }).click();
  await expect(control).toContainText('3');
  expect(await storedCart(page)).toEqual([
    expect.objectContaining({ id: beer.id, quantity: 3, price: beer.price }),
  ]);

  await control.getByRole('button', { name: 'Disminuir cantidad' }).click();
  await expect(control).toContainText('2');
  await expect(badge(page)).toHaveText('1');

  // Touching outside closes the pop-up; the card shows the quantity in the cart.
  await page.getByTestId('quantity-outside').click({ position: { x: 5, y: 5 } });
  await expect(control).toHaveCount(0);
  await card.getByRole('button', { name: '2 en el carrito' }).click();
  await control.getByRole('button', { name: 'Disminuir cantidad' }).click();
  await control.getByRole('button', { name: 'Quitar del carrito' }).click();
  await expect(control).toHaveCount(0);
  await expect(badge(page)).toHaveText('0');
  await expect(card.getByRole('button', { name: 'Aumentar cantidad' })).toBeVisible();
  expect(await storedCart(page)).toEqual([]);
  watch.assertClean();
});

test('a product put in the cart on one list shows its quantity when another list comes back into view', async ({
  page,
}) => {
  const water = sellable((p) => p.categories.includes(BIG.id)).sort(byName)[0];
  await openHome(page);
  await page.getByRole('button', { name: 'Bebidas' }).click();
  const card = page.getByTestId(`category-page-${BIG.id}`).getByTestId(`product-card-${water.id}`);
  await expect(card).toBeVisible();

  await page.getByTestId(`category-page-${BIG.id}`).getByRole('search').click();
  await page.getByRole('search', { name: 'Cuéntanos, ¿qué buscas?' }).fill(water.name);
  const found = page.getByTestId(`product-card-${water.id}`).last();
  await found.getByRole('button', { name: 'Aumentar cantidad' }).click();
  await page.getByTestId('quantity-popup').getByRole('button', { name: 'Aumentar cantidad' }).click();
  await expect(page.getByTestId('quantity-popup')).toContainText('1');
  await page.getByTestId('quantity-outside').click({ position: { x: 5, y: 5 } });

  await page.getByRole('button', { name: 'Regresar' }).click();
  await expect(card.getByRole('button', { name: '1 en el carrito' })).toBeVisible();
  await expect(badge(page)).toHaveText('1');
});

/** Signs a customer in through the Auth emulator's REST interface and acts on their favourites. */
async function favour(customer: { email: string; password: string }, productIds: readonly string[]) {
  const env = (JSON.parse(process.env.ZELTA_STACK ?? '{}') as { env: Record<string, string> }).env;
  const signIn = await fetch(
    `http://${env.FIREBASE_AUTH_EMULATOR_HOST}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=fake-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...customer, returnSecureToken: true }),
    },
  );
  const { idToken } = (await signIn.json()) as { idToken: string };
  for (const productId of productIds) {
    const reply = await fetch(new URL('actionFavorites', process.env.ZELTA_FUNCTIONS_URL), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ idToken, productId, addOrRemoveFavorite: true, country: 'honduras' }),
    });
    expect(((await reply.json()) as { success: boolean }).success).toBe(true);
  }
}

test.describe('favourites', () => {
  test('a signed-in customer sees their favourites, without cart controls; a pressed one opens its details', async ({
    page,
  }) => {
    const customer = await createCustomer();
    const chosen = sellable((p) => p.id === SEED_FACTS.products.multiCategory || p.id === 'papas-natural-45');
    // Priced 0 here: a favourite, but not offered in the territory.
    await favour(customer, [...ids(chosen), SEED_FACTS.products.zeroPrice.id]);
    await openHome(page);
    await signInPage(page, customer);
    await page.goto('/myFavorites');
    await expect(page.getByRole('heading', { name: '¿Qué estás buscando?' })).toBeVisible();
    for (const product of chosen) {
      const card = page.getByTestId(`product-card-${product.id}`);
      await expect(card).toContainText(cardName(product.name));
      await expect(card).toContainText(PRODUCTS.find((p) => p.id === product.id)?.description ?? '');
    }
    await expect(page.getByTestId(/^product-card-/)).toHaveCount(chosen.length);
    await expect(page.getByRole('button', { name: 'Aumentar cantidad' })).toHaveCount(0);

    await page.getByRole('button', { name: cardName(chosen[0].name) }).click();
    await expect(page).toHaveURL(new RegExp(`/productDetails.*idItem=${chosen[0].id}`));
  });

  test('a customer without favourites is told so', async ({ page }) => {
    const customer = await createCustomer();
    await openHome(page);
    await signInPage(page, customer);
    await page.goto('/myFavorites');
    await expect(page.getByText('No hay productos en la lista de favoritos.')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
});
