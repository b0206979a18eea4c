import { compressWithCanvas } from '@/utils/image_compress';
import { getMediaType } from '@/utils/media_type';

type KeptFormat = 'jpg' | 'png' | 'gif';

// The formats an upload keeps as they are, by the first bytes of the file.
const SIGNATURES: readonly { extension: KeptFormat; bytes: readonly number[] }[] = [
  { extension: 'jpg', bytes: [0xff, 0xd8, 0xff] },
  { extension: 'png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { extension: 'gif', bytes: [0x47, 0x49, 0x46, 0x38] },
];

/** The bytes of a blob, through the reader every web view has. */
export function readBytes(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsArrayBuffer(blob);
  });
}

/** What the file's bytes say it is, among JPEG, PNG and GIF; null for anything else. */
export async function keptImageFormatOf(file: Blob): Promise<KeptFormat | null> {
  const head = await readBytes(file.slice(0, 8));
  const match = SIGNATURES.find(({ bytes }) => bytes.every((byte, index) => head[index] === byte));
  return match?.extension ?? null;
}

/**
 * The picture named after what its bytes are, since the upload takes its media type from the name.
 * Any other format (WebP, HEIC, BMP, a misnamed file) is redrawn as JPEG first.
 */
export async function asUploadImage(file: File, baseName: string): Promise<File> {
  const kept = await keptImageFormatOf(file);
  if (kept !== null) return new File([file], `${baseName}.${kept}`, { type: getMediaType(kept) });
  const redrawn = await compressWithCanvas(file, {
    quality: 90,
    scalePercent: 100,
    outputType: 'image/jpeg',
  });
  if ((await keptImageFormatOf(redrawn)) !== 'jpg')
    throw new Error('the picture could not be turned into JPEG');
  return new File([redrawn], `${baseName}.jpg`, { type: 'image/jpeg' });
}
