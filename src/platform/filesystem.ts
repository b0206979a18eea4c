import { Directory, Filesystem } from '@capacitor/filesystem';
import { isAndroid } from '@/platform/app';

async function directoryPath(directory: Directory): Promise<string> {
  const { uri } = await Filesystem.getUri({ path: '', directory });
  return uri.replace(/\/+$/, '');
}

/**
 * Where the app keeps its files: on Android the app's folder on external
 * storage, elsewhere the documents folder. An Android device without external
 * storage falls back to the documents folder instead of having none.
 */
export async function readStorageDirectory(): Promise<string> {
  if (!isAndroid()) return directoryPath(Directory.Documents);
  try {
    return await directoryPath(Directory.External);
  } catch (error) {
    console.warn('no external storage; using the documents folder', error);
    return directoryPath(Directory.Documents);
  }
}
