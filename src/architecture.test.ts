import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The import graph runs one way: screens → controllers → global, Models and
// core. Screens are opened by name through the route table, so nothing below
// them imports one, and no two modules depend on each other in a circle, not
// even through type imports. The service double stands apart from the app: it
// shares only the settings defaults and the socket event map.

const root = resolve(__dirname, '..');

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

/** Every module the file names: type-only, side-effect and dynamic imports and re-exports too. */
function imports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specifiers = [
    ...text.matchAll(/^\s*(?:import|export)\s[^'";]*?from\s+['"]([^'"]+)['"]/gm),
    ...text.matchAll(/^\s*import\s+['"]([^'"]+)['"]/gm),
    ...text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g),
  ].map((match) => match[1]);
  return specifiers.flatMap((specifier) => {
    const target = specifier === undefined ? undefined : resolveImport(file, specifier);
    return target && /\.tsx?$/.test(target) ? [target] : [];
  });
}

const files = ['src', 'dev-server'].flatMap((dir) => sourceFiles(join(root, dir)));
const graph = new Map(files.map((file) => [file, imports(file)]));
const name = (file: string) => relative(root, file);
const edges = (from: (file: string) => boolean, to: (target: string) => boolean) =>
  files.flatMap((file) => (from(file) ? (graph.get(file) ?? []).filter(to).map((target) => `${name(file)} → ${name(target)}`) : []));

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
    const mayImportScreens = (file: string) => name(file).startsWith('src/screens/') || ['src/routes.ts', 'src/welcome.tsx'].includes(name(file));
    expect(edges((file) => !mayImportScreens(file), (target) => name(target).startsWith('src/screens/'))).toEqual([]);
  });

  it('lets the double take from the app only the settings defaults and the socket event map', () => {
    const shared = ['src/config/defaults.ts', 'src/global/socket/socket_events.ts'];
    const inDouble = (file: string) => name(file).startsWith('dev-server/');
    expect(edges(inDouble, (target) => !inDouble(target) && !shared.includes(name(target)))).toEqual([]);
  });
});
