// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findCycles, importGraph, importSpecifiers, resolveSpecifier } from './check-cycles.mjs';

/**
 * Turns a plain adjacency object into the Map of Sets that findCycles takes: { a: ['b'] } becomes
 * 'a' leading to a Set holding 'b'. A name that appears only as a target gets no key of its own,
 * which is how the 'outside' case makes an import that leaves the graph.
 */
const graphOf = (edges: Record<string, string[]>) =>
  new Map(Object.entries(edges).map(([from, to]) => [from, new Set(to)]));

describe('findCycles', () => {
  it.each<[string, Record<string, string[]>, string[][]]>([
    ['a chain has none', { a: ['b'], b: ['c'], c: [] }, []],
    ['a diamond has none', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
    ['two files importing each other', { a: ['b'], b: ['a'] }, [['a', 'b', 'a']]],
    ['a file importing itself', { a: ['a'], b: ['a'] }, [['a', 'a']]],
    ['a loop of three seen from outside', { x: ['a'], a: ['b'], b: ['c'], c: ['a'] }, [['a', 'b', 'c', 'a']]],
    [
      'two loops through one file, each given',
      { web: ['layer', 'template'], layer: ['web'], template: ['web'] },
      [
        ['layer', 'web', 'layer'],
        ['template', 'web', 'template'],
      ],
    ],
    [
      'separate knots apart',
      { a: ['b'], b: ['a'], c: ['d'], d: ['c', 'a'] },
      [
        ['a', 'b', 'a'],
        ['c', 'd', 'c'],
      ],
    ],
    ['an import of a file outside the graph', { a: ['outside'] }, []],
  ])('%s', (_, edges, loops) => {
    // The loops of all knots are flattened into one list and compared in order. Each expected loop
    // begins and ends with the same file, the alphabetically first of its members, so the x → a →
    // b → c → a case must give a, b, c, a without x.
    expect(findCycles(graphOf(edges)).flatMap((cycle) => cycle.loops)).toEqual(loops);
  });

  it('names every file of a knot, also those off its loops', () => {
    // Here b leads straight back to a and also goes on to c, which returns to a. All three can
    // reach one another, so they form one knot; only its members are checked, not which loops are
    // listed.
    const [knot] = findCycles(graphOf({ a: ['b'], b: ['c', 'a'], c: ['a'] }));
    expect(knot.members).toEqual(['a', 'b', 'c']);
  });
});

describe('importSpecifiers', () => {
  it('reads every kind of import and nothing in comments or strings', () => {
    const text = [
      "import React from 'react';",
      "import type { A } from './types';",
      "import { type B, c } from './mixed';",
      "import './sideEffect.css';",
      "export { d } from './reexport';",
      "export * from './star';",
      "export type { E } from './typeReexport';",
      "const lazy = () => import('./lazy');",
      "type F = import('./typeLevel').F;",
      "// import { g } from './commented';",
      "/* export * from './blockCommented'; */",
      'const text = "import(\'./inString\')";',
      'const view = <p>it\'s import("./inJsx")</p>;',
      'export const x: F | A | B = lazy as never;',
    ].join('\n');
    // The list follows the order of the source, with type-only, lazy and type-level imports
    // counted like plain ones. The commented, quoted and JSX lines hold text that looks like an
    // import and must add nothing. The fixture holds JSX, hence its .tsx name.
    expect(importSpecifiers('fixture.tsx', text)).toEqual([
      'react',
      './types',
      './mixed',
      './sideEffect.css',
      './reexport',
      './star',
      './typeReexport',
      './lazy',
      './typeLevel',
    ]);
  });
});

describe('resolveSpecifier', () => {
  // This set stands in for the disk, so resolution is tested without touching real files.
  const files = new Set(['src/a/file.ts', 'src/a/view.tsx', 'src/a/folder/index.ts', 'src/b/index.tsx']);
  const isFile = (path: string) => files.has(path);

  it.each<[string, string | null]>([
    ['./file', 'src/a/file.ts'],
    ['./view', 'src/a/view.tsx'],
    ['./file.ts', 'src/a/file.ts'],
    ['./folder', 'src/a/folder/index.ts'],
    ['../b', 'src/b/index.tsx'],
    ['./missing', null],
    ['./styles.module.css', null],
    ['react', null],
  ])('%s from src/a/from.ts', (specifier, resolved) => {
    // For example, '../b' leads from src/a to src/b, which is not a file in the set, so its
    // index.tsx is the answer. Package names and paths without a matching file give null.
    expect(resolveSpecifier('src/a/from.ts', specifier, isFile)).toBe(resolved);
  });
});

describe('importGraph', () => {
  // Runs while the tests are being collected, so the folder exists before any of them starts.
  const root = mkdtempSync(join(tmpdir(), 'cycles-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const write = (path: string, text: string) => {
    // ports/index.ts needs its folder made first; with recursive set, a folder that already exists
    // is no error.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };

  it('finds a loop closed only by a type-only import and a lazy one', () => {
    // web.ts reaches sheet.tsx only through the lazy import, and sheet.tsx reaches web.ts only
    // through a type. The ports and plain files lead into that loop but nothing leads back to
    // them, so they must stay out of the result.
    write('web.ts', "export const load = () => import('./sheet');\nexport type Choice = 'yes';");
    write('sheet.tsx', "import type { Choice } from './web';\nexport const pick = (): Choice => 'yes';");
    write('ports/index.ts', "export * from '../plain';");
    write('plain.ts', "import { pick } from './sheet';\nexport const plain = pick;");
    const cycles = findCycles(importGraph(root));
    expect(cycles.flatMap((cycle) => cycle.loops)).toEqual([
      [join(root, 'sheet.tsx'), join(root, 'web.ts'), join(root, 'sheet.tsx')],
    ]);
  });
});
