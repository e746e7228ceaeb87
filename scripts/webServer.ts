import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

import { listenLocal } from './listen';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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

async function isFile(file: string | null): Promise<boolean> {
  if (!file) return false;
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves the exported web app (with index.html for every app route, so scene URLs reload) and
 * the seed's pictures under /media.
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
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    const isMedia = urlPath.startsWith('/media/');
    let file = isMedia
      ? resolveInside(mediaDir, urlPath.slice('/media/'.length))
      : resolveInside(distDir, urlPath);
    if (!(await isFile(file))) {
      // Unknown files 404; anything that looks like an app route gets the app.
      if (isMedia || path.extname(urlPath)) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      file = path.join(distDir, 'index.html');
    }
    const ext = path.extname(file!).toLowerCase();
    const immutable = urlPath.startsWith('/_expo/static/');
    res.writeHead(200, {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      'Access-Control-Allow-Origin': '*',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file!).pipe(res);
  });
  return {
    url: await listenLocal(server, opts.port, opts.host),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
