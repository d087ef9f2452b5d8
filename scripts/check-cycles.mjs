// Fails when a file under src reaches itself through its imports. Type-only and lazy (`import('…')`) imports count
// too: each still ties two files together, so neither can move or change alone.
// Usage: node scripts/check-cycles.mjs [folder]   (src by default)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const CODE_FILE = /\.(ts|tsx|mts)$/;
const RESOLVE_SUFFIXES = ['', '.ts', '.tsx', '.mts', '/index.ts', '/index.tsx'];

/** The module specifiers a source text names: imports, `export … from`, `import type`, `import('…')` and type-level
 * `import('…').T`, read from the parsed tree so comments and strings never count. */
export function importSpecifiers(fileName, text) {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, kind);
  const found = [];
  const take = (node) => {
    if (node && ts.isStringLiteralLike(node)) found.push(node.text);
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) {
      take(node.moduleSpecifier);
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      take(node.moduleReference.expression);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      take(node.arguments[0]);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      take(node.argument.literal);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The code file a relative specifier names from `fromFile`, or null (a package, a style sheet, a picture). */
export function resolveSpecifier(fromFile, specifier, isFile = isCodeFile) {
  if (!specifier.startsWith('./') && !specifier.startsWith('../')) return null;
  const target = join(dirname(fromFile), specifier);
  for (const suffix of RESOLVE_SUFFIXES) {
    const candidate = target + suffix;
    if (CODE_FILE.test(candidate) && isFile(candidate)) return candidate;
  }
  return null;
}

function isCodeFile(path) {
  return existsSync(path) && statSync(path).isFile();
}

function codeFilesUnder(folder) {
  const out = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) out.push(...codeFilesUnder(path));
    else if (CODE_FILE.test(entry.name)) out.push(path);
  }
  return out;
}

/** Every code file under `folder` with the code files it imports. */
export function importGraph(folder) {
  const graph = new Map();
  for (const file of codeFilesUnder(folder).sort()) {
    const targets = new Set();
    for (const specifier of importSpecifiers(file, readFileSync(file, 'utf8'))) {
      const target = resolveSpecifier(file, specifier);
      if (target) targets.add(target);
    }
    graph.set(file, targets);
  }
  return graph;
}

/** The import cycles of a graph (Map of node to the nodes it imports), by group of files that reach each other:
 * the group's members and, for each member, its shortest loop back to itself (first node repeated at the end),
 * a loop found from two members given once. */
export function findCycles(graph) {
  const groups = stronglyConnected(graph).filter(
    (group) => group.length > 1 || (graph.get(group[0])?.has(group[0]) ?? false),
  );
  return groups
    .map((group) => {
      const members = [...group].sort();
      const within = new Set(members);
      const loops = [];
      const seen = new Set();
      for (const member of members) {
        const loop = shortestLoop(graph, member, within);
        const key = [...loop.slice(0, -1)].sort().join('\n');
        if (seen.has(key)) continue;
        seen.add(key);
        loops.push(loop);
      }
      return { members, loops };
    })
    .sort((a, b) => (a.members[0] < b.members[0] ? -1 : 1));
}

// Tarjan's algorithm, iterative so a deep chain of imports cannot overflow the stack.
function stronglyConnected(graph) {
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const groups = [];
  let next = 0;
  for (const root of graph.keys()) {
    if (index.has(root)) continue;
    const work = [{ node: root, edges: [...(graph.get(root) ?? [])], at: 0 }];
    index.set(root, next);
    low.set(root, next++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      if (frame.at < frame.edges.length) {
        const to = frame.edges[frame.at++];
        if (!index.has(to)) {
          index.set(to, next);
          low.set(to, next++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, edges: [...(graph.get(to) ?? [])], at: 0 });
        } else if (onStack.has(to)) {
          low.set(frame.node, Math.min(low.get(frame.node), index.get(to)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent), low.get(frame.node)));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const group = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.node);
        groups.push(group);
      }
    }
  }
  return groups;
}

function shortestLoop(graph, start, within) {
  const cameFrom = new Map();
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    const node = queue[i];
    for (const to of [...(graph.get(node) ?? [])].sort()) {
      if (!within.has(to)) continue;
      if (to === start) {
        const loop = [start];
        for (let at = node; at !== start; at = cameFrom.get(at)) loop.splice(1, 0, at);
        loop.push(start);
        return loop;
      }
      if (!cameFrom.has(to)) {
        cameFrom.set(to, node);
        queue.push(to);
      }
    }
  }
  return [start, start];
}

function main() {
  const folder = process.argv[2] ?? 'src';
  const cycles = findCycles(importGraph(folder));
  if (cycles.length === 0) {
    console.log(`[cycles] none under ${folder}`);
    return 0;
  }
  const name = (path) => relative(process.cwd(), path);
  let count = 0;
  for (const { loops } of cycles) {
    for (const loop of loops) console.log(`[cycles] ${loop.map(name).join(' -> ')}`);
    count += loops.length;
  }
  console.log(`[cycles] ${count} import cycle(s) under ${folder}`);
  return 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main();
}
