/**
 * The app's performance figures: web bundle size, local stack start-up, time to the first
 * screen in headless Chromium, the cart operations in Node and in the browser, the catalogue
 * functions and the store choice against their bare reads, the functions host under load and a
 * database outage, the card payment sweep over a large ledger, card orders with the database
 * slowed, building and placing orders, an order placed from its last dialog, the first and repeat visits and main interactions on a phone's terms beside a blank Expo app, and home and a list over a bad network.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { benchBadNetwork, printBadNetworkBench } from './badNetwork.bench';
import { serveBlankApp } from './blankApp';
import { launchChromium, median } from './browser';
import { benchCardSweep, printCardSweepBench } from './cardSweep.bench';
import { runCartBench } from './cartBench';
import { benchCartInBrowser } from './cartBrowser';
import { benchCatalog, printCatalogBench } from './catalog.bench';
import { benchConfirmToThanks, printCheckoutBench } from './checkout.bench';
import { benchFunctionsLoad, printFunctionsLoad } from './functionsLoad';
import { benchOrders, printOrderBench } from './order.bench';
import { benchInteractions, benchLoads, printPhoneBench } from './phone';
import { benchPlusToBadge } from './plusToBadge';
import { benchSlowDatabase, printSlowDatabaseBench } from './slowDatabase.bench';
import { benchStoreChoice, printStoreChoiceBench } from './storeChoice.bench';
import { DIST_DIR } from '../scripts/buildWeb';
import { startLocalStack } from '../scripts/localStack';
import { createMemoryStore } from '../src/data/testing/memoryStore';

const LOADS = 7;

function bundleSize() {
  const dir = path.join(DIST_DIR, '_expo/static/js/web');
  let raw = 0;
  let gzip = 0;
  let startBrotli = 0;
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(path.join(dir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    // The bundle index.html starts; the scenes and the database SDK come in files of their own.
    if (file.startsWith('index-')) startBrotli = readFileSync(path.join(dir, `${file}.br`)).length;
  }
  return { raw, gzip, startBrotli };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;
const row = (name: string, value: string, goal = '') =>
  console.log(`${name.padEnd(44)} ${value.padStart(12)}  ${goal}`);

async function main() {
  const started = Date.now();
  const stack = await startLocalStack();
  const stackMs = Date.now() - started;
  const browser = await launchChromium();
  try {
    const size = bundleSize();
    console.log('\nTiendas Zelta — benchmarks\n');
    row('web JavaScript (raw)', kb(size.raw));
    row('web JavaScript (gzip)', kb(size.gzip), 'goal < 1200 kB');
    row('  start bundle as sent (brotli)', kb(size.startBrotli));
    row('local stack start-up (with web build check)', `${stackMs} ms`);
    row('  emulators', `${stack.timings.emulators} ms`);
    row('  seed', `${stack.timings.seed} ms`);
    row('  functions host', `${stack.timings.functions} ms`);

    // Each load in a fresh context: empty storage, so the first screen is the country selection.
    const times: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      const t = Date.now();
      await page.goto(stack.webUrl);
      await page.getByText('Seleccione su país').waitFor();
      times.push(Date.now() - t);
      await context.close();
    }
    row(`first screen, cold (median of ${LOADS})`, `${median(times)} ms`, 'goal < 1500 ms');

    // A returning customer: saved country and territory, home with carousel and categories drawn.
    const homeTimes: number[] = [];
    let homeQueries = 0;
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext();
      await context.addInitScript(() => {
        localStorage.setItem('userCountry', 'honduras');
        localStorage.setItem('userZone', '{"id":"tegucigalpa","name":"Tegucigalpa"}');
      });
      const page = await context.newPage();
      const queries = new Set<string>();
      page.on('request', (request) => {
        if (!request.url().includes(`:${stack.ports.firestore}/`)) return;
        // Each query or document read the app makes is one target on the database's stream; a
        // target sent again (when the stream reconnects) keeps its id.
        const body = decodeURIComponent((request.postData() ?? '').replace(/\+/g, ' '));
        for (const match of body.matchAll(/"targetId":(\d+)/g)) queries.add(match[1]);
      });
      const t = Date.now();
      await page.goto(stack.webUrl);
      await page.getByRole('button', { name: /^Promoción 1 de/ }).waitFor();
      await page.getByRole('button', { name: 'Bebidas' }).waitFor();
      homeTimes.push(Date.now() - t);
      await page.waitForTimeout(i === 0 ? 1000 : 0);
      if (i === 0) homeQueries = queries.size;
      await context.close();
    }
    row(
      `home with carousel and categories (median of ${LOADS})`,
      `${median(homeTimes)} ms`,
      'goal < 2000 ms',
    );
    // Start-up: the territory, the categories, the zones; home: the stored categories, the
    // slides, the category list, the published version and the pending ratings.
    row('database reads from launch to home (queries)', String(homeQueries), 'goal <= 8');

    const node = await runCartBench(createMemoryStore());
    row('cart add/update in Node (median/call)', `${node.medianMs.toFixed(3)} ms`, 'goal <= 2 ms');
    const web = await benchCartInBrowser(browser, stack.webUrl);
    row('cart add/update in the browser (median/call)', `${web.medianMs.toFixed(3)} ms`, 'goal <= 2 ms');
    row('getCartLength with a known count: store reads', String(web.readsByCachedLength), 'goal 0');

    const plus = await benchPlusToBadge(browser, stack.webUrl);
    row(
      `tap on plus to the new badge (median of ${plus.length})`,
      `${median(plus).toFixed(0)} ms`,
      'goal < 100 ms',
    );

    console.log('');
    printCatalogBench(await benchCatalog(stack.functionsUrl, stack.env));
    printStoreChoiceBench(await benchStoreChoice(stack.functionsUrl, stack.env));
    console.log('');
    printFunctionsLoad(await benchFunctionsLoad());
    console.log('');
    printCardSweepBench(await benchCardSweep());
    console.log('');
    printSlowDatabaseBench(await benchSlowDatabase());
    console.log('');
    printOrderBench(await benchOrders(stack.functionsUrl, stack.env));
    printCheckoutBench(await benchConfirmToThanks(browser, stack.webUrl, stack.env));

    const blank = await serveBlankApp();
    try {
      const app = { name: 'zelta', url: stack.webUrl };
      const loads = await benchLoads(browser, app, { name: 'blank', url: blank.url });
      printPhoneBench(loads, await benchInteractions(browser, app));
      printBadNetworkBench(await benchBadNetwork(browser, stack.webUrl));
    } finally {
      await blank.close();
    }
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
