/**
 * The folders of src/ import one another one way. Each folder is one node, holding only its own
 * files (a sub-folder is a node of its own, so a feature can keep its records, services and views
 * at different steps), and tests and test harnesses are left out. Any circle is printed with the
 * imports that close it, and the run fails.
 */
import { createRequire } from 'node:module';
import path from 'node:path';
import { cruise, type ICruiseOptions, type IModule } from 'dependency-cruiser';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';

/** The test files the layer rules leave out too: tests, test harnesses and the shell's test harness. */
const testFile = /(\.test\.tsx?$|\/testing\/|^src\/test\/|^src\/app\/shell\/shellTestHarness\.tsx$)/;

export interface FolderCircle {
  readonly folders: readonly string[];
  /** Each folder-to-folder import inside the circle, with the files that make it. */
  readonly imports: ReadonlyMap<string, readonly string[]>;
}

/** The circles of the folder graph: its strongly connected groups of more than one folder. */
export function folderCircles(modules: readonly Pick<IModule, 'source' | 'dependencies'>[]): FolderCircle[] {
  const counted = (file: string) => file.startsWith('src/') && !testFile.test(file);
  const edges = new Map<string, Map<string, string[]>>();
  for (const module of modules) {
    if (!counted(module.source)) continue;
    for (const { resolved } of module.dependencies) {
      if (!counted(resolved)) continue;
      const from = path.posix.dirname(module.source);
      const to = path.posix.dirname(resolved);
      if (from === to) continue;
      const targets = edges.get(from) ?? new Map<string, string[]>();
      edges.set(from, targets);
      targets.set(to, [...(targets.get(to) ?? []), `${module.source} → ${resolved}`]);
    }
  }
  // Tarjan's strongly connected components.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (folder: string) => {
    index.set(folder, index.size);
    low.set(folder, index.get(folder)!);
    stack.push(folder);
    onStack.add(folder);
    for (const next of edges.get(folder)?.keys() ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(folder, Math.min(low.get(folder)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(folder, Math.min(low.get(folder)!, index.get(next)!));
    }
    if (low.get(folder) !== index.get(folder)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== folder);
    if (group.length > 1) groups.push(group.sort());
  };
  for (const folder of edges.keys()) if (!index.has(folder)) visit(folder);
  return groups.map((folders) => {
    const inside = new Set(folders);
    const imports = new Map<string, readonly string[]>();
    for (const from of folders) for (const [to, files] of edges.get(from) ?? []) if (inside.has(to)) imports.set(`${from} → ${to}`, files);
    return { folders, imports };
  });
}

async function main() {
  const { options } = createRequire(import.meta.url)('../.dependency-cruiser.cjs') as { options: ICruiseOptions };
  const result = await cruise(['src'], { ...options, validate: false }, undefined, { tsConfig: extractTSConfig('tsconfig.app.json') });
  if (typeof result.output === 'string') throw new Error('expected the cruise result as data');
  const circles = folderCircles(result.output.modules);
  for (const circle of circles) {
    console.error(`folder circle: ${circle.folders.join(', ')}`);
    for (const [pair, files] of circle.imports) console.error(`  ${pair}\n${files.map((file) => `      ${file}`).join('\n')}`);
  }
  if (circles.length > 0) process.exit(1);
  console.log('✔ the folders of src/ import one another one way');
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
