/**
 * Placing a cash pick-up in the browser: from the tap on "Confirmar" in the checkout's last
 * dialog to the thank-you screen on screen, measured inside the page so the test driver's round
 * trips are not counted. Each sample is a new customer in a fresh context (a customer with an
 * order under way cannot start another), brought to the summary through the real screens.
 *
 *   npx tsx bench/checkout.bench.ts
 */
import type { Browser, Page } from '@playwright/test';

import { launchChromium, median, percentile } from './browser';
import { answerChange, answerPoints, choosePayment } from '../e2e/checkoutSteps';
import { PRODUCTS } from '../seed/products';

export const CHECKOUT_SAMPLES = 20;

// A few metres from Zelta Colonia Palmira, which carries the chips.
const HERE = { latitude: 14.0972, longitude: -87.1974 };
const CHIPS = PRODUCTS.find((p) => p.id === 'papas-natural-45');

async function newCustomer(authHost: string, n: number): Promise<{ email: string; password: string }> {
  const email = `bench-checkout-${Date.now()}-${n}@example.com`;
  const password = 'contraseña-bench';
  const reply = await fetch(
    `http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=fake-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  if (!reply.ok) throw new Error(`the Auth emulator refused a customer: ${reply.status}`);
  return { email, password };
}

/** The cart with the chips and the contact data a returning customer has saved on the phone. */
const SAVED = {
  userCountry: 'honduras',
  userZone: '{"id":"tegucigalpa","name":"Tegucigalpa"}',
  cart: JSON.stringify({
    id: CHIPS?.id,
    name: CHIPS?.name,
    price: CHIPS?.zonePrices.tegucigalpa,
    quantity: 2,
    cartPosition: 100,
  }),
  name: 'Cliente de prueba',
  phone: '99887766',
  time: '10 minutos',
};

async function toSummary(page: Page, webUrl: string, customer: { email: string; password: string }) {
  await page.goto(webUrl);
  await page.waitForFunction('"__zeltaTestHooks" in globalThis');
  await page.evaluate(
    `globalThis.__zeltaTestHooks.signIn(${JSON.stringify(customer.email)}, ${JSON.stringify(customer.password)})`,
  );
  await page.getByRole('button', { name: /^Carrito de compra/ }).click();
  await page.getByRole('button', { name: 'Tolvo' }).click();
  await page.getByRole('button', { name: /^Zelta Colonia Palmira, .*Productos$/ }).click();
  await page.getByRole('button', { name: 'Continuar con el pedido' }).click();
  await page.getByRole('button', { name: 'Continuar' }).click();
  await answerPoints(page, false);
  await choosePayment(page, 'Efectivo');
  await answerChange(page, false);
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByRole('button', { name: 'Pedir ahora' }).click();
}

/** Times in ms from "Confirmar" to "¡Gracias por tu compra!", one per sample. */
export async function benchConfirmToThanks(
  browser: Browser,
  webUrl: string,
  env: Record<string, string>,
  samples = CHECKOUT_SAMPLES,
): Promise<number[]> {
  const times: number[] = [];
  for (let n = 0; n < samples; n++) {
    const context = await browser.newContext({ permissions: ['geolocation'], geolocation: HERE });
    await context.addInitScript((saved) => {
      if (window.top !== window || sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(saved)) localStorage.setItem(key, value);
    }, SAVED);
    const page = await context.newPage();
    try {
      await toSummary(page, webUrl, await newCustomer(env.FIREBASE_AUTH_EMULATOR_HOST, n));
      // A plain text, not a function: the runner's compiler would add helpers the page lacks.
      await page.evaluate(`(() => {
        window.__thanksMs = null;
        let started = 0;
        document.addEventListener('click', (event) => {
          const button = event.target.closest && event.target.closest('[role="button"]');
          if (button && button.textContent === 'Confirmar') started = performance.now();
        }, true);
        const observer = new MutationObserver(() => {
          if (!started || window.__thanksMs !== null) return;
          const heading = [...document.querySelectorAll('[role="heading"]')]
            .find((h) => h.textContent === '¡Gracias por tu compra!');
          if (heading) window.__thanksMs = performance.now() - started;
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      })()`);
      await page.getByRole('alert').filter({ hasText: '¿Desea realizar el pedido?' }).waitFor();
      await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
      await page.waitForFunction('window.__thanksMs !== null', undefined, { timeout: 30_000 });
      times.push((await page.evaluate('window.__thanksMs')) as number);
    } finally {
      await context.close();
    }
  }
  return times;
}

export function printCheckoutBench(times: number[], print: (line: string) => void = console.log): void {
  print(
    `"Confirmar" to the thank-you screen, cash pick-up (median of ${times.length}): ` +
      `${median(times).toFixed(0)} ms (p95 ${percentile(times, 95).toFixed(0)} ms)  goal < 1000 ms`,
  );
}

async function main(): Promise<void> {
  const { startLocalStack } = await import('../scripts/localStack');
  const stack = await startLocalStack();
  const browser = await launchChromium();
  try {
    printCheckoutBench(await benchConfirmToThanks(browser, stack.webUrl, stack.env));
  } finally {
    await browser.close();
    await stack.stop();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
