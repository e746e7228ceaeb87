import type { Browser } from '@playwright/test';
import { build } from 'esbuild';
import path from 'node:path';

import type { CartBenchResult } from './cartBench';

/** Runs the cart figures inside the browser, over localStorage as the web app's store. */
export async function benchCartInBrowser(browser: Browser, webUrl: string): Promise<CartBenchResult> {
  const bundle = await build({
    entryPoints: [path.join(__dirname, 'cartBench.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'zeltaCartBench',
    platform: 'browser',
    target: 'es2022',
  });
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    await page.goto(webUrl);
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    // A plain text, not a function: the test runner's compiler would add helpers to a function
    // that do not exist in the page.
    return (await page.evaluate(`(async () => {
      const store = {
        getItem: async (key) => localStorage.getItem(key),
        setItem: async (key, value) => localStorage.setItem(key, value),
        removeItem: async (key) => localStorage.removeItem(key),
      };
      return zeltaCartBench.runCartBench(store);
    })()`)) as CartBenchResult;
  } finally {
    await context.close();
  }
}
