// No shared package is on an import cycle, neither among the packages nor
// through the app; and the check that says so finds a cycle in every form an
// import can hide it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildFolderGraph, describeCycle, fileCycles, folderCycles, importSpecifiers, layerOf, packageCycles, valueImportSpecifiers } from './importGraph.ts';

/**
 * Cycles are looked for at two levels: between folders, where type-only imports count too, and
 * between files, where only imports that load code do. The real source tree must have none at the
 * file level and none through a package at the folder level. The rest of the tests write small
 * trees to temporary folders and compare the exact report, because an empty result for the real
 * tree is worth only as much as the search behind it.
 */
const SRC = path.resolve(import.meta.dirname, '../../src');

/** For the fixtures: each top-level folder is one folder. */
const packageOf = (file: string): string | null => (file.includes('/') ? file.split('/')[0]! : null);

describe('src/packages', () => {
  it('is on no import cycle, among its packages or through the app', () => {
    const graph = buildFolderGraph(SRC, { folderOf: layerOf });
    // One link known to exist shows that the graph was really built. If no import resolved to a
    // folder, there would be no edges, and the next line would pass without having checked
    // anything.
    expect(graph.edges.get('packages/kv-storage')?.has('packages/flux')).toBe(true);
    expect(packageCycles(SRC)).toEqual([]);
  });
});


describe('the files of src/', () => {
  it('are on no cycle of the imports that load code, static or dynamic', () => {
    // An ignored folder drops out on both sides: its files are not read, and an import that points
    // into it matches no listed file and adds no edge.
    expect(fileCycles(SRC, { ignore: ['packages/protos/gen'] })).toEqual([]);
  });
});

describe('the cycle check', () => {
  // Made while the tests are being collected, so it exists before the first one runs. Every tree
  // gets its own folder below it, which keeps the files of one case out of the next, and one
  // removal at the end clears them all.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-cycles-'));
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  function tree(files: Record<string, string>): string {
    const dir = fs.mkdtempSync(path.join(root, 'tree-'));
    for (const [file, text] of Object.entries(files)) {
      fs.mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), text);
    }
    return dir;
  }

  it('reads every form of import', () => {
    const text = [
      "import a from './a.ts';",
      "import type { B } from './b.ts';",
      "export * from './c.ts';",
      "export { d } from './d.ts';",
      "const e = () => import('./e.ts');",
      "type F = import('./f.ts').F;",
      "import 'react-native';",
    ].join('\n');
    // Sorted because type-position imports are collected in a separate pass and land at the end.
    // The bare 'react-native' is returned as well; it is buildFolderGraph that skips specifiers
    // without a leading dot.
    expect(importSpecifiers(text).sort()).toEqual(['./a.ts', './b.ts', './c.ts', './d.ts', './e.ts', './f.ts', 'react-native']);
  });

  it.each([
    ['a static import', "import { b } from '../b/b.ts';"],
    ['a dynamic import', "void import('../b/b.ts');"],
    ['a type-only import', "import type { B } from '../b/b.ts';"],
    ['a re-export', "export * from '../b/b.ts';"],
  ])('finds a cycle closed by %s, and names the imports that make it', (_form, back) => {
    // The import under test sits in c/c.ts and is the only link from c to b, so missing that form
    // breaks the ring a -> c -> b -> a. d imports a but nothing imports d, so it must stay out of
    // the group.
    const dir = tree({
      'a/a.ts': "import { c } from '../c/c.ts';\nexport const a = c;\n",
      'c/c.ts': `${back}\nexport const c = 1;\n`,
      'b/b.ts': "import { a } from '../a/a.ts';\nexport const b = a;\n",
      'd/d.ts': "import { a } from '../a/a.ts';\nexport const d = a;\n",
    });
    const graph = buildFolderGraph(dir, { folderOf: packageOf });
    const cycles = folderCycles(graph);
    expect(cycles).toEqual([['a', 'b', 'c']]);
    // The first line lists the group alphabetically, while the example follows the real direction
    // of the imports, hence "a, b, c" above "a -> c -> b -> a".
    expect(describeCycle(graph, cycles[0]!)).toBe(
      [
        '3 folders: a, b, c',
        '  e.g. a -> c -> b -> a',
        "    a/a.ts imports '../c/c.ts'",
        `    c/c.ts imports '../b/b.ts'`,
        "    b/b.ts imports '../a/a.ts'",
      ].join('\n'),
    );
  });

  it('tells a cycle a package is on through the app, from the package, and not one among app folders only', () => {
    // No two files here import each other in a ring through flux: Store.ts loads Logger.ts, which
    // loads Emitter.ts, which loads nothing. The cycle appears because layerOf counts both flux
    // files as packages/flux, subfolder or not. The two modules do form a cycle, but packageCycles
    // drops a group with no packages/ folder in it.
    const dir = tree({
      'packages/flux/Store.ts': "import { log } from '../../lib/Logger.ts';\nexport const store = log;\n",
      'packages/flux/deep/Emitter.ts': "export const emitter = 1;\n",
      'lib/Logger.ts': "import { emitter } from '../packages/flux/deep/Emitter.ts';\nexport const log = emitter;\n",
      'modules/a/A.ts': "import '../b/native/B.ts';\n",
      'modules/b/native/B.ts': "import '../../a/A.ts';\n",
    });
    expect(packageCycles(dir)).toEqual([
      [
        '2 folders: lib, packages/flux',
        '  e.g. packages/flux -> lib -> packages/flux',
        "    packages/flux/Store.ts imports '../../lib/Logger.ts'",
        "    lib/Logger.ts imports '../packages/flux/deep/Emitter.ts'",
      ].join('\n'),
    ]);
  });

  it('leaves out test files, imports within a folder and imports out of the tree', () => {
    // The test file is what matters most: its import of b, together with b's import of a, would
    // close a cycle if tests were read. The other two imports of a stay in its folder or leave the
    // tree.
    const dir = tree({
      'a/a.ts': "import { a2 } from './a2.ts';\nimport '../../elsewhere/x.ts';\nexport const a = a2;\n",
      'a/a2.ts': 'export const a2 = 2;\n',
      'a/a.test.ts': "import { b } from '../b/b.ts';\n",
      'b/b.ts': "import { a } from '../a/a.ts';\nexport const b = a;\n",
    });
    const graph = buildFolderGraph(dir, { folderOf: packageOf });
    expect([...(graph.edges.get('b')?.keys() ?? [])]).toEqual(['a']);
    // A folder gets an entry only with its first link to another folder, so one without links is
    // absent rather than mapped to something empty.
    expect(graph.edges.get('a')).toBeUndefined();
    expect(folderCycles(graph)).toEqual([]);
  });
});

