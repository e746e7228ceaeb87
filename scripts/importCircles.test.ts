import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

import { circles, importGraph } from './importCircles';

const REPO = path.resolve(import.meta.dirname, '..');

describe('import circles', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'circles-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  };

  it('finds a circle made of a type import, an alias and a lazy import, and nothing else', () => {
    write('src/a/one.ts', "import type { Two } from '@/b/two';\nexport type One = Two;\n");
    write('src/b/two.ts', "export type Two = 2;\nexport const load = () => import('../c/three');\n");
    write('src/c/three.ts', "import type { One } from '@/a/one';\nexport const three: One = 2;\n");
    write('src/c/four.ts', "import { three } from './three';\nexport const four = three;\n");
    write(
      'src/c/four.test.ts',
      "import { four } from './four';\nimport '../../src/c/four';\nexport { four };\n",
    );
    write('shared/leaf.ts', 'export const leaf = 1;\n');

    const found = circles(importGraph(dir, ['src', 'shared']));

    expect(found).toEqual([['src/a/one.ts', 'src/b/two.ts', 'src/c/three.ts'].map((f) => path.join(dir, f))]);
  });

  it('holds none in the app, shared/ and the functions', () => {
    const found = circles(importGraph(REPO, ['src', 'shared', 'functions/src']));
    expect(found.map((group) => group.map((file) => path.relative(REPO, file)))).toEqual([]);
  });
});
