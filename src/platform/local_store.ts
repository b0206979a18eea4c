/**
 * A named document store in the WebView's IndexedDB. Opening it creates the
 * database on first use; the app keeps the handle and stores nothing in it yet.
 */
export interface LocalDocumentStore {
  readonly name: string;
  close(): void;
}

const STORE_VERSION = 1;
const OBJECT_STORE = 'documents';

/** Opens (creating if needed) the store named `name`. Fails where IndexedDB is unavailable. */
export function openLocalDocumentStore(name: string): Promise<LocalDocumentStore> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('IndexedDB is not available'));
      return;
    }
    const request = indexedDB.open(name, STORE_VERSION);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(OBJECT_STORE)) {
        request.result.createObjectStore(OBJECT_STORE);
      }
    };
    request.onsuccess = () => {
      const db = request.result;
      resolve({ name, close: () => db.close() });
    };
    request.onerror = () => reject(request.error ?? new Error(`opening store "${name}" failed`));
  });
}
