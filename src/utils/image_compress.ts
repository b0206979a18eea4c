/** Files from this size up are recompressed before an upload. */
export const COMPRESS_THRESHOLD_BYTES = 1_048_576;

export interface CompressOptions {
  /** 0 to 100. */
  quality: number;
  /** Percent of the original width and height. */
  scalePercent: number;
  /** The media type to write; by default the file's own where the canvas can write it. */
  outputType?: string;
}

// Canvas can write these; anything else becomes JPEG.
const WRITABLE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);

function renamed(name: string, type: string): string {
  if (type !== 'image/jpeg') return name;
  return /\.(jpe?g|jpe)$/i.test(name) ? name : `${name.replace(/\.[^./]*$/, '')}.jpg`;
}

/**
 * Redraws an image smaller through a canvas. Done by hand because the browser already has the codec;
 * the same code runs in the app's web view, so no native compressor is needed.
 */
export async function compressWithCanvas(
  file: File,
  { quality, scalePercent, outputType }: CompressOptions,
): Promise<File> {
  const bitmap = await createImageBitmap(file);
  try {
    const width = Math.max(1, Math.round((bitmap.width * scalePercent) / 100));
    const height = Math.max(1, Math.round((bitmap.height * scalePercent) / 100));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('canvas 2d context is unavailable');
    context.drawImage(bitmap, 0, 0, width, height);
    const type = outputType ?? (WRITABLE_TYPES.has(file.type) ? file.type : 'image/jpeg');
    const blob = await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob(
        (result) => (result === null ? reject(new Error('image encoding failed')) : resolve(result)),
        type,
        quality / 100,
      );
    });
    // Keep the name's extension in step with the bytes, since uploads derive the media type from it.
    return new File([blob], renamed(file.name, blob.type || type), {
      type: blob.type || type,
      lastModified: Date.now(),
    });
  } finally {
    bitmap.close();
  }
}
