/*
 * Tries the loop check in three layers: grouping on hand-made graphs, picking specifiers out of
 * text, and building the graph from real files in a temporary directory. The last layer first
 * writes a tree without a loop, then adds the one file that closes it, so its steps depend on
 * their order.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { featureGraph, importedSpecifiers, loopGroups } from './feature_cycles';

function graphOf(edges: Record<string, string[]>): Map<string, Set<string>> {
  return new Map(Object.entries(edges).map(([from, to]) => [from, new Set(to)]));
}

describe('loopGroups', () => {
  // In the three-way loop, a, b and c get indexes 0, 1 and 2; c finds a still on the stack, so low
  // value 0 travels back up and all three are popped together at a. Then d points at a finished
  // node, keeps its own index 3 and forms a group of one, which is dropped.
  it.each<[string, Record<string, string[]>, string[][]]>([
    ['one way', { a: ['b'], b: ['c'], c: [] }, []],
    ['a pair', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a loop through three', { a: ['b'], b: ['c'], c: ['a'], d: ['a'] }, [['a', 'b', 'c']]],
    [
      'two separate loops',
      { a: ['b'], b: ['a'], c: ['d'], d: ['c', 'a'] },
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    ['an edge to a feature with no files of its own', { a: ['z'] }, []],
  ])('%s', (_, edges, groups) => {
    expect(loopGroups(graphOf(edges)).sort()).toEqual(groups);
  });
});

describe('importedSpecifiers', () => {
  it('reads static, re-exported, side-effect and dynamic imports, relative only', () => {
    const text = [
      "import { a } from '../x/a';",
      "import type { B } from './b';",
      "export { c } from '../../c';",
      "import './d';",
      "const e = import('../e');",
      "import { View } from 'react-native';",
      'import {',
      '  f,',
      "} from '../f';",
    ].join('\n');
    expect(importedSpecifiers(text)).toEqual(['../x/a', './b', '../../c', './d', '../e', '../f']);
  });
});

describe('featureGraph', () => {
  let src: string;
  const write = (path: string, text: string): void => {
    mkdirSync(dirname(join(src, path)), { recursive: true });
    writeFileSync(join(src, path), text);
  };
  beforeEach(() => {
    src = mkdtempSync(join(tmpdir(), 'feature-cycles-'));
  });
  afterEach(() => rmSync(src, { recursive: true, force: true }));

  it('joins features through their files, leaving out tests, the core and imports within a feature', () => {
    write('core/widgets/w.tsx', 'export const w = 1;\n');
    write('features/a/index.ts', "export { p } from './domain/p';\n");
    write(
      'features/a/domain/p.ts',
      "import { w } from '../../../core/widgets/w';\nexport const p = w;\n",
    );
    write(
      'features/b/presentation/page.tsx',
      "import { p } from '../../a';\nexport const q = p;\n",
    );
    // Counted as source, this import would add a -> b to the existing b -> a and make a loop.
    write('features/a/domain/p.test.ts', "import { q } from '../../b/presentation/page';\n");
    expect(loopGroups(featureGraph(src))).toEqual([]);
    // The specifier '../../a' names a directory, so it resolves through the '/index.ts' ending.
    expect([...featureGraph(src).get('b')!]).toEqual(['a']);

    // A re-export counts as an edge like an import, and the graph is read from disk again on the
    // next call.
    write('features/a/domain/r.ts', "export { q } from '../../b/presentation/page';\n");
    expect(loopGroups(featureGraph(src))).toEqual([['a', 'b']]);
  });
});
