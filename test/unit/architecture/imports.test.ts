import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importCircles, importGraph } from './import_graph';

const top = resolve(import.meta.dirname, '../../..');

describe('the import graph', () => {
  const graph = importGraph(top, ['src', 'dev/server']);

  it('reads the tree it checks', () => {
    expect(graph.get('src/toolkit/navigator.tsx')).toContain('src/toolkit/navigator_stack.ts');
    expect(graph.get('dev/server/main.ts')?.length).toBeGreaterThan(0);
  });

  it('has no circle in the app or the sample server', () => {
    expect(importCircles(graph)).toEqual([]);
  });

  it('keeps the toolkit below the app: it imports no widget, screen, app helper or controller', () => {
    const upward = [...graph]
      .filter(([file]) => file.startsWith('src/toolkit/'))
      .flatMap(([file, targets]) =>
        targets.filter((t) => /^src\/(widgets|pages|common|controllers)\//.test(t)).map((t) => `${file} -> ${t}`),
      );
    expect(upward).toEqual([]);
  });
});

describe('the circle finder', () => {
  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['a self import', { a: ['a'] }, [['a']]],
    [
      'two rings joined by a one-way edge',
      { a: ['b'], b: ['a', 'c'], c: ['d'], d: ['c'] },
      [
        ['c', 'd'],
        ['a', 'b'],
      ],
    ],
    ['a long ring', { a: ['b'], b: ['c'], c: ['d'], d: ['a'] }, [['a', 'b', 'c', 'd']]],
  ])('%s', (_name, edges, circles) => {
    expect(importCircles(new Map(Object.entries(edges)))).toEqual(circles);
  });
});
