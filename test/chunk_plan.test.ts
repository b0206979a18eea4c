// @vitest-environment node
import { chunkPlan, type ModuleGraph } from '../scripts/lib/chunk_plan.mjs';

// A small app: the entry with React, the route table and the toast layer; the API client and the
// shell fetched at start; the start tab's lists after; pages that share widgets, a page that uses
// the spinner the toast layer loads on demand, and a box page whose indicator loads a player.
const graph: Record<string, { imports?: string[]; dynamic?: string[] }> = {
  main: { imports: ['react', 'router', 'records', 'toast'], dynamic: ['repository', 'tabbar', 'prefs_web'] },
  router: { dynamic: ['stock', 'detail', 'box', 'edit'] },
  toast: { dynamic: ['spinner'] },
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
  box: { imports: ['widget_b', 'indicator'] },
  indicator: { dynamic: ['player'] },
  player: { imports: ['player_parts'] },
  player_parts: {},
  edit: { imports: ['spinner'] },
  spinner: { imports: ['spinner_parts'] },
  spinner_parts: {},
  widget_a: {},
  widget_b: { imports: ['records'] },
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
  shared: 'shared',
});

it.each([
  // What the entry imports stays in the entry's file, even where a tier or a page reaches it too.
  ['main', 'index'],
  ['react', 'index'],
  ['router', 'index'],
  ['records', 'index'],
  ['toast', 'index'],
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
  // Used by two pages or more, or by a page and another dynamic import: one shared file.
  ['widget_a', 'shared'],
  ['widget_b', 'shared'],
  ['spinner', 'shared'],
  ['spinner_parts', 'shared'],
  // Used by one page, or only behind its own dynamic import: left with it.
  ['stock', null],
  ['stock_row', null],
  ['indicator', null],
  ['player', null],
  ['player_parts', null],
])('%s goes to %s', (id, file) => {
  expect(name(id, ctx)).toBe(file);
});

it('plans afresh for each chunking pass', () => {
  const plan = chunkPlan({ entry: 'main', tiers: [], shared: 'shared' });
  expect(plan('react', ctx)).toBe('index');
  const later: ModuleGraph = {
    getModuleInfo: (id) =>
      id === 'main' ? { importedIds: [], dynamicallyImportedIds: [] } : ctx.getModuleInfo(id),
  };
  expect(plan('react', later)).toBeNull();
});
