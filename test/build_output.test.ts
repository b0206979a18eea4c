// @vitest-environment node
// The production build's files: what index.html starts, how the files import each other, and the
// one stylesheet's order. A change of chunking that breaks the start-up order or adds a level of
// loading fails here.
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';

/**
 * Resolved from this file's own URL, so the build finds the project wherever the test run was
 * started.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

let chunks: Rolldown.OutputChunk[];
let html: string;
let css: string;

// One production build serves all the tests below. With `write: false` its files stay in memory
// and nothing on disk is replaced. The 60 second limit is there because a full build can outlast
// the default hook timeout.
beforeAll(async () => {
  const output = (await build({
    root,
    logLevel: 'silent',
    build: { write: false },
  })) as Rolldown.RolldownOutput;
  chunks = output.output.filter((file): file is Rolldown.OutputChunk => file.type === 'chunk');
  const assets = output.output.filter((file): file is Rolldown.OutputAsset => file.type === 'asset');
  html = String(assets.find((file) => file.fileName === 'index.html')!.source);
  css = assets
    .filter((file) => file.fileName.endsWith('.css'))
    .map((file) => String(file.source))
    .join('');
}, 60_000);

const MAIN = fileURLToPath(new URL('../src/main.tsx', import.meta.url));
/**
 * The entry is found by the module it holds, not by its name. This is a function because `chunks`
 * is filled only once beforeAll has run.
 */
const entry = () => chunks.find((chunk) => chunk.moduleIds.includes(MAIN))!;
const named = (name: string) => chunks.find((chunk) => chunk.name === name)!;
/**
 * Gives the first capture group of each match without its leading slash, so "/assets/a.js" in the
 * page compares equal to the bundler's file name "assets/a.js".
 */
const tags = (pattern: RegExp) => [...html.matchAll(pattern)].map((match) => match[1]!.replace(/^\//, ''));

it('index.html starts the entry and what it imports, in one level, with one stylesheet', () => {
  const scripts = tags(/<script type="module"[^>]*src="([^"]+)"/g);
  expect(scripts.sort()).toEqual([entry().fileName, ...entry().imports].sort());
  expect(tags(/<link rel="stylesheet"[^>]*href="([^"]+)"/g)).toHaveLength(1);
  expect(html).not.toContain('modulepreload');
});

it('the entry imports no file that imports it back: its modules run in their own order', () => {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const loops: string[] = [];
  // Walks static imports depth first, carrying the files passed on the way. Meeting one of them
  // again is a loop: a importing b importing a is recorded as "a → b → a". Stopping there also
  // keeps the walk finite.
  const visit = (file: string, path: string[]) => {
    if (path.includes(file)) return void loops.push([...path, file].join(' → '));
    for (const next of byFile.get(file)?.imports ?? []) visit(next, [...path, file]);
  };
  for (const chunk of chunks) visit(chunk.fileName, []);
  expect(loops).toEqual([]);
  // Only the bundler's own runtime comes before the entry's modules.
  expect(entry().imports.map((file) => byFile.get(file)!.name)).toEqual(['rolldown-runtime']);
});

it('every file loaded on demand needs, beyond itself, only what the start has loaded', () => {
  const atStart = new Set([
    entry().fileName,
    ...entry().imports,
    named('start').fileName,
    named('home').fileName,
  ]);
  const extra = chunks
    .filter((chunk) => chunk.isDynamicEntry && !atStart.has(chunk.fileName))
    .map((chunk) => ({ file: chunk.name, needs: chunk.imports.filter((file) => !atStart.has(file)) }))
    .filter(({ needs }) => needs.length > 0);
  expect(extra).toEqual([]);
});

it('no dynamic import is handed a list of files to preload', () => {
  expect(chunks.filter((chunk) => chunk.code.includes('__vite__mapDeps')).map((chunk) => chunk.name)).toEqual(
    [],
  );
});

it("the stylesheet sets antd-mobile's theme defaults before the app's own theme, which overrides them", () => {
  // indexOf gives -1 for a missing text. The first check rules that out for the kit's default, and
  // the second then proves both that the app's value is present and that it comes later.
  const kitDefault = css.indexOf('--adm-color-primary:#1677ff');
  const ours = css.indexOf('--adm-color-primary:var(--app-color-accent)');
  expect(kitDefault).toBeGreaterThanOrEqual(0);
  expect(ours).toBeGreaterThan(kitDefault);
});
