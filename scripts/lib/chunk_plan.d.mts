export interface ModuleGraph {
  getModuleInfo(
    id: string,
  ): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
}
export interface ChunkPlan {
  /** The entry module's id. */
  entry: string;
  /** In order: each tier's file name and which of the app's modules are its roots. */
  tiers: { name: string; roots: (id: string) => boolean }[];
  /** Modules whose dynamic imports are the app's pages. */
  pageHosts: string[];
}
export const ENTRY_FILE: string;
export const SHARED_BY_PAGES: string;
export function chunkPlan(plan: ChunkPlan): (id: string, ctx: ModuleGraph) => string | null;
