// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

// The app's runtime imports, walked with TypeScript's own resolver (so "@/…" resolves as the
// compiler sees it). A lazy `import(…)` counts: a lazily loaded page that imports back still
// closes a circle. Type-only imports are erased and do not count.

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Paths are relative to the root with forward slashes, the form edgesOf yields, so the two can be
 * compared directly.
 */
const ROUTE_TABLE = 'src/config/navigator/router_manager.tsx';
const NAVIGATOR = 'src/config/navigator/navigator.ts';

const compilerOptions = ts.convertCompilerOptionsFromJson(
  (ts.readConfigFile(join(ROOT, 'tsconfig.json'), ts.sys.readFile).config as { compilerOptions: object })
    .compilerOptions,
  ROOT,
).options;

type Edge = { to: string; lazy: boolean };

function isAppFile(file: string): boolean {
  return /^src\/.*\.tsx?$/.test(file) && !/\.(test|d)\.tsx?$/.test(file);
}

/**
 * Parses one file without type checking and collects what it imports, in source order. Only a
 * statement that is type-only as a whole is left out: `import { type X }` still counts.
 */
function specifiersOf(file: string): { specifier: string; lazy: boolean }[] {
  const source = ts.createSourceFile(
    file,
    readFileSync(join(ROOT, file), 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const found: { specifier: string; lazy: boolean }[] = [];
  const visit = (node: ts.Node): void => {
    // An import made only for its side effects has no clause, so it passes the type-only check and
    // counts.
    if (
      ts.isImportDeclaration(node) &&
      node.importClause?.phaseModifier !== ts.SyntaxKind.TypeKeyword &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push({ specifier: node.moduleSpecifier.text, lazy: false });
    } else if (
      ts.isExportDeclaration(node) &&
      !node.isTypeOnly &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push({ specifier: node.moduleSpecifier.text, lazy: false });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, lazy: true });
    }
    // Goes to every depth, because a lazy import can sit inside a function or another call.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * Shared by all the walks below, so each file is read and parsed once, however many chains pass
 * through it.
 */
const edgeCache = new Map<string, Edge[]>();

/** The app files `file` imports; packages, styles and assets are left out. */
function edgesOf(file: string): Edge[] {
  let edges = edgeCache.get(file);
  if (!edges) {
    edges = [];
    for (const { specifier, lazy } of specifiersOf(file)) {
      const resolved = ts.resolveModuleName(
        specifier,
        join(ROOT, file),
        compilerOptions,
        ts.sys,
      ).resolvedModule;
      if (!resolved || resolved.isExternalLibraryImport) continue;
      // Backslashes become slashes, so a file has one name as a cache key and in the visited map
      // on Windows too.
      const to = relative(ROOT, resolved.resolvedFileName).split('\\').join('/');
      if (isAppFile(to)) edges.push({ to, lazy });
    }
    edgeCache.set(file, edges);
  }
  return edges;
}

/** The shortest import chain from `from` to `to`, both ends included; null when there is none. */
function chain(from: string, to: string): string[] | null {
  // Breadth-first, which makes the first hit the shortest chain. The map is both the visited set
  // and the way back; the start maps to null, which ends the way back.
  const cameFrom = new Map<string, string | null>([[from, null]]);
  const queue = [from];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const { to: next } of edgesOf(file)) {
      // Tested before the visited check, so a walk from a file to itself can find a circle
      // although the start is already in the map.
      if (next === to) {
        // Built from the end: if A imports B and B imports C, chain(A, C) stops at file B with [C,
        // B], adds A, and reverses to A, B, C.
        const path = [to, file];
        for (let step = cameFrom.get(file); step; step = cameFrom.get(step)) path.push(step);
        return path.reverse();
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, file);
        queue.push(next);
      }
    }
  }
  return null;
}

function appFilesUnder(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { recursive: true, encoding: 'utf8' })
    .map((name) => `${folder}/${name.split('\\').join('/')}`)
    .filter(isAppFile)
    .sort();
}

describe('the walk', () => {
  // These cases guard the checks further down: a walk that resolved nothing would find no chains
  // and let them pass.
  it.each([
    ['an "@/" import', ROUTE_TABLE, 'src/config/navigator/route.ts', false],
    ['a lazy route row', ROUTE_TABLE, 'src/ui/login/login_page/index.tsx', true],
    ['a relative re-export', 'src/platform/captcha/index.ts', 'src/platform/captcha/plugin.ts', false],
  ])('follows %s', (_, from, to, lazy) => {
    expect(edgesOf(from)).toContainEqual({ to, lazy });
  });

  it('skips a type-only import', () => {
    // `import type { MallDetailArgs } from '@/config/navigator/router_manager'` is erased from the build.
    expect(edgesOf('src/ui/mall/mall_detail/index.tsx').map((edge) => edge.to)).not.toContain(ROUTE_TABLE);
  });

  it('finds the chain from a lazy page back to the navigator instance', () => {
    expect(chain('src/ui/login/login_page/index.tsx', NAVIGATOR)).not.toBeNull();
  });
});

describe('the route table', () => {
  // The table sits beside the navigator; every other file of that folder stays below it.
  const kit = [...appFilesUnder('src/config/navigator'), ...appFilesUnder('src/common')].filter(
    (file) => file !== ROUTE_TABLE,
  );

  it('is reached neither from the navigator nor from the UI kit', () => {
    // Each offending file is kept as its whole chain, so a failure prints the imports that lead to
    // the table, lazy ones included.
    const reaching = [...new Set(kit)].flatMap((file) => {
      const path = chain(file, ROUTE_TABLE);
      return path ? [path.join(' → ')] : [];
    });
    expect(reaching).toEqual([]);
  });

  it('sits in no import circle', () => {
    // Without a circle chain gives null, which `?.` turns into undefined; `?? null` turns it back
    // for toBeNull.
    expect(chain(ROUTE_TABLE, ROUTE_TABLE)?.join(' → ') ?? null).toBeNull();
  });
});
