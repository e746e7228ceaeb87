/**
 * The web app on a mid-range phone over 4G, beside the blank Expo app in the same run: Chromium's
 * DevTools slow the CPU 4× and the network to 10 Mbit/s down, 2 up, 100 ms round trip. First and
 * repeat visits to the first screen and to home, the bytes they move, and the interaction-to-next-
 * paint of the main interactions as the web-vitals library measures it in the page.
 */
import type { Browser, BrowserContext, CDPSession, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { median } from './browser';
import { SEED_FACTS } from '../seed/catalogue';

export const PHONE = { cpuSlowdown: 4, downMbit: 10, upMbit: 2, rttMs: 100 } as const;

const RUNS = 3;
const SAMPLES = 5;

/** Something the page shows: a text in the document, or an element matching a selector. */
export type Sign = { text?: string; selector?: string };

export type App = {
  name: string;
  url: string;
  /** Storage a returning customer has, written before the app starts. */
  saved?: Record<string, string>;
};

type Visit = { ms: number; bytes: number };
export type VisitFigures = { first: Visit; repeat: Visit };

export const RETURNING: Record<string, string> = {
  userCountry: 'honduras',
  userZone: JSON.stringify({ id: 'tegucigalpa', name: 'Tegucigalpa' }),
};

export const APP_FIRST_SCREEN: Sign[] = [{ text: 'BIENVENIDO A' }];
export const APP_HOME: Sign[] = [
  { selector: '[aria-label^="Promoción 1 de"]' },
  { selector: '[aria-label="Bebidas"]' },
];
export const BLANK_FIRST_SCREEN: Sign[] = [{ text: 'Open up App.tsx to start working on your app!' }];

/**
 * A new page with the phone's CPU and bandwidth, over a network of the given round trip and lost
 * packets (`packetLoss` is an experimental field of the protocol that Chromium honours).
 */
export async function phoneCdpPage(
  context: BrowserContext,
  network: { rttMs: number; packetLossPercent?: number } = PHONE,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.rttMs,
    downloadThroughput: (PHONE.downMbit * 1_000_000) / 8,
    uploadThroughput: (PHONE.upMbit * 1_000_000) / 8,
    ...(network.packetLossPercent ? { packetLoss: network.packetLossPercent } : {}),
  } as Parameters<typeof cdp.send<'Network.emulateNetworkConditions'>>[1]);
  return { page, cdp };
}

/** A page on the phone profile, counting the bytes that come over the network. */
async function phonePage(
  context: BrowserContext,
): Promise<{ page: Page; cdp: CDPSession; bytes: () => number }> {
  const { page, cdp } = await phoneCdpPage(context);
  const perRequest = new Map<string, number>();
  cdp.on('Network.dataReceived', (event) =>
    perRequest.set(event.requestId, (perRequest.get(event.requestId) ?? 0) + event.encodedDataLength),
  );
  // The final figure includes the headers; it replaces what the chunks added up to.
  cdp.on('Network.loadingFinished', (event) => perRequest.set(event.requestId, event.encodedDataLength));
  const bytes = () => [...perRequest.values()].reduce((sum, value) => sum + value, 0);
  return { page, cdp, bytes };
}

/**
 * Notes in the page the moment every sign is there, after the frame that shows it; the time
 * counts from the start of the navigation.
 */
export function watchForSigns(signs: Sign[]): string {
  return `(() => {
    const signs = ${JSON.stringify(signs)};
    window.__shownAt = undefined;
    const present = () => {
      const text = document.body ? document.body.textContent || '' : '';
      return signs.every((s) => (s.text ? text.includes(s.text) : document.querySelector(s.selector)));
    };
    const observer = new MutationObserver(() => {
      if (window.__shownAt !== undefined || !present()) return;
      window.__shownAt = null;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (window.__shownAt = performance.now()), 0));
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  })()`;
}

async function visit(page: Page, url: string, bytes: () => number): Promise<Visit> {
  const before = bytes();
  await page.goto(url, { waitUntil: 'commit' });
  await page
    .waitForFunction('typeof window.__shownAt === "number"', undefined, { timeout: 60_000, polling: 100 })
    .catch(async (error: Error) => {
      const shown = await page.evaluate('[window.__shownAt, document.body && document.body.textContent]');
      throw new Error(
        `${url} did not show its screen: ${error.message}\nThe page had: ${JSON.stringify(shown)}`,
      );
    });
  const ms = (await page.evaluate('window.__shownAt')) as number;
  // What the visit brings in once the screen is up (pictures, the rest of the data) counts too.
  await settled(bytes);
  return { ms, bytes: bytes() - before };
}

