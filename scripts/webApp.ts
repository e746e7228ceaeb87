/**
 * What makes the exported web app installable and quick to open again: the web app manifest
 * with the brand's name, colours and icons, the tags that point to it, and the service worker
 * that keeps the app's files.
 */
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { generateSW } from 'workbox-build';

import { HASHED_FILE } from './webServer';
import { THEME } from '../src/ui/theme';

const ROOT = path.resolve(__dirname, '..');

export const SERVICE_WORKER = 'sw.js';
export const MANIFEST = 'manifest.webmanifest';
const ICON_SIZES = [192, 512] as const;

type WebConfig = { name: string; shortName: string; lang: string };

async function webConfig(): Promise<WebConfig> {
  const json = JSON.parse(await readFile(path.join(ROOT, 'app.json'), 'utf8')) as {
    expo: { web: WebConfig };
  };
  return json.expo.web;
}

export function manifest(config: WebConfig): Record<string, unknown> {
  return {
    name: config.name,
    short_name: config.shortName,
    lang: config.lang,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    // The navigation bar's colour, over the icon's own dark blue while the app starts.
    theme_color: THEME.primary,
    background_color: THEME.zelta.blue,
    icons: ICON_SIZES.map((size) => ({
      src: `/icons/icon-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
}

/** The manifest, theme colour and home-screen icon tags, placed at the end of the head. */
export function withInstallTags(html: string): string {
  const tags = [
    `<link rel="manifest" href="/${MANIFEST}" />`,
    `<meta name="theme-color" content="${THEME.primary}" />`,
    `<link rel="apple-touch-icon" href="/icons/icon-192.png" />`,
  ].join('');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return html.replace('</head>', `${tags}</head>`);
}

/**
 * The service worker keeps every hashed file it has served (they never change under their name)
 * and the `precached` files (globs in `dir`) from the moment it installs. Pages go to the network first, so a new build
 * is what the next visit opens; the kept page is the fallback when the network fails or is slow.
 */
export async function writeServiceWorker(dir: string, precached: string[]): Promise<void> {
  const { warnings } = await generateSW({
    swDest: path.join(dir, SERVICE_WORKER),
    globDirectory: dir,
    globPatterns: precached,
    // Hashed names are their own revision, so the browser's HTTP cache can serve the copy.
    dontCacheBustURLsMatching: HASHED_FILE,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        urlPattern: ({ request, sameOrigin }) => sameOrigin && request.mode === 'navigate',
        handler: 'NetworkFirst',
        options: { cacheName: 'zelta-pages', networkTimeoutSeconds: 4, expiration: { maxEntries: 20 } },
      },
      {
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && (url.pathname.startsWith('/_expo/static/') || url.pathname.startsWith('/assets/')),
        handler: 'CacheFirst',
        options: { cacheName: 'zelta-files', expiration: { maxEntries: 200 } },
      },
    ],
  });
  // A file left out (too big, not found) would quietly miss the cache.
  if (warnings.length) throw new Error(`Service worker: ${warnings.join('; ')}`);
}

/** Adds the manifest, its icons, the head tags and the service worker to an exported web app. */
export async function finishWebApp(dir: string): Promise<void> {
  await mkdir(path.join(dir, 'icons'), { recursive: true });
  for (const size of ICON_SIZES) {
    await copyFile(
      path.join(ROOT, 'src/imgs/brand', `icon-${size}.png`),
      path.join(dir, 'icons', `icon-${size}.png`),
    );
  }
  await writeFile(path.join(dir, MANIFEST), JSON.stringify(manifest(await webConfig()), null, 2));
  const indexFile = path.join(dir, 'index.html');
  const html = withInstallTags(await readFile(indexFile, 'utf8'));
  await writeFile(indexFile, html);
  const entries = [...html.matchAll(/<script src="\/([^"]+)"/g)].map((match) => match[1]);
  await writeServiceWorker(dir, [...entries, MANIFEST, 'icons/*.png']);
}