describe('the file cycle check', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-file-cycles-'));
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  function tree(files: Record<string, string>): string {
    const dir = fs.mkdtempSync(path.join(root, 'tree-'));
    for (const [file, text] of Object.entries(files)) {
      fs.mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), text);
    }
    return dir;
  }

  it('reads the imports that load code, and not the type-only ones', () => {
    const text = [
      "import a from './a.ts';",
      "import type { B } from './b.ts';",
      "import { type C, type D } from './c.ts';",
      "import { type E, e } from './e.ts';",
      "export * from './f.ts';",
      "export type { G } from './g.ts';",
      "const h = () => import('./h.ts');",
      "type I = import('./i.ts').I;",
    ].join('\n');
    // './c.ts' is dropped because every name in its list is marked type; './e.ts' stays because
    // one name beside the type is a value.
    expect(valueImportSpecifiers(text).sort()).toEqual(['./a.ts', './e.ts', './f.ts', './h.ts']);
  });

  it.each([
    ['a static import', "import { openIt } from './openIt.ts';\nexport const Screen = openIt;\n"],
    ['a lazy open, the screen importing its key back', "import { KEY } from '../openIt.ts';\nexport const Screen = KEY;\n"],
  ])('finds a cycle closed by %s', (_form, screen) => {
    // Both rows must end up importing '../openIt.ts', as the screen lies one folder down. The
    // replace rewrites the first row's './openIt.ts' and finds nothing to change in the second.
    const dir = tree({
      'openIt.ts': "export const KEY = 'it';\nexport const openIt = () => import('./native/Screen.tsx');\n",
      'native/Screen.tsx': screen.replace("'./openIt.ts'", "'../openIt.ts'"),
    });
    // The path starts at native/Screen.tsx because it sorts before openIt.ts, not because it
    // closes the cycle.
    expect(fileCycles(dir)).toEqual([
      ['2 files: native/Screen.tsx, openIt.ts', '  e.g. native/Screen.tsx -> openIt.ts -> native/Screen.tsx', "    native/Screen.tsx imports '../openIt.ts'", "    openIt.ts imports './native/Screen.tsx'"].join('\n'),
    ]);
  });

  it('finds none where the key lives in a leaf both sides import, or the way back is type-only', () => {
    // openIt.ts still loads the screen, but the only way back is an import type, which adds no
    // edge. ItKey.ts is loaded from both sides and imports nothing, so no path returns from it.
    const dir = tree({
      'ItKey.ts': "export const KEY = 'it';\n",
      'openIt.ts': "import { KEY } from './ItKey.ts';\nexport const openIt = () => import('./native/Screen.tsx').then(() => KEY);\n",
      'native/Screen.tsx': "import { KEY } from '../ItKey.ts';\nimport type { openIt } from '../openIt.ts';\nexport const Screen: typeof openIt | string = KEY;\n",
    });
    expect(fileCycles(dir)).toEqual([]);
  });
});
