// Fails when features import each other in a loop. Lint's import/no-cycle sees
// file-level cycles only; two features can still lean on each other through
// different files, and then neither can be understood, tested or loaded
// without the other. Usage: tsx scripts/feature_cycles.ts [src]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const extensions = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

/** Every app source file under `dir` (tests import kits, not features, and are left out). */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Relative module names a file imports or re-exports, static or through `import()`. */
export function importedSpecifiers(text: string): string[] {
  const found: string[] = [];
  const pattern = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s*)['"](\.{1,2}\/[^'"]*)['"]/gm;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) found.push(match[1]);
  return found;
}

function resolveModule(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  if (existsSync(base) && statSync(base).isFile()) return base;
  for (const ext of extensions) if (existsSync(base + ext)) return base + ext;
  return undefined;
}

/** The feature a file belongs to, or undefined outside `features/`. */
function featureOf(featuresDir: string, file: string): string | undefined {
  const rel = relative(featuresDir, file);
  if (rel.startsWith('..')) return undefined;
  return rel.split(sep)[0];
}

/** Which features each feature imports. */
export function featureGraph(srcDir: string): Map<string, Set<string>> {
  const featuresDir = join(srcDir, 'features');
  const graph = new Map<string, Set<string>>();
  for (const file of sourceFiles(featuresDir)) {
    const from = featureOf(featuresDir, file)!;
    const edges = graph.get(from) ?? new Set<string>();
    graph.set(from, edges);
    for (const specifier of importedSpecifiers(readFileSync(file, 'utf8'))) {
      const target = resolveModule(file, specifier);
      const to = target && featureOf(featuresDir, target);
      if (to && to !== from) edges.add(to);
    }
  }
  return graph;
}

/** Groups of features that reach each other (strongly connected, more than one member). */
export function loopGroups(graph: Map<string, Set<string>>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (node: string): void => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const to of graph.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node)!, index.get(to)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return groups;
}

function main(): void {
  const src = process.argv[2] ?? join(__dirname, '..', 'src');
  const graph = featureGraph(src);
  const groups = loopGroups(graph);
  if (groups.length === 0) {
    console.log(`features import each other one way (${graph.size} features)`);
    return;
  }
  for (const group of groups) {
    console.error(`features in a loop: ${group.join(', ')}`);
    for (const from of group) {
      const inLoop = [...graph.get(from)!].filter((to) => group.includes(to)).sort();
      console.error(`  ${from} -> ${inLoop.join(', ')}`);
    }
  }
  console.error('break it by moving the shared piece to src/core or plugging in through a Slot');
  process.exit(1);
}

if (require.main === module) main();
