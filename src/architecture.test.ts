import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The import graph runs one way: screens → controllers → global, Models and
// core. Screens are opened by name through the route table, so nothing below
// them imports one, and no two modules depend on each other in a circle.

const src = resolve(__dirname);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function resolveImport(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((path) => existsSync(path) && statSync(path).isFile());
}

/** Imports that exist at run time: type-only imports are erased and cannot form a circle. */
function runtimeImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specifiers = [
    ...[...text.matchAll(/^\s*(?:import|export)\s+(?!type\s)[^'";]*?from\s+['"]([^'"]+)['"]/gm)].map((m) => m[1]),
    ...[...text.matchAll(/^\s*import\s+['"]([^'"]+)['"]/gm)].map((m) => m[1]),
  ];
  return specifiers.flatMap((specifier) => {
    const target = specifier === undefined ? undefined : resolveImport(file, specifier);
    return target && /\.tsx?$/.test(target) ? [target] : [];
  });
}

const files = sourceFiles(src);
const graph = new Map(files.map((file) => [file, runtimeImports(file)]));
const name = (file: string) => relative(src, file);

/** Groups of modules that import each other in a circle (Tarjan's algorithm). */
function circles(): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (file: string) => {
    index.set(file, counter);
    low.set(file, counter++);
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!graph.has(next)) continue;
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file) ?? 0, low.get(next) ?? 0));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file) ?? 0, index.get(next) ?? 0));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      group.push(name(member));
    } while (member !== file);
    if (group.length > 1) found.push(group.sort());
  };
  for (const file of files) if (!index.has(file)) visit(file);
  return found;
}

describe('the import graph', () => {
  it('has no circles', () => {
    expect(circles()).toEqual([]);
  });

  it('reaches screens only from screens and the route table', () => {
    const mayImportScreens = (file: string) => name(file).startsWith('screens/') || ['routes.ts', 'welcome.tsx'].includes(name(file));
    const offenders = files.flatMap((file) =>
      mayImportScreens(file) ? [] : (graph.get(file) ?? []).filter((target) => name(target).startsWith('screens/')).map((target) => `${name(file)} → ${name(target)}`),
    );
    expect(offenders).toEqual([]);
  });
});
