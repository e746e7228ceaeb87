import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { precompress } from './precompress';
import { finishWebApp } from './webApp';

const ROOT = path.resolve(__dirname, '..');
export const DIST_DIR = path.join(ROOT, 'dist');
const STAMP = path.join(DIST_DIR, '.sources-hash');
const INPUTS = [
  'src',
  'shared',
  'scripts/icons',
  'scripts/precompress.ts',
  'scripts/webApp.ts',
  'index.ts',
  'app.json',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'tsconfig.json',
];

async function* files(entry: string): AsyncGenerator<string> {
  const full = path.join(ROOT, entry);
  if (!existsSync(full)) return;
  const dirents = await readdir(full, { withFileTypes: true }).catch(() => null);
  if (!dirents) {
    yield entry;
    return;
  }
  for (const d of dirents.sort((a, b) => a.name.localeCompare(b.name))) {
    if (d.name.endsWith('.test.ts') || d.name.endsWith('.test.tsx')) continue;
    yield* files(path.join(entry, d.name));
  }
}

/** A hash of everything that goes into the web bundle. */
export async function sourcesHash(): Promise<string> {
  const hash = createHash('sha256');
  for (const input of INPUTS) {
    for await (const file of files(input)) {
      hash
        .update(file)
        .update('\0')
        .update(await readFile(path.join(ROOT, file)))
        .update('\0');
    }
  }
  return hash.digest('hex');
}

const LOCK = path.join(ROOT, '.stack', 'web-build.lock');

/** One build at a time on this machine: several stacks (tests, `npm start`) may start together. */
async function withBuildLock<T>(work: () => Promise<T>): Promise<T> {
  await mkdir(path.dirname(LOCK), { recursive: true });
  const deadline = Date.now() + 10 * 60_000;
  for (;;) {
    try {
      await mkdir(LOCK);
      break;
    } catch {
      if (Date.now() > deadline)
        throw new Error(`Another web build holds ${LOCK}; remove it if no build runs.`);
      await new Promise((r) => setTimeout(r, 250));
    }
  }
  try {
    return await work();
  } finally {
    await rm(LOCK, { recursive: true, force: true });
  }
}

/** Exports the web app unless the last export was made from the same sources. */
export async function buildWeb(
  log: (line: string) => void = console.log,
): Promise<{ built: boolean; ms: number }> {
  return withBuildLock(() => buildUnlocked(log));
}

async function buildUnlocked(log: (line: string) => void): Promise<{ built: boolean; ms: number }> {
  const started = Date.now();
  const hash = await sourcesHash();
  const previous = await readFile(STAMP, 'utf8').catch(() => '');
  if (previous === hash && existsSync(path.join(DIST_DIR, 'index.html'))) return { built: false, ms: 0 };
  log('Construyendo la aplicación web…');
  // Built aside and swapped in, so a stack serving the previous build never sees half a build.
  const fresh = `${DIST_DIR}.next`;
  await rm(fresh, { recursive: true, force: true });
  await new Promise<void>((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', fresh, '--clear'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      // The stack's own build: a production bundle that talks to the emulators and has the test hooks.
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_USE_EMULATORS: 'true' },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (${code}):\n${output.slice(-4000)}`)),
    );
  });
  await finishWebApp(fresh);
  await precompress(fresh);
  await writeFile(path.join(fresh, '.sources-hash'), hash);
  const old = `${DIST_DIR}.old`;
  await rm(old, { recursive: true, force: true });
  if (existsSync(DIST_DIR)) await rename(DIST_DIR, old);
  await rename(fresh, DIST_DIR);
  await rm(old, { recursive: true, force: true });
  return { built: true, ms: Date.now() - started };
}

if (require.main === module) {
  buildWeb().then(
    (r) => console.log(r.built ? `Web app built in ${r.ms} ms` : 'Web app up to date'),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
