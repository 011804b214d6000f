// The folder-level import graph of a source tree, and the cycles in it.
// Every import counts: static, dynamic, re-exports and type-only ones, since a
// cycle hidden behind a dynamic import or a type is still two layers that
// know each other.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const SOURCE_FILE = /\.(ts|tsx|mts|js|mjs)$/;
const TEST_FILE = /\.test\.(ts|tsx)$/;

export interface ImportEdge {
  /** Importing file, relative to the root, with forward slashes. */
  readonly from: string;
  /** Imported file (as written, resolved against the importer), relative to the root. */
  readonly to: string;
  readonly specifier: string;
}

export interface FolderGraph {
  /** Folder -> folders it imports, each with the file imports that make the link. */
  readonly edges: ReadonlyMap<string, ReadonlyMap<string, readonly ImportEdge[]>>;
  readonly folders: readonly string[];
}

export interface GraphOptions {
  /** Which folder a file (relative to the root, forward slashes) belongs to; null leaves it out. */
  readonly folderOf: (file: string) => string | null;
  /** Leave test files out (tests may import anything). Default true. */
  readonly skipTests?: boolean;
  /** Paths relative to the root to leave out entirely (generated code). */
  readonly ignore?: readonly string[];
  /** Which imports link folders: every form (the default), or only those that load code. */
  readonly imports?: 'all' | 'values';
}

function toPosix(path: string): string {
  return path.split(sep).join('/');
}

function listSourceFiles(root: string, dir: string, ignore: readonly string[], out: string[]): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    const rel = toPosix(relative(root, full));
    if (ignore.some((prefix) => rel === prefix || rel.startsWith(`${prefix}/`))) continue;
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') listSourceFiles(root, full, ignore, out);
    } else if (SOURCE_FILE.test(entry.name)) {
      out.push(rel);
    }
  }
}

