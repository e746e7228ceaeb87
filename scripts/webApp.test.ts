import { chromium, type Browser } from '@playwright/test';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { manifest, withInstallTags, writeServiceWorker } from './webApp';
import { startWebServer, type WebServer } from './webServer';

/** A build as small as can be: a page whose bundle writes its build name and registers the worker. */
async function writeBuild(dir: string, name: string, hash: string): Promise<void> {
  await rm(dir, { recursive: true, force: true });
  const entry = `_expo/static/js/web/index-${hash}.js`;
  await mkdir(path.join(dir, path.dirname(entry)), { recursive: true });
  await writeFile(
    path.join(dir, entry),
    `document.getElementById('root').textContent = 'build ${name}';
     navigator.serviceWorker.register('/sw.js');`,
  );
  await writeFile(
    path.join(dir, 'index.html'),
    `<!DOCTYPE html><html><head><title>t</title></head><body><div id="root"></div><script src="/${entry}" defer></script></body></html>`,
  );
  await writeServiceWorker(dir, [entry]);
}

describe('service worker of the web build', () => {
  let root: string;
  let dist: string;
  let server: WebServer;
  let browser: Browser;

  beforeAll(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'zelta-sw-'));
    dist = path.join(root, 'dist');
    await writeBuild(dist, 'one', 'a'.repeat(32));
    await mkdir(path.join(root, 'media'));
    server = await startWebServer({ port: 0, distDir: dist, mediaDir: path.join(root, 'media') });
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    await rm(root, { recursive: true, force: true });
  });

  it('opens the next visit from its cache, offline too, and a new build on the first visit after it', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    try {
      await page.goto(server.url);
      await expect.poll(() => page.textContent('#root')).toBe('build one');
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

      const fromWorker: string[] = [];
      page.on('response', (response) => {
        if (response.fromServiceWorker()) fromWorker.push(new URL(response.url()).pathname);
      });
      await page.goto(server.url);
      await expect.poll(() => page.textContent('#root')).toBe('build one');
      expect(fromWorker).toContain(`/_expo/static/js/web/index-${'a'.repeat(32)}.js`);

      // Offline, the page kept on that visit and the bundle still open the app.
      await context.setOffline(true);
      const offline = await page.goto(server.url);
      expect(offline?.fromServiceWorker()).toBe(true);
      await expect.poll(() => page.textContent('#root')).toBe('build one');
      await context.setOffline(false);

      await writeBuild(dist, 'two', 'b'.repeat(32));
      await page.goto(server.url);
      await expect.poll(() => page.textContent('#root')).toBe('build two');
    } finally {
      await context.close();
    }
  }, 60_000);
});

describe('web app manifest', () => {
  it('names the brand, with its colours and both home-screen icon sizes', () => {
    const written = manifest({ name: 'Tiendas Zelta', shortName: 'Zelta', lang: 'es' });

    expect(written).toMatchObject({
      name: 'Tiendas Zelta',
      short_name: 'Zelta',
      lang: 'es',
      start_url: '/',
      display: 'standalone',
      theme_color: '#0097a7',
      background_color: '#111f63',
    });
    expect(written.icons).toEqual([
      expect.objectContaining({ src: '/icons/icon-192.png', sizes: '192x192' }),
      expect.objectContaining({ src: '/icons/icon-512.png', sizes: '512x512' }),
    ]);
  });

  it('is linked from the head of index.html', () => {
    const html = withInstallTags('<html><head><title>t</title></head><body></body></html>');
    expect(html).toMatch(
      /<head><title>t<\/title><link rel="manifest" href="\/manifest.webmanifest" \/>.*<\/head>/,
    );
    expect(() => withInstallTags('<html><body></body></html>')).toThrow(/no <\/head>/);
  });
});
