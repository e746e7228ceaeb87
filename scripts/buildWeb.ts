import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
export const DIST_DIR = path.join(ROOT, 'dist');
const STAMP = path.join(DIST_DIR, '.sources-hash');
const INPUTS = ['src', 'index.ts', 'app.json', 'app.config.ts', 'babel.config.js', 'package-lock.json', 'tsconfig.json'];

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
      hash.update(file).update('\0').update(await readFile(path.join(ROOT, file))).update('\0');
    }
  }
  return hash.digest('hex');
}

/** Exports the web app unless the last export was made from the same sources. */
export async function buildWeb(log: (line: string) => void = console.log): Promise<{ built: boolean; ms: number }> {
  const started = Date.now();
  const hash = await sourcesHash();
  const previous = await readFile(STAMP, 'utf8').catch(() => '');
  if (previous === hash && existsSync(path.join(DIST_DIR, 'index.html'))) return { built: false, ms: 0 };
  log('Construyendo la aplicación web…');
  await new Promise<void>((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (${code}):\n${output.slice(-4000)}`)),
    );
  });
  await writeFile(STAMP, hash);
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
