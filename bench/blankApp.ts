/**
 * The yardstick: a blank Expo app with React Navigation and Firebase (its source in bench/blank),
 * exported for the web and served by the same server as the app, compressed the same way.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { precompress } from '../scripts/precompress';
import { startWebServer, type WebServer } from '../scripts/webServer';

const ROOT = path.resolve(__dirname, '..');
const SOURCE = path.join(__dirname, 'blank');
const OUT = path.join(ROOT, '.stack', 'bench', 'blank');
const STAMP = path.join(OUT, '.sources-hash');

/** The blank app's own files and the lock of the packages it is built from. */
async function sourcesHash(): Promise<string> {
  const hash = createHash('sha256');
  const files = (await readdir(SOURCE, { withFileTypes: true }))
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(SOURCE, entry.name))
    .concat(path.join(ROOT, 'package-lock.json'))
    .sort();
  for (const file of files)
    hash
      .update(file)
      .update('\0')
      .update(await readFile(file))
      .update('\0');
  return hash.digest('hex');
}

/** Exports the blank app (offline, from the installed packages) unless its export is current. */
export async function buildBlankApp(): Promise<string> {
  const hash = await sourcesHash();
  if ((await readFile(STAMP, 'utf8').catch(() => '')) === hash && existsSync(path.join(OUT, 'index.html')))
    return OUT;
  await rm(OUT, { recursive: true, force: true });
  await new Promise<void>((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT, '--clear'], {
      cwd: SOURCE,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`blank app export failed (${code}):\n${output.slice(-4000)}`)),
    );
  });
  await precompress(OUT);
  await writeFile(STAMP, hash);
  return OUT;
}

export async function serveBlankApp(): Promise<WebServer> {
  const dist = await buildBlankApp();
  const media = path.join(OUT, '..', 'blank-media');
  await mkdir(media, { recursive: true });
  return startWebServer({ port: 0, distDir: dist, mediaDir: media });
}
