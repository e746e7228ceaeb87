import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { pictureSpecs } from './media';
import { writePictures } from './pictures';

describe('writePictures', () => {
  let first = '';
  let second = '';

  beforeAll(async () => {
    first = await mkdtemp(path.join(os.tmpdir(), 'zelta-pictures-a-'));
    second = await mkdtemp(path.join(os.tmpdir(), 'zelta-pictures-b-'));
    await writePictures(first);
    await writePictures(second);
  });

  afterAll(async () => {
    await Promise.all(
      [first, second].filter(Boolean).map((dir) => rm(dir, { recursive: true, force: true })),
    );
  });

  it('writes every listed picture as a PNG of its size, and nothing else', async () => {
    const specs = pictureSpecs();
    expect(new Set(specs.map((spec) => spec.file)).size).toBe(specs.length);
    const written = (await readdir(first, { recursive: true, withFileTypes: true }))
      .filter((entry) => entry.isFile())
      .map((entry) => path.relative(first, path.join(entry.parentPath, entry.name)));
    expect(written.sort()).toEqual(specs.map((spec) => spec.file).sort());
    for (const spec of specs) {
      const png = await readFile(path.join(first, spec.file));
      expect(png.toString('ascii', 12, 16), spec.file).toBe('IHDR');
      expect([png.readUInt32BE(16), png.readUInt32BE(20)], spec.file).toEqual([spec.width, spec.height]);
    }
  });

  it('gives every product its own picture', async () => {
    const products = pictureSpecs().filter((spec) => spec.file.startsWith('products/'));
    expect(products.length).toBeGreaterThan(60);
    const contents = await Promise.all(
      products.map((spec) => readFile(path.join(first, spec.file), 'base64')),
    );
    expect(new Set(contents).size).toBe(products.length);
  });

  it('writes the same bytes on every run', async () => {
    for (const spec of pictureSpecs()) {
      const [a, b] = await Promise.all([
        readFile(path.join(first, spec.file)),
        readFile(path.join(second, spec.file)),
      ]);
      expect(a.equals(b), spec.file).toBe(true);
    }
  });
});
