// The app's import graph, static and lazy imports alike, read from the sources with the
// TypeScript parser; and the import circles that tie files of more than one area together.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import ts from 'typescript';

/** Files (relative to `root`, with "/") and the app files each one imports. */
export type ImportGraph = Map<string, string[]>;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts')
      ? [path]
      : [];
  });
}

function specifiers(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function resolve(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = join(dirname(from), specifier);
  return [`${base}.ts`, join(base, 'index.ts'), base].find(
    (path) => existsSync(path) && statSync(path).isFile(),
  );
}

/** The graph of the app's own files under `root`/src, tests and test helpers left out. */
export function importGraph(root: string): ImportGraph {
  const posix = (path: string) => relative(root, path).split(sep).join('/');
  const graph: ImportGraph = new Map();
  for (const file of sourceFiles(join(root, 'src'))) {
    if (posix(file).startsWith('src/testing/')) continue;
    const targets = specifiers(file)
      .map((specifier) => resolve(file, specifier))
      .filter((path): path is string => path !== undefined)
      .map(posix);
    graph.set(posix(file), [...new Set(targets)]);
  }
  return graph;
}

/**
 * The area a file belongs to: `app`, a folder of `services/` or `components/`, or the folder of
 * a screen under `pages/` (`pages/MyCourses/Discuss`, `pages/Personals`).
 */
export function areaOf(file: string): string {
  const parts = file.replace(/^src\//, '').split('/');
  if (parts[0] === 'app' || parts.length === 1) return 'app';
  if (parts[0] === 'pages') return parts.slice(0, -1).join('/');
  return parts.length > 2 ? parts.slice(0, 2).join('/') : parts[0];
}

/** Strongly connected groups of files (import circles), each of more than one file. */
export function importCircles(graph: ImportGraph): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const connect = (file: string): void => {
    index.set(file, next);
    low.set(file, next);
    next += 1;
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        connect(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file)!, index.get(target)!));
      }
    }
    if (low.get(file) === index.get(file)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== file);
      if (group.length > 1) circles.push(group.sort());
    }
  };
  for (const file of graph.keys()) if (!index.has(file)) connect(file);
  return circles;
}

/** Import circles whose files belong to more than one area. */
export function crossAreaCircles(graph: ImportGraph): string[][] {
  return importCircles(graph).filter((group) => new Set(group.map(areaOf)).size > 1);
}
