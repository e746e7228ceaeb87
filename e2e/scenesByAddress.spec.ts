/*
 * Opens screens of the app by address and checks that each one shows the customer no more than
 * there is to show. A case prepares its data and returns the address, then states what the opened
 * screen must hold; one loop turns the cases into tests. The loop starts the page watch, seeds the
 * stored country and territory and registers the history mark before a case's preparation, because
 * that preparation may already load the app.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  createCustomer,
  currentRoute,
  seedStorage,
  signInPage,
  TEGUCIGALPA,
  watchPage,
  writeDocument,
} from './support';
import { SEED_FACTS } from '../seed/catalogue';
import { PRODUCTS } from '../seed/products';

const home = (page: Page) => page.getByRole('button', { name: 'Abrir menú' });

/**
 * Takes the first hidden id of the seed facts. The lookup assumes PRODUCTS holds the same id;
 * otherwise reading HIDDEN.name fails in the case that uses it.
 */
const [HIDDEN_ID] = SEED_FACTS.products.hidden;
const HIDDEN = PRODUCTS.find((product) => product.id === HIDDEN_ID)!;

/** Signs a new customer in on the app's first screen, before the address is typed. */
async function signedInCustomer(page: Page) {
  const customer = await createCustomer();
  await page.goto('/');
  // The menu button stands for a loaded home screen, so the sign-in starts on a page that is ready
  // for it.
  await expect(home(page)).toBeVisible();
  await signInPage(page, customer);
  return customer;
}

type Case = {
  name: string;
  /** Whatever must be there before the address is typed; gives the address. */
  arrange: (page: Page) => Promise<string>;
  /** What the customer sees once the address has opened. */
  sees: (page: Page) => Promise<void>;
};

const CASES: Case[] = [
  {
    name: 'the thank-you screen with no order placed goes home in its place',
    arrange: async () => '/congratulationsView',
    sees: async (page) => {
      await expect(home(page)).toBeVisible();
      expect((await currentRoute(page)).name).toBe('homeView');
      await expect(page.getByText('¡Gracias por tu compra!')).toHaveCount(0);
      await expect(page).toHaveURL(/\/$/);
      // Home replaced it: no entry was added that "back" would lead to.
      const [now, atLoad] = await page.evaluate(() => [
        window.history.length,
        (window as LoadMark).__historyAtLoad,
      ]);
      expect(now).toBe(atLoad);
    },
  },
  {
    name: 'order tracking for a customer with no orders says there is no active order',
    arrange: async (page) => {
      await signedInCustomer(page);
      return '/orderTracking';
    },
    sees: async (page) => {
      // The heading comes first because a count of zero already holds on a page that has drawn
      // nothing yet.
      await expect(page.getByRole('heading', { name: 'Seguimiento de pedido' })).toBeVisible();
      await expect(page.getByText('No tiene un pedido activo')).toBeVisible();
      await expect(page.getByText(/Tu orden ya fue entregada/)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Ver Historial de órdenes' })).toBeVisible();
    },
  },
  {
    name: 'a hidden product’s details say it is not available, without its price or an add button',
    arrange: async () => `/productDetails?idItem=${HIDDEN_ID}`,
    sees: async (page) => {
      await expect(page.getByText('Este producto no está disponible.')).toBeVisible();
      await expect(page.getByRole('heading', { name: HIDDEN.name })).toHaveCount(0);
      await expect(page.getByText(/L\. \d/)).toHaveCount(0);
      await expect(page.getByRole('button', { name: /^(Agregar|Actualizar) / })).toHaveCount(0);
      // The typed address is the first page this case loads, so no earlier app screen exists to
      // return to, and the button must still lead home.
      await page.getByRole('button', { name: 'Volver' }).click();
      await expect(home(page)).toBeVisible();
    },
  },
  {
    name: 'another customer’s rating form does not open',
    arrange: async (page) => {
      const other = await createCustomer();
      // Built from the owner's uid, so each newly created customer gets a separate document: uid
      // "abc" gives "ajena-abc".
      const id = `ajena-${other.uid}`;
      await writeDocument(`countries/honduras/qualifications/${id}`, {
        userId: other.uid,
        orderId: id,
        orderType: 'pick',
        surveyapplied: false,
        date: { fullDate: 'January 1st 2026, 9:00:00 am', milliseconds: 1_767_258_000_000 },
      });
      // Creates a second customer, so the one signed in is not the userId written in the document
      // above.
      await signedInCustomer(page);
      return `/orderQualification?idQualification=${id}&orderType=pick`;
    },
    sees: async (page) => {
      const rating = page.getByTestId('order-qualification');
      await expect(rating.getByText('Esta calificación ya no está disponible.')).toBeVisible();
      await expect(rating.getByRole('button', { name: 'Enviar' })).toHaveCount(0);
      await expect(rating.getByText('TU PEDIDO')).toHaveCount(0);
      await rating.getByRole('button', { name: 'Volver al inicio' }).click();
      await expect(home(page)).toBeVisible();
    },
  },
];

type LoadMark = Window & { __historyAtLoad?: number };

test.describe('a scene opened by a typed address shows only what is there to show', () => {
  for (const { name, arrange, sees } of CASES) {
    test(name, async ({ page }) => {
      const watch = watchPage(page);
      await seedStorage(page, { userCountry: 'honduras', userZone: TEGUCIGALPA });
      // Runs in each new document before the app's own scripts, so the mark belongs to the latest
      // load. With a length of 2 at load, replacing the entry keeps 2, while pushing home would
      // give 3 and fail the comparison.
      await page.addInitScript(() => {
        (window as LoadMark).__historyAtLoad = window.history.length;
      });
      const address = await arrange(page);
      await page.goto(address);
      await sees(page);
      watch.assertClean();
    });
  }
});
