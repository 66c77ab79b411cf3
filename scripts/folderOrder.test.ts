/*
 * Feeds small hand-written import graphs to folderCircles, to pin down which imports join two
 * folders and which are ignored.
 */
import { describe, expect, it } from 'vitest';
import { folderCircles } from './folderOrder.ts';

/**
 * Builds only the two fields folderCircles reads; the cast spares the rest of the module type.
 */
const graph = (imports: Record<string, readonly string[]>) =>
  Object.entries(imports).map(([source, targets]) => ({ source, dependencies: targets.map((resolved) => ({ resolved })) })) as never;

describe('folderCircles', () => {
  it('finds two folders that import each other, through any file of each, with the imports that close it', () => {
    // No file here imports its way back to itself: the circle a → b → c → a exists only because
    // the files of a folder count as one node.
    const circles = folderCircles(graph({ 'src/a/one.ts': ['src/b/two.ts'], 'src/b/three.ts': ['src/c/four.ts'], 'src/c/four.ts': ['src/a/five.ts'] }));
    expect(circles.map((circle) => circle.folders)).toEqual([['src/a', 'src/b', 'src/c']]);
    expect([...circles[0]!.imports.get('src/c → src/a')!]).toEqual(['src/c/four.ts → src/a/five.ts']);
  });

  // In the first row, merging src/f with its sub-folders would make a circle through src/g/ui.
  it.each([
    ['a sub-folder is a node of its own', { 'src/f/ui/View.tsx': ['src/f/service.ts', 'src/g/ui/Row.tsx'], 'src/g/ui/Row.tsx': ['src/f/records/record.ts'], 'src/f/service.ts': ['src/f/records/record.ts'] }],
    ['tests and test harnesses are left out', { 'src/a/one.ts': ['src/b/two.ts'], 'src/b/two.test.ts': ['src/a/one.ts'], 'src/b/testing/fixture.ts': ['src/a/one.ts'] }],
    ['imports outside src/ are left out', { 'src/a/one.ts': ['node_modules/react/index.js'], 'server/main.ts': ['src/a/one.ts'] }],
  ])('no circle when %s', (_, imports) => {
    expect(folderCircles(graph(imports))).toEqual([]);
  });
});