/** Until a second passes with no byte coming in (the database's open channel stays quiet), at most 15 s. */
export async function settled(bytes: () => number): Promise<void> {
  const deadline = Date.now() + 15_000;
  let last = bytes();
  let quietSince = Date.now();
  while (Date.now() < deadline && Date.now() - quietSince < 1000) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    if (bytes() !== last) {
      last = bytes();
      quietSince = Date.now();
    }
  }
}

/** A first visit with nothing stored or cached, then the same customer opening the app again. */
async function visits(
  browser: Browser,
  app: App,
  signs: Sign[],
  saved?: Record<string, string>,
): Promise<VisitFigures> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    serviceWorkers: 'allow',
  });
  try {
    if (saved)
      await context.addInitScript(`(() => {
        const saved = ${JSON.stringify(saved)};
        if (localStorage.getItem('__benchSeeded')) return;
        localStorage.setItem('__benchSeeded', '1');
        for (const [key, value] of Object.entries(saved)) localStorage.setItem(key, value);
      })()`);
    await context.addInitScript(watchForSigns(signs));
    const { page, bytes } = await phonePage(context);
    const first = await visit(page, app.url, bytes);
    // The worker, where the app has one, registers once the page is idle and keeps the files.
    await page
      .waitForFunction('navigator.serviceWorker && navigator.serviceWorker.controller !== null', undefined, {
        timeout: 15_000,
      })
      .catch(() => {});
    const repeat = await visit(page, app.url, bytes);
    return { first, repeat };
  } finally {
    await context.close();
  }
}

const medianVisit = (runs: Visit[]): Visit => ({
  ms: median(runs.map((r) => r.ms)),
  bytes: median(runs.map((r) => r.bytes)),
});

export type LoadFigures = { app: VisitFigures; home: VisitFigures; blank: VisitFigures };

/** Medians of RUNS visits each, the app and the blank app taking turns so both see the same machine. */
export async function benchLoads(browser: Browser, app: App, blank: App): Promise<LoadFigures> {
  const runs = { app: [] as VisitFigures[], home: [] as VisitFigures[], blank: [] as VisitFigures[] };
  for (let i = 0; i < RUNS; i++) {
    runs.blank.push(await visits(browser, blank, BLANK_FIRST_SCREEN));
    runs.app.push(await visits(browser, app, APP_FIRST_SCREEN));
    runs.home.push(await visits(browser, app, APP_HOME, RETURNING));
  }
  const figures = (list: VisitFigures[]): VisitFigures => ({
    first: medianVisit(list.map((r) => r.first)),
    repeat: medianVisit(list.map((r) => r.repeat)),
  });
  return { app: figures(runs.app), home: figures(runs.home), blank: figures(runs.blank) };
}

// ---------------------------------------------------------------------------------------------
// Interaction to next paint

// The package's build for a script tag, beside the module its exports name. Playwright runs an
// init script inside a function, so the global that build declares is set on window by hand.
const WEB_VITALS =
  readFileSync(
    path.join(path.dirname(require.resolve('web-vitals/attribution')), 'web-vitals.attribution.iife.js'),
    'utf8',
  ) + '\nwindow.webVitals = webVitals;';

/** web-vitals reports every new worst interaction; its smallest threshold keeps the quick ones. */
const REPORT_INP = `(() => {
  window.__inp = [];
  webVitals.onINP((metric) => {
    window.__inp.push({
      value: metric.value,
      target: metric.attribution.interactionTarget,
      type: metric.attribution.interactionType,
    });
  }, { reportAllChanges: true, durationThreshold: 16 });
})()`;

/** `inpMs` is null when web-vitals reported nothing: no interaction was measured at all. */
export type InteractionFigure = { name: string; inpMs: number | null; target: string; samples: number };

