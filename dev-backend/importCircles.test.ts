/*
 * Reads the TypeScript files under this folder, links each one to the relative modules it imports
 * or re-exports, and fails if following those links leads back to a file already on the way. The
 * failure shows the circle as a chain of paths, and a small hand-made graph proves that the search
 * can find one.
 */
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });
}

/** Relative imports of each file, type-only ones included: a circle of types still ties the modules together. */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(root)) {
    const text = readFileSync(file, 'utf8');
    const targets = [...text.matchAll(/^(?:import|export)\b[^'"]*?from\s+'(\.{1,2}\/[^']+)'/gms)].map((m) => {
      const base = resolve(dirname(file), m[1] ?? '');
      // Imports omit the extension, while the graph is keyed by full file path, so .ts is added
      // back when such a file exists.
      return existsSync(`${base}.ts`) ? `${base}.ts` : base;
    });
    graph.set(file, targets);
  }
  return graph;
}

function firstCircle(graph: Map<string, string[]>): string[] | null {
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string): string[] | null => {
    const at = path.indexOf(file);
    // Must come before the done check: with a, b, c on the path, meeting a again gives a, b, c, a.
    if (at >= 0) return [...path.slice(at), file];
    if (done.has(file) || !graph.has(file)) return null;
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      const circle = visit(next);
      if (circle) return circle;
    }
    path.pop();
    // Marked once its imports are exhausted, so a shared module is walked once.
    done.add(file);
    return null;
  };
  for (const file of graph.keys()) {
    const circle = visit(file);
    if (circle) return circle;
  }
  return null;
}

describe('dev back end imports', () => {
  it('form no circle, so the seeds and routes stand on the bill model and not on each other', () => {
    const circle = firstCircle(importGraph());
    expect(circle?.map((file) => relative(root, file)).join(' → ') ?? null).toBeNull();
  });

  it('finds a circle when there is one', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
    ]);
    expect(firstCircle(graph)).toEqual(['a', 'b', 'c', 'a']);
  });
});