/** The relative module specifiers a file imports, in every form the language has. */
export function importSpecifiers(text: string, fileName = 'file.ts'): string[] {
  const info = ts.preProcessFile(text, true, true);
  const specifiers = info.importedFiles.map((ref) => ref.fileName);
  // preProcessFile misses `import('x').T` in type positions; walk the tree for those.
  if (text.includes('import(')) {
    const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
    const visit = (node: ts.Node): void => {
      if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
        specifiers.push(node.argument.literal.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return [...new Set(specifiers)];
}

/** Builds the graph of folders under `root` linked by relative imports between their files. */
export function buildFolderGraph(root: string, options: GraphOptions): FolderGraph {
  const files: string[] = [];
  listSourceFiles(root, root, options.ignore ?? [], files);
  const skipTests = options.skipTests ?? true;
  const edges = new Map<string, Map<string, ImportEdge[]>>();
  const folders = new Set<string>();
  for (const file of files) {
    if (skipTests && TEST_FILE.test(file)) continue;
    const from = options.folderOf(file);
    if (from == null) continue;
    folders.add(from);
    const text = readFileSync(join(root, file), 'utf8');
    const read = options.imports === 'values' ? valueImportSpecifiers : importSpecifiers;
    for (const specifier of read(text, file)) {
      if (!specifier.startsWith('.')) continue;
      const target = toPosix(relative(root, resolve(root, dirname(file), specifier)));
      if (target.startsWith('..')) continue;
      const to = options.folderOf(target);
      if (to == null || to === from) continue;
      let out = edges.get(from);
      if (out == null) {
        out = new Map<string, ImportEdge[]>();
        edges.set(from, out);
      }
      let list = out.get(to);
      if (list == null) {
        list = [];
        out.set(to, list);
      }
      list.push({ from: file, to: target, specifier });
    }
  }
  return { edges, folders: [...folders].sort() };
}

/** Strongly connected groups of two or more folders (Tarjan), each sorted, largest first. */
export function folderCycles(graph: FolderGraph): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];

  const connect = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.edges.get(node)?.keys() ?? []) {
      if (!index.has(next)) {
        connect(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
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

  const all = new Set([...graph.folders, ...graph.edges.keys()]);
  for (const node of [...all].sort()) if (!index.has(node)) connect(node);
  return groups.sort((a, b) => b.length - a.length || a[0]!.localeCompare(b[0]!));
}

/** One shortest closed path through a group, from `start` (its first folder unless given) back to it. */
export function shortestCycle(graph: FolderGraph, group: readonly string[], start: string = group[0]!): string[] {
  const members = new Set(group);
  const previous = new Map<string, string>();
  const queue = [start];
  for (let i = 0; i < queue.length; i += 1) {
    const node = queue[i]!;
    for (const next of graph.edges.get(node)?.keys() ?? []) {
      if (!members.has(next)) continue;
      if (next === start) {
        const path = [node];
        while (path[0] !== start) path.unshift(previous.get(path[0]!)!);
        return [...path, start];
      }
      if (!previous.has(next)) {
        previous.set(next, node);
        queue.push(next);
      }
    }
  }
  return [start];
}

/** A readable account of a cycle: each step with one import that makes it. */
export function describeCycle(graph: FolderGraph, group: readonly string[], start?: string): string {
  const path = shortestCycle(graph, group, start);
  const steps = [`${group.length} folders: ${group.join(', ')}`, `  e.g. ${path.join(' -> ')}`];
  for (let i = 0; i + 1 < path.length; i += 1) {
    const edge = graph.edges.get(path[i]!)?.get(path[i + 1]!)?.[0];
    if (edge != null) steps.push(`    ${edge.from} imports '${edge.specifier}'`);
  }
  return steps.join('\n');
}

/** A package or a feature is one folder whatever subfolders it has; so is each other top-level folder. */
export function layerOf(file: string): string | null {
  const parts = file.split('/');
  parts.pop();
  if (parts.length === 0) return null;
  return parts[0] === 'packages' || parts[0] === 'modules' ? parts.slice(0, 2).join('/') : parts[0]!;
}

/** Every cycle that runs through a shared package, told from the first package on it. */
export function packageCycles(src: string): string[] {
  const graph = buildFolderGraph(src, { folderOf: layerOf });
  return folderCycles(graph).flatMap((group) => {
    const first = group.find((folder) => folder.startsWith('packages/'));
    return first == null ? [] : [describeCycle(graph, group, first)];
  });
}

/**
 * The imports of a file that load code when it runs: static value imports,
 * re-exports and dynamic `import()`. Type-only imports (`import type`,
 * `export type`, a named list of `type` names only, `import('x').T` in a
 * type) are left out: they are erased, so they close no cycle at run time.
 * A dynamic import counts: it loads the other side all the same, only later.
 */
export function valueImportSpecifiers(text: string, fileName = 'file.ts'): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const specifiers = new Set<string>();
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      const typeOnly =
        clause != null &&
        (clause.isTypeOnly ||
          (clause.name == null && bindings != null && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((element) => element.isTypeOnly)));
      if (!typeOnly) specifiers.add(node.moduleSpecifier.text);
      return;
    }
    if (ts.isExportDeclaration(node) && node.moduleSpecifier != null && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.exportClause;
      const typeOnly = node.isTypeOnly || (clause != null && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((element) => element.isTypeOnly));
      if (!typeOnly) specifiers.add(node.moduleSpecifier.text);
      return;
    }
    if (ts.isImportEqualsDeclaration(node) && !node.isTypeOnly && ts.isExternalModuleReference(node.moduleReference)) {
      const expression = node.moduleReference.expression;
      if (ts.isStringLiteral(expression)) specifiers.add(expression.text);
      return;
    }
    if (ts.isCallExpression(node) && node.arguments.length > 0 && ts.isStringLiteralLike(node.arguments[0]!)) {
      const isImport = node.expression.kind === ts.SyntaxKind.ImportKeyword;
      const isRequire = ts.isIdentifier(node.expression) && node.expression.text === 'require';
      if (isImport || isRequire) specifiers.add(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return [...specifiers];
}

export interface FileGraph {
  /** File -> files it loads, relative to the root, forward slashes. */
  readonly edges: ReadonlyMap<string, ReadonlyMap<string, string>>;
  readonly files: readonly string[];
}

const RESOLVE_SUFFIXES = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The graph of source files under `root` linked by the relative value imports between them. */
export function buildFileGraph(root: string, options: Omit<GraphOptions, 'folderOf'> = {}): FileGraph {
  const listed: string[] = [];
  listSourceFiles(root, root, options.ignore ?? [], listed);
  const skipTests = options.skipTests ?? true;
  const files = listed.filter((file) => !(skipTests && TEST_FILE.test(file)));
  const known = new Set(files);
  const edges = new Map<string, Map<string, string>>();
  for (const file of files) {
    const out = new Map<string, string>();
    for (const specifier of valueImportSpecifiers(readFileSync(join(root, file), 'utf8'), file)) {
      if (!specifier.startsWith('.')) continue;
      const target = toPosix(relative(root, resolve(root, dirname(file), specifier)));
      const hit = RESOLVE_SUFFIXES.map((suffix) => `${target}${suffix}`).find((candidate) => known.has(candidate));
      if (hit != null && hit !== file) out.set(hit, specifier);
    }
    if (out.size > 0) edges.set(file, out);
  }
  return { edges, files: files.sort() };
}

/** The file graph read as a folder graph of one file per folder, so the folder tools serve it too. */
function fileGraphAsFolders(graph: FileGraph): FolderGraph {
  const edges = new Map<string, Map<string, ImportEdge[]>>();
  for (const [from, out] of graph.edges) {
    edges.set(from, new Map([...out].map(([to, specifier]) => [to, [{ from, to, specifier }]])));
  }
  return { edges, folders: graph.files };
}

/** Every cycle of files, each told as one closed path with the imports that make it. */
export function fileCycles(root: string, options: Omit<GraphOptions, 'folderOf'> = {}): string[] {
  const graph = fileGraphAsFolders(buildFileGraph(root, options));
  return folderCycles(graph).map((group) => describeCycle(graph, group).replace(/^(\d+) folders:/, '$1 files:'));
}