type Interaction = {
  name: string;
  /** From the home screen to where the interaction happens. */
  prepare: (page: Page) => Promise<void>;
  /** One sample of the interaction, leaving the screen ready for the next one. */
  act: (page: Page, i: number) => Promise<void>;
};

/**
 * A tap made by a script: the app acts on it as on any click, but the browser does not time it as
 * an interaction, so the steps that lead to the measured interaction stay out of its figure.
 */
const tapUncounted = async (target: Locator): Promise<void> => {
  await target.waitFor();
  await target.evaluate((element) => (element as HTMLElement).click());
};

const restricted = new Set<string>([...SEED_FACTS.products.adult18, ...SEED_FACTS.products.adult21]);

async function sellableCards(page: Page): Promise<string[]> {
  await page
    .getByTestId(/^product-card-/)
    .first()
    .waitFor();
  const ids = await page
    .getByTestId(/^product-card-/)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  return ids.filter((id) => !restricted.has(id.replace('product-card-', '')));
}

const INTERACTIONS: Interaction[] = [
  {
    name: 'plus on a card (opens the quantity pop-up)',
    prepare: async (page) => {
      await tapUncounted(page.getByRole('button', { name: 'Bebidas' }));
    },
    act: async (page, i) => {
      const cards = await sellableCards(page);
      const card = page
        .getByTestId(cards[i % cards.length])
        .locator('visible=true')
        .first();
      await card.getByRole('button', { name: 'Aumentar cantidad' }).click();
      const outside = page.getByTestId('quantity-outside').locator('visible=true').first();
      await tapUncounted(outside);
      await outside.waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'a keystroke in the search',
    prepare: async (page) => {
      await tapUncounted(page.getByRole('search', { name: 'Cuéntanos, ¿qué buscas?' }));
      await page.waitForURL(/\/searchProducts/);
      await page.getByRole('search', { name: 'Cuéntanos, ¿qué buscas?' }).focus();
    },
    act: async (page, i) => {
      await page.keyboard.type('agua'[i % 4]);
      await page.waitForTimeout(300);
    },
  },
  {
    name: 'a category tab change',
    prepare: async (page) => {
      await tapUncounted(page.getByRole('button', { name: 'Bebidas' }));
      await page.getByRole('tab').first().waitFor();
    },
    act: async (page, i) => {
      const tabs = page.getByRole('tab');
      const tab = tabs.nth((i + 2) % (await tabs.count()));
      await tab.click();
      await page.waitForFunction(
        (element) => element?.getAttribute('aria-selected') === 'true',
        await tab.elementHandle(),
      );
    },
  },
  {
    name: 'opening the cart',
    prepare: async () => {},
    act: async (page) => {
      await page.getByRole('button', { name: 'Carrito de compra' }).first().click();
      await page.getByRole('heading', { name: 'Carrito de compra' }).waitFor();
      await tapUncounted(page.getByRole('button', { name: 'Regresar' }).first());
      await page.getByRole('button', { name: 'Abrir menú' }).waitFor();
    },
  },
];

/**
 * Each interaction in a page of its own on the phone profile, opened as a returning customer
 * opens it (from the kept files), repeated SAMPLES times: the page's INP is the worst of them.
 */
export async function benchInteractions(browser: Browser, app: App): Promise<InteractionFigure[]> {
  const figures: InteractionFigure[] = [];
  for (const interaction of INTERACTIONS) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      serviceWorkers: 'allow',
    });
    try {
      await context.addInitScript(`(() => {
        const saved = ${JSON.stringify(RETURNING)};
        for (const [key, value] of Object.entries(saved)) localStorage.setItem(key, value);
      })()`);
      await context.addInitScript(WEB_VITALS);
      await context.addInitScript(REPORT_INP);
      const { page } = await phonePage(context);
      const home = page.getByRole('button', { name: 'Abrir menú' });
      await page.goto(app.url);
      await home.waitFor({ timeout: 60_000 });
      await page.goto(app.url);
      await home.waitFor({ timeout: 60_000 });
      await page.getByRole('button', { name: 'Bebidas' }).waitFor({ timeout: 60_000 });
      await interaction.prepare(page);
      await page.waitForTimeout(1000);
      for (let i = 0; i < SAMPLES; i++) await interaction.act(page, i);
      await page.waitForTimeout(500);
      // A page being hidden is when web-vitals gives its final figure.
      await page.evaluate(`(() => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      })()`);
      const reports = (await page.evaluate('window.__inp')) as { value: number; target: string }[];
      const worst = reports.reduce((a, b) => (b.value > a.value ? b : a), { value: -1, target: '' });
      figures.push({
        name: interaction.name,
        inpMs: worst.value < 0 ? null : worst.value,
        target: worst.target,
        samples: SAMPLES,
      });
    } finally {
      await context.close();
    }
  }
  return figures;
}

