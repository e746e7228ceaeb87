import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { precompress } from './precompress';
import {
  BASEMAP_PATH,
  cacheControl,
  chooseEncoding,
  SECURITY_HEADERS,
  startWebServer,
  type WebServer,
} from './webServer';

type Reply = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A plain request that leaves the body as sent (fetch would undo the compression). */
function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    http
      .request(url, { method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject)
      .end();
  });
}

const decode = (reply: Reply): string => {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body).toString();
  if (encoding === 'gzip') return gunzipSync(reply.body).toString();
  return reply.body.toString();
};

const BUNDLE = '/_expo/static/js/web/index-8ea03cfa193b8c6d37ef47728c0d797e.js';
const FONT = '/assets/fonts/Brand.6e435534bd35da5fef04168860a9b8fa.ttf';
const INDEX = `<!DOCTYPE html><html><body><div id="root"></div><script src="${BUNDLE}"></script></body></html>`;
const SCRIPT = 'console.log("la aplicación");\n'.repeat(400);

describe('web server', () => {
  let root: string;
  let server: WebServer;

  beforeAll(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'zelta-web-'));
    const dist = path.join(root, 'dist');
    await mkdir(path.join(dist, path.dirname(BUNDLE)), { recursive: true });
    await mkdir(path.join(dist, path.dirname(FONT)), { recursive: true });
    await mkdir(path.join(root, 'media', 'productos'), { recursive: true });
    await writeFile(path.join(root, 'media', 'productos', 'agua.png'), Buffer.from('una foto'));
    await writeFile(path.join(dist, 'index.html'), INDEX);
    await writeFile(path.join(dist, BUNDLE), SCRIPT);
    await writeFile(path.join(dist, FONT), Buffer.alloc(4096, 7));
    await writeFile(path.join(dist, 'logo.png'), Buffer.from('not really a picture'));
    await precompress(dist);
    server = await startWebServer({ port: 0, distDir: dist, mediaDir: path.join(root, 'media') });
  });

  afterAll(async () => {
    await server?.close();
    await rm(root, { recursive: true, force: true });
  });

  it.each([
    { accept: 'gzip, deflate, br, zstd', sent: 'br' },
    { accept: 'gzip, deflate', sent: 'gzip' },
    { accept: 'br;q=0, gzip', sent: 'gzip' },
    { accept: '*', sent: 'br' },
    { accept: '', sent: undefined },
  ])(
    'sends the $sent copy to a browser accepting "$accept", the same text once decoded',
    async ({ accept, sent }) => {
      const reply = await get(server.url + BUNDLE, accept ? { 'Accept-Encoding': accept } : {});

      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(sent);
      expect(reply.headers.vary).toBe('Accept-Encoding');
      expect(decode(reply)).toBe(SCRIPT);
      if (sent) expect(reply.body.length).toBeLessThan(SCRIPT.length / 10);
    },
  );

  it('keeps hashed files for good and has index.html checked on every visit, app routes included', async () => {
    const bundle = await get(server.url + BUNDLE);
    const font = await get(server.url + FONT, { 'Accept-Encoding': 'br' });
    const index = await get(`${server.url}/`);
    const route = await get(`${server.url}/searchProducts`, { 'Accept-Encoding': 'gzip' });

    expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(font.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(font.headers['content-encoding']).toBe('br');
    expect(index.headers['cache-control']).toBe('no-cache');
    expect(index.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(decode(route)).toBe(INDEX);
  });

  it('answers a revalidation of an unchanged file with 304 and no body', async () => {
    const first = await get(`${server.url}/`, { 'Accept-Encoding': 'br' });
    const again = await get(`${server.url}/`, {
      'Accept-Encoding': 'br',
      'If-None-Match': String(first.headers.etag),
    });
    const otherEncoding = await get(`${server.url}/`, {
      'Accept-Encoding': 'gzip',
      'If-None-Match': String(first.headers.etag),
    });

    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['x-frame-options']).toBe('DENY');
    // The tag names the copy: the gzip one is another body.
    expect(otherEncoding.status).toBe(200);
    expect(decode(otherEncoding)).toBe(INDEX);
  });

  it('sends pictures as they are and 404s a missing file instead of the app', async () => {
    const picture = await get(`${server.url}/logo.png`, { 'Accept-Encoding': 'br, gzip' });
    const missing = await get(`${server.url}/_expo/static/js/web/gone-0123456789abcdef0123.js`);

    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.body.toString()).toBe('not really a picture');
    expect(missing.status).toBe(404);
  });

  it.each([
    { what: 'the app', url: '/' },
    { what: 'index.html', url: '/index.html' },
    { what: 'the card form', url: '/newCreditCard' },
    { what: 'a bundle', url: BUNDLE },
    { what: 'a font', url: FONT },
    { what: 'a seed picture', url: '/media/productos/agua.png' },
    { what: 'the basemap', url: BASEMAP_PATH, method: 'HEAD' },
    { what: 'a missing bundle', url: '/_expo/static/js/web/gone-0123456789abcdef0123.js', status: 404 },
    { what: 'a missing picture', url: '/media/productos/nada.png', status: 404 },
    { what: 'a form posted to the app', url: '/', method: 'POST', status: 405 },
  ])(
    '$what cannot be framed by another site, is read as its type only and is shared with no other origin',
    async ({ url, method = 'GET', status = 200 }) => {
      const reply = await get(server.url + url, {}, method);
      const policy = String(reply.headers['content-security-policy']);

      expect(reply.status).toBe(status);
      expect(policy.split(';').map((part) => part.trim())).toContain("frame-ancestors 'none'");
      // Nothing the app loads is restricted: its scripts, workers, frames and connections.
      expect(policy).not.toMatch(/\b(default|script|connect|frame|child|worker|img|style)-src\b/);
      expect(reply.headers['x-frame-options']).toBe('DENY');
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  describe('and Firebase Hosting', () => {
    type HostingRule = { source: string; headers: { key: string; value: string }[] };
    let rules: HostingRule[];

    beforeAll(async () => {
      const config = JSON.parse(await readFile(path.join(__dirname, '..', 'firebase.json'), 'utf8')) as {
        hosting: { headers: HostingRule[] };
      };
      rules = config.hosting.headers;
    });

    /** A Hosting glob as a pattern: `**` crosses folders, `*` stays inside one. */
    const globPattern = (glob: string): RegExp =>
      new RegExp(
        `^${glob
          .split(/(\*\*|\*)/)
          .map((part) => {
            if (part === '**') return '.*';
            if (part === '*') return '[^/]*';
            return part.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
          })
          .join('')}$`,
      );

    /** The headers Hosting adds to a path: those of every rule whose source matches it. */
    const hostingHeaders = (urlPath: string): Record<string, string> =>
      Object.fromEntries(
        rules
          .filter((rule) => globPattern(rule.source).test(urlPath))
          .flatMap((rule) => rule.headers.map(({ key, value }) => [key.toLowerCase(), value])),
      );

    it.each(['/', '/index.html', '/newCreditCard', BUNDLE, FONT, '/logo.png'])(
      '%s gets the same security headers from both',
      async (url) => {
        const hosted = hostingHeaders(url);
        const reply = await get(server.url + url);
        // Caching is left out: Hosting matches by folder where this server looks at the name.
        const names = [
          ...new Set([...Object.keys(hosted), ...Object.keys(SECURITY_HEADERS).map((k) => k.toLowerCase())]),
        ].filter((name) => name !== 'cache-control');
        const pick = (headers: Record<string, unknown>) =>
          Object.fromEntries(names.map((name) => [name, headers[name]]));

        expect(names).toEqual(
          expect.arrayContaining(['content-security-policy', 'x-frame-options', 'x-content-type-options']),
        );
        expect(pick(reply.headers)).toEqual(pick(hosted));
      },
    );
  });
});

describe('chooseEncoding', () => {
  it.each([
    { header: 'br, gzip', available: ['br', 'gzip'], chosen: 'br' },
    { header: 'br, gzip', available: ['gzip'], chosen: 'gzip' },
    { header: 'GZIP;q=0.5', available: ['br', 'gzip'], chosen: 'gzip' },
    { header: '*;q=0, identity', available: ['br', 'gzip'], chosen: null },
    { header: undefined, available: ['br', 'gzip'], chosen: null },
  ])('"$header" with $available gives $chosen', ({ header, available, chosen }) => {
    expect(chooseEncoding(header, available)).toBe(chosen);
  });
});

describe('cacheControl', () => {
  it.each([
    { url: BUNDLE, immutable: true },
    { url: '/assets/node_modules/x/back-icon.0a328cd9c1afd0afe8e3b1ec5165b1b4@4x.png', immutable: true },
    { url: '/index.html', immutable: false },
    { url: '/sw.js', immutable: false },
    { url: '/manifest.webmanifest', immutable: false },
    { url: '/media/productos/agua.png', immutable: false },
  ])('$url is kept for good: $immutable', ({ url, immutable }) => {
    expect(cacheControl(url).includes('immutable')).toBe(immutable);
  });
});
