// @vitest-environment node
import { chunkPlan, type ModuleGraph } from '../scripts/lib/chunk_plan.mjs';

// A small app: the entry with React and the route table; the API client and the shell fetched at
// start; the start tab's lists after; three pages that share two widgets and a list.
const graph: Record<string, { imports?: string[]; dynamic?: string[] }> = {
  main: { imports: ['react', 'router', 'records'], dynamic: ['repository', 'tabbar', 'prefs_web'] },
  router: { dynamic: ['stock', 'detail', 'box'] },
  records: {},
  react: {},
  repository: { imports: ['net', 'records'] },
  net: {},
  prefs_web: {},
  tabbar: { imports: ['tabs', 'react'] },
  tabs: { dynamic: ['home', 'mall'] },
  home: { imports: ['home_model'], dynamic: ['home_lists'] },
  home_model: { imports: ['repository'] },
  home_lists: { imports: ['refresh'] },
  refresh: { imports: ['spring'] },
  spring: {},
  mall: { imports: ['widget_a'] },
  stock: { imports: ['refresh', 'widget_a', 'stock_row'] },
  stock_row: {},
  detail: { imports: ['widget_a', 'widget_b'] },
  box: { imports: ['widget_b', 'player'] },
  widget_a: {},
  widget_b: { imports: ['records'] },
  player: {},
};

const ctx: ModuleGraph = {
  getModuleInfo: (id) =>
    graph[id]
      ? { importedIds: graph[id].imports ?? [], dynamicallyImportedIds: graph[id].dynamic ?? [] }
      : null,
};

const name = chunkPlan({
  entry: 'main',
  tiers: [
    { name: 'start', roots: (id) => ['repository', 'tabbar', 'home', 'prefs_web'].includes(id) },
    { name: 'home', roots: (id) => id === 'home_lists' },
  ],
  pageHosts: ['router', 'tabs'],
});

it.each([
  // What the entry imports stays in the entry's file, even where a tier or a page reaches it too.
  ['main', 'index'],
  ['react', 'index'],
  ['router', 'index'],
  ['records', 'index'],
  // The start tier: its roots and what they import that the entry does not.
  ['repository', 'start'],
  ['net', 'start'],
  ['tabbar', 'start'],
  ['tabs', 'start'],
  ['home', 'start'],
  ['home_model', 'start'],
  ['prefs_web', 'start'],
  // The next tier takes what no earlier file holds; pages reuse it.
  ['home_lists', 'home'],
  ['refresh', 'home'],
  ['spring', 'home'],
  // Shared by two pages or more: one file for all of them.
  ['widget_a', 'lazy'],
  ['widget_b', 'lazy'],
  // Used by one page only: left with that page.
  ['stock', null],
  ['stock_row', null],
  ['player', null],
])('%s goes to %s', (id, file) => {
  expect(name(id, ctx)).toBe(file);
});

it('plans afresh for each chunking pass', () => {
  const plan = chunkPlan({ entry: 'main', tiers: [], pageHosts: [] });
  expect(plan('react', ctx)).toBe('index');
  const later: ModuleGraph = {
    getModuleInfo: (id) =>
      id === 'main' ? { importedIds: [], dynamicallyImportedIds: [] } : ctx.getModuleInfo(id),
  };
  expect(plan('react', later)).toBeNull();
});
