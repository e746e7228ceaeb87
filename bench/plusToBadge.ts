import type { Browser } from '@playwright/test';

import { SEED_FACTS } from '../seed/catalogue';

const SAMPLES = 7;

/**
 * Time from a tap on the quantity pop-up's "plus" to the header badge showing one more line, on
 * products entering the cart; measured inside the page, so the test driver's round trips are not
 * counted. Returns the times in ms.
 */
export async function benchPlusToBadge(browser: Browser, webUrl: string): Promise<number[]> {
  const context = await browser.newContext();
  await context.addInitScript(() => {
    localStorage.setItem('userCountry', 'honduras');
    localStorage.setItem('userZone', '{"id":"tegucigalpa","name":"Tegucigalpa"}');
  });
  const page = await context.newPage();
  try {
    await page.goto(webUrl);
    await page.getByRole('button', { name: 'Bebidas' }).click();
    await page
      .getByTestId(/^product-card-/)
      .first()
      .waitFor();
    // A plain text, not a function: the runner's compiler would add helpers the page lacks.
    await page.evaluate(`(() => {
      window.__plusTimes = [];
      let started = 0;
      document.addEventListener('click', (event) => {
        const button = event.target.closest && event.target.closest('[aria-label="Aumentar cantidad"]');
        if (button && button.closest('[data-testid="quantity-popup"]')) started = performance.now();
      }, true);
      const observer = new MutationObserver(() => {
        if (!started) return;
        window.__plusTimes.push(performance.now() - started);
        started = 0;
      });
      for (const badge of document.querySelectorAll('[data-testid="cart-badge"]')) {
        observer.observe(badge, { subtree: true, characterData: true, childList: true });
      }
    })()`);
    const restricted = new Set<string>([...SEED_FACTS.products.adult18, ...SEED_FACTS.products.adult21]);
    const cards = page.getByTestId(/^product-card-/);
    const times = () => page.evaluate('window.__plusTimes') as Promise<number[]>;
    for (let i = 0; (await times()).length < SAMPLES && i < 12; i++) {
      const card = cards.nth(i);
      const id = ((await card.getAttribute('data-testid')) ?? '').replace('product-card-', '');
      if (restricted.has(id)) continue;
      const before = (await times()).length;
      await card.getByRole('button', { name: 'Aumentar cantidad' }).click();
      const popup = page.getByTestId('quantity-popup').locator('visible=true').first();
      await popup.getByRole('button', { name: 'Aumentar cantidad' }).click();
      await page.waitForFunction(`window.__plusTimes.length > ${before}`);
      await page
        .getByTestId('quantity-outside')
        .locator('visible=true')
        .first()
        .click({ position: { x: 5, y: 5 } });
    }
    return await times();
  } finally {
    await context.close();
  }
}
