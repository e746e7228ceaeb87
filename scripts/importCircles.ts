/**
 * Import circles among source files: files that reach themselves through their imports. Type-only
 * imports and `import()` count too (lint's cycle rule skips types), since a circle of types still
 * ties the files' designs together. Imports are read and resolved by the TypeScript compiler, with
 * the project's '@/' and '@shared/' names; tests and their fixtures are left out.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const SOURCE = /\.tsx?$/;
const NOT_SOURCE = /\.(test|fixtures|testUtils|typecheck)\.tsx?$|\.d\.ts$|[\\/]testing[\\/]/;

function sourcesUnder(dir: string, out: string[] = []): string[] {
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && entry.name !== 'lib') sourcesUnder(full, out);
    } else if (SOURCE.test(entry.name) && !NOT_SOURCE.test(full)) out.push(full);
  }
  return out;
}

/** Each file's imports that land on another file of the set. */
export function importGraph(root: string, dirs: readonly string[]): Map<string, string[]> {
  const files = dirs.flatMap((dir) => sourcesUnder(path.join(root, dir)));
  const known = new Set(files);
  const options: ts.CompilerOptions = {
    baseUrl: root,
    paths: { '@/*': ['src/*'], '@shared/*': ['shared/*'] },
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    module: ts.ModuleKind.ESNext,
    allowJs: false,
    jsx: ts.JsxEmit.ReactJSX,
    // A web variant (Map.web.tsx) is a file of its own with the same imports' shape.
    moduleSuffixes: ['.web', ''],
  };
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    const targets = new Set<string>();
    for (const { fileName } of importedFiles) {
      const resolved = ts.resolveModuleName(fileName, file, options, ts.sys).resolvedModule;
      // Both variants of a module are reached by its one name.
      for (const suffix of ['', '.web']) {
        const candidate = resolved?.resolvedFileName.replace(/(\.web)?(\.tsx?)$/, `${suffix}$2`);
        if (candidate && known.has(candidate) && candidate !== file) targets.add(candidate);
      }
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** The strongly connected groups of more than one file (Tarjan's algorithm), largest first. */
export function circles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (file: string) => {
    index.set(file, next);
    low.set(file, next);
    next += 1;
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) low.set(file, Math.min(low.get(file)!, index.get(target)!));
    }
    if (low.get(file) === index.get(file)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== file);
      if (group.length > 1) found.push(group.sort());
    }
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return found.sort((a, b) => b.length - a.length);
}
