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
  /** The file that holds what two or more dynamically imported files would share. */
  shared: string;
}
export const ENTRY_FILE: string;
export function chunkPlan(plan: ChunkPlan): (id: string, ctx: ModuleGraph) => string | null;
