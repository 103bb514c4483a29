import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** Source files (tests left out) and the source files each imports, type-only imports included. */
export type ImportGraph = Map<string, string[]>;

const PLATFORM_VARIANTS = ['', '.native', '.web', '.ios', '.android'];

function sourcesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every file a relative specifier may load: each platform's variant, or the folder's index. */
function targetsOf(from: string, specifier: string): string[] {
  const base = path.resolve(path.dirname(from), specifier);
  const found = [base, path.join(base, 'index')].flatMap((stem) =>
    PLATFORM_VARIANTS.flatMap((variant) => ['.ts', '.tsx'].map((ext) => stem + variant + ext)),
  );
  return found.filter((file) => fs.existsSync(file));
}

/** The import graph of the sources under `root`, files named relative to it. */
export function importGraph(root: string): ImportGraph {
  const graph: ImportGraph = new Map();
  for (const file of sourcesUnder(root)) {
    const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    const targets = importedFiles
      .filter(({ fileName }) => fileName.startsWith('.'))
      .flatMap(({ fileName }) => targetsOf(file, fileName));
    graph.set(
      path.relative(root, file),
      [...new Set(targets)].map((target) => path.relative(root, target)),
    );
  }
  return graph;
}

/** The circles of the graph: each group of files that reach one another, sorted. */
export function circlesOf(graph: ImportGraph): string[][] {
  // Tarjan's strongly connected components.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file) as number);
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file) as number, low.get(next) as number));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file) as number, index.get(next) as number));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop() as string;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    const selfImport = graph.get(file)?.includes(file) ?? false;
    if (group.length > 1 || selfImport) circles.push(group.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return circles;
}
