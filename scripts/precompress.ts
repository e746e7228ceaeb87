import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Text and font files; pictures are compressed already and gain nothing. */
export const COMPRESSIBLE = /\.(html|js|mjs|css|json|webmanifest|map|svg|ttf|otf|ico|txt)$/i;

/** The encodings the web server can send beside each compressible file, best first. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

async function* walk(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(full);
    else if (entry.isFile()) yield full;
  }
}

export type PrecompressResult = { files: number; raw: number; br: number; gzip: number };

/**
 * Writes `<file>.br` and `<file>.gz` beside every compressible file of a built site, at the
 * strongest settings: it happens once per build, so a slow squeeze costs nothing per request.
 */
export async function precompress(dir: string): Promise<PrecompressResult> {
  const result: PrecompressResult = { files: 0, raw: 0, br: 0, gzip: 0 };
  const jobs: Promise<void>[] = [];
  for await (const file of walk(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    jobs.push(
      (async () => {
        const bytes = await readFile(file);
        const [br, gzipped] = await Promise.all([
          brotli(bytes, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          }),
          gz(bytes, { level: 9 }),
        ]);
        await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gzipped)]);
        result.files += 1;
        result.raw += bytes.length;
        result.br += br.length;
        result.gzip += gzipped.length;
      })(),
    );
  }
  await Promise.all(jobs);
  return result;
}
