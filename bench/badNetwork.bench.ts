/**
 * Home and a product list over a bad mobile network: 300 ms and 1,000 ms round trips, each with
 * 2 % of packets lost, on the phone's CPU (4× slower) and bandwidth. A returning customer (country
 * and territory saved) opens each screen with nothing cached; the figures are the time until the
 * screen's content is drawn and how many requests that took.
 */
import type { Browser } from '@playwright/test';

import { median } from './browser';
import { PHONE, phoneCdpPage, RETURNING, settled, watchForSigns, type Sign } from './phone';

const RUNS = 3;

export const BAD_NETWORKS = [
  { name: '300 ms, 2 % loss', rttMs: 300, packetLossPercent: 2 },
  { name: '1,000 ms, 2 % loss', rttMs: 1000, packetLossPercent: 2 },
] as const;

const SCREENS: { name: string; path: string; signs: Sign[] }[] = [
  {
    name: 'home',
    path: '/',
    signs: [{ selector: '[aria-label^="Promoción 1 de"]' }, { selector: '[aria-label="Bebidas"]' }],
  },
  {
    name: 'a product list',
    path: '/productsView?categorySelectedIndex=1',
    signs: [{ selector: '[aria-label^="Aumentar cantidad"]' }],
  },
];

type Figure = { ms: number; requests: number };
export type BadNetworkFigures = {
  network: string;
  screen: string;
  /** Medians of the runs that drew the screen, and how many did. */
  figure: Figure | null;
  drawn: number;
}[];

async function openOnce(
  browser: Browser,
  url: string,
  signs: Sign[],
  network: (typeof BAD_NETWORKS)[number],
): Promise<Figure> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await context.addInitScript(`(() => {
      const saved = ${JSON.stringify(RETURNING)};
      for (const [key, value] of Object.entries(saved)) localStorage.setItem(key, value);
    })()`);
    await context.addInitScript(watchForSigns(signs));
    const { page, cdp } = await phoneCdpPage(context, network);
    let requests = 0;
    let received = 0;
    cdp.on('Network.requestWillBeSent', () => (requests += 1));
    cdp.on('Network.dataReceived', (event) => (received += event.encodedDataLength));
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('typeof window.__shownAt === "number"', undefined, {
      timeout: 120_000,
      polling: 200,
    });
    const ms = (await page.evaluate('window.__shownAt')) as number;
    const atContent = requests;
    await settled(() => received);
    return { ms, requests: atContent };
  } finally {
    await context.close();
  }
}

export async function benchBadNetwork(browser: Browser, webUrl: string): Promise<BadNetworkFigures> {
  const figures: BadNetworkFigures = [];
  for (const network of BAD_NETWORKS)
    for (const screen of SCREENS) {
      const runs: Figure[] = [];
      for (let i = 0; i < RUNS; i++) {
        // A screen that never draws on this network is reported as such, not as a crash.
        const run = await openOnce(browser, new URL(screen.path, webUrl).href, screen.signs, network).catch(
          () => null,
        );
        if (run) runs.push(run);
      }
      figures.push({
        network: network.name,
        screen: screen.name,
        figure: runs.length
          ? { ms: median(runs.map((r) => r.ms)), requests: median(runs.map((r) => r.requests)) }
          : null,
        drawn: runs.length,
      });
    }
  return figures;
}

export function printBadNetworkBench(figures: BadNetworkFigures): void {
  console.log(`\nA bad network (returning customer, CPU ${PHONE.cpuSlowdown}×, median of ${RUNS}):`);
  for (const { network, screen, figure, drawn } of figures) {
    const value = figure
      ? `${(figure.ms / 1000).toFixed(2)} s, ${figure.requests} requests, drawn ${drawn} of ${RUNS}`
      : 'never drawn within 2 min';
    console.log(`  ${`${screen}, ${network}`.padEnd(42)} ${value}`);
  }
}
