// How the build splits the app into files, as the bundler's chunk naming function:
//  - "index", the entry's file, holds every module the entry imports (React, the root, the
//    splash, the settings): index.html starts it;
//  - each tier, in order, holds what its roots import that no earlier file holds;
//  - the shared file holds what two or more pages (or other dynamic imports) use and no tier
//    holds, so opening a page fetches its own file only;
//  - every other module stays with the one page (or dynamic import) that uses it.
// No tier takes a module the entry imports. If one did, the entry would import the tier's file,
// which imports the entry back, and in that loop the tier's modules run before the entry's own
// imports: the start-up order breaks.

export const ENTRY_FILE = 'index';

/** Modules reachable from `roots` (roots included) by static imports, and by dynamic ones too if asked. */
function closure(roots, info, { dynamic = false } = {}) {
  const seen = new Set();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop();
    if (seen.has(id)) continue;
    const module = info(id);
    if (module === null) continue;
    seen.add(id);
    stack.push(...module.importedIds);
    if (dynamic) stack.push(...module.dynamicallyImportedIds);
  }
  return seen;
}

function plan({ entry, tiers, shared }, info) {
  const names = new Map();
  const assign = (ids, name) => {
    for (const id of ids) if (!names.has(id)) names.set(id, name);
  };
  assign(closure([entry], info), ENTRY_FILE);
  const app = [...closure([entry], info, { dynamic: true })];
  for (const tier of tiers) assign(closure(app.filter(tier.roots), info), tier.name);

  // Every module that is imported dynamically starts a file of its own, a page or not.
  const starts = new Set(app.flatMap((id) => info(id)?.dynamicallyImportedIds ?? []));
  const uses = new Map();
  for (const start of starts) {
    if (names.has(start)) continue;
    for (const id of closure([start], info)) if (!names.has(id)) uses.set(id, (uses.get(id) ?? 0) + 1);
  }
  assign(
    [...uses].filter(([, count]) => count > 1).map(([id]) => id),
    shared,
  );
  return names;
}

/**
 * @param {import('./chunk_plan.d.mts').ChunkPlan} options
 * @returns the name of the file each module goes to, or null to leave it to the bundler
 */
export function chunkPlan(options) {
  // Planned once per chunking pass: the bundler hands every call of a pass the same context.
  let plannedFor = null;
  let names = new Map();
  return (id, ctx) => {
    if (ctx !== plannedFor) {
      names = plan(options, (moduleId) => ctx.getModuleInfo(moduleId));
      plannedFor = ctx;
    }
    return names.get(id) ?? null;
  };
}