// ---------------------------------------------------------------------------------------------
// Report

export const GOALS = { firstScreenRatio: 1.3, firstVisitBytesRatio: 1.5, repeatVisitMs: 1000, inpMs: 200 };

export function printPhoneBench(
  loads: LoadFigures,
  interactions: InteractionFigure[],
  print = console.log,
): void {
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en')} KB`;
  const ratio = (value: number, base: number) => `${(value / base).toFixed(2)}×`;
  const verdict = (ok: boolean) => (ok ? 'within' : 'OVER');
  const row = (cells: string[]) =>
    print(
      `  ${cells[0].padEnd(40)}${cells
        .slice(1)
        .map((c) => c.padStart(14))
        .join('')}`,
    );
  const { blank, app, home } = loads;

  print(
    `\nOn a phone (CPU ${PHONE.cpuSlowdown}× slower, ${PHONE.downMbit} Mbit/s down, ${PHONE.upMbit} up, ` +
      `${PHONE.rttMs} ms round trip), medians of ${RUNS} runs beside the blank Expo app`,
  );
  row(['', 'blank app', 'this app', 'ratio']);
  const compared: [label: string, blankValue: number, appValue: number, format: (v: number) => string][] = [
    ['first visit: first screen', blank.first.ms, app.first.ms, s],
    ['first visit: home (returning customer)', blank.first.ms, home.first.ms, s],
    ['first visit: bytes transferred', blank.first.bytes, app.first.bytes, kb],
    ['repeat visit: first screen', blank.repeat.ms, app.repeat.ms, s],
    ['repeat visit: home', blank.repeat.ms, home.repeat.ms, s],
    ['repeat visit: bytes transferred', blank.repeat.bytes, app.repeat.bytes, kb],
  ];
  for (const [label, base, value, format] of compared)
    row([label, format(base), format(value), ratio(value, base)]);
  print(
    `  goals: first screen within ${GOALS.firstScreenRatio}× (${verdict(app.first.ms / blank.first.ms <= GOALS.firstScreenRatio)}), ` +
      `first visit bytes within ${GOALS.firstVisitBytesRatio}× (${verdict(app.first.bytes / blank.first.bytes <= GOALS.firstVisitBytesRatio)}), ` +
      `repeat visit first screen under ${s(GOALS.repeatVisitMs)} (${verdict(app.repeat.ms < GOALS.repeatVisitMs)})`,
  );
  print(`\nInteraction to next paint on the phone profile (web-vitals, worst of ${SAMPLES} in a page)`);
  for (const figure of interactions) {
    if (figure.inpMs === null) {
      print(`  ${figure.name.padEnd(44)} not measured: web-vitals reported no interaction`);
      continue;
    }
    print(
      `  ${figure.name.padEnd(44)}${`${Math.round(figure.inpMs)} ms`.padStart(9)}  ` +
        `${verdict(figure.inpMs < GOALS.inpMs)} the ${GOALS.inpMs} ms goal` +
        (figure.target ? `  (${figure.target})` : ''),
    );
  }
}

async function main(): Promise<void> {
  const { startLocalStack } = await import('../scripts/localStack');
  const { serveBlankApp } = await import('./blankApp');
  const { launchChromium } = await import('./browser');
  const stack = await startLocalStack();
  const blank = await serveBlankApp();
  const browser = await launchChromium();
  try {
    const loads = await benchLoads(
      browser,
      { name: 'zelta', url: stack.webUrl },
      { name: 'blank', url: blank.url },
    );
    const interactions = await benchInteractions(browser, { name: 'zelta', url: stack.webUrl });
    printPhoneBench(loads, interactions);
  } finally {
    await browser.close();
    await blank.close();
    await stack.stop();
  }
}

if (require.main === module) {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
