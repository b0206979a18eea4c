/**
 * Types a loopback file server whose promise resolves once it listens.
 */
export interface ServedDir {
  url: string;
  close(): Promise<void>;
}
export function serveDir(dir: string): Promise<ServedDir>;
