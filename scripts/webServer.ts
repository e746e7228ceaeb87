import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { basemapText } from './basemap';
import { COMPRESSIBLE, ENCODINGS } from './precompress';
import { listenLocal } from '../simulators/listen';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

export type WebServer = { url: string; close(): Promise<void> };

/**
 * What every response of the web app carries, here and on Firebase Hosting (firebase.json sends
 * the same set on every path; webServer.test.ts holds the two together). No other site may show
 * the app in a frame of its own (the card form least of all): `frame-ancestors` for today's
 * browsers, X-Frame-Options for older ones. The policy stops at that, the page's base and plugins:
 * it restricts nothing the app loads (its scripts, the service worker, the emulators, the
 * functions, map tiles, the card page's frames). No file is taken for another type than it is
 * sent as, and a link to another site tells it the app's origin only.
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'; base-uri 'self'; object-src 'none'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
};

/** Resolves a URL path inside a root folder; null when it would leave the folder. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

async function fileStats(file: string | null): Promise<Stats | null> {
  if (!file) return null;
  try {
    const stats = await stat(file);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

/** Where the web map of the local stack finds its basemap (the app's default setting). */
export const BASEMAP_PATH = '/basemap/central-america.json';

let basemapGzip: Buffer | undefined;
const basemapBody = (gzip: boolean): string | Buffer =>
  gzip ? (basemapGzip ??= gzipSync(basemapText())) : basemapText();

/**
 * The encoding to send, from the client's Accept-Encoding and the encodings at hand (in the
 * server's order of preference); null for the file as it is.
 */
export function chooseEncoding(
  acceptEncoding: string | undefined,
  available: readonly string[],
): string | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(token, q ? Number(q[1]) : 1);
  }
  return (
    available.find((name) => {
      const q = accepted.get(name) ?? accepted.get('*');
      return q !== undefined && q > 0;
    }) ?? null
  );
}

/** Files named with a content hash: the bundles and the assets Expo names `name.<md5>.ext`. */
export const HASHED_FILE = /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.\w+$/;

/**
 * Hashed files never change under their name; everything else, index.html and the service worker
 * above all, is checked again on every visit.
 */
export function cacheControl(urlPath: string): string {
  const hashed = urlPath.startsWith('/_expo/static/') || HASHED_FILE.test(urlPath);
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the exported web app (with index.html for every app route, so scene URLs reload) and
 * the seed's pictures under /media and the web map's offline basemap, as the production host does: the build's brotli or gzip copy
 * when the browser takes it, hashed files cached for good, the rest revalidated by ETag, and
 * SECURITY_HEADERS on every answer. Nothing is shared with other origins: the app reads its
 * pictures and the basemap from the origin it came from.
 */
export async function startWebServer(opts: {
  port: number;
  host?: string;
  distDir: string;
  mediaDir: string;
}): Promise<WebServer> {
  const distDir = path.resolve(opts.distDir);
  const mediaDir = path.resolve(opts.mediaDir);
  const server = http.createServer(async (req, res) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (urlPath === BASEMAP_PATH) {
      // Made from the map-data package on first use, so a stack that shows no map never pays for it.
      const gzip = chooseEncoding(req.headers['accept-encoding'], ['gzip']) !== null;
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Cache-Control': 'no-cache',
        Vary: 'Accept-Encoding',
        ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      });
      res.end(req.method === 'HEAD' ? undefined : basemapBody(gzip));
      return;
    }
    const isMedia = urlPath.startsWith('/media/');
    let file = isMedia
      ? resolveInside(mediaDir, urlPath.slice('/media/'.length))
      : resolveInside(distDir, urlPath);
    if (!(await fileStats(file))) {
      // Unknown files 404; anything that looks like an app route gets the app.
      if (isMedia || path.extname(urlPath)) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      file = path.join(distDir, 'index.html');
    }
    const ext = path.extname(file!).toLowerCase();
    const compressible = COMPRESSIBLE.test(file!);
    let body = file!;
    let encoding: string | null = null;
    if (compressible) {
      const present: string[] = [];
      for (const { name, suffix } of ENCODINGS) if (await fileStats(file + suffix)) present.push(name);
      encoding = chooseEncoding(req.headers['accept-encoding'], present);
      if (encoding) body = file! + ENCODINGS.find((e) => e.name === encoding)!.suffix;
    }
    const stats = await fileStats(body);
    if (!stats) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    const etag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(urlPath),
      ETag: etag,
      'Last-Modified': stats.mtime.toUTCString(),
    };
    if (compressible) headers.Vary = 'Accept-Encoding';
    if (encoding) headers['Content-Encoding'] = encoding;
    const known = (req.headers['if-none-match'] ?? '').split(',').map((tag) => tag.trim());
    if (known.includes(etag)) {
      res.writeHead(304, headers).end();
      return;
    }
    headers['Content-Length'] = stats.size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(body).pipe(res);
  });
  return {
    url: await listenLocal(server, opts.port, opts.host),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
