import dayjs from 'dayjs';
import { getMediaType } from '@/utils/media_type';
import { COMPRESS_THRESHOLD_BYTES, compressWithCanvas } from '@/utils/image_compress';

export { getMediaType } from '@/utils/media_type';
export { line } from '@/utils/line';
export { installLoadingStyle } from '@/common/toast_host';

const kb = (bytes: number) => (bytes / 1024).toFixed(2);

export class CommonUtils {
  private constructor() {}

  /** Seconds since the epoch as local "YYYY-MM-DD HH:mm:ss". */
  static toDate(seconds: number): string {
    return dayjs(seconds * 1000).format('YYYY-MM-DD HH:mm:ss');
  }

  /** A copy at quality 50 and 70 % of the size for files of 1 MiB or more; smaller files come back as they are. */
  static async compressImage(file: File): Promise<File> {
    console.info(`[image] size before compression: ${kb(file.size)} KB`);
    if (file.size < COMPRESS_THRESHOLD_BYTES) return file;
    const compressed = await compressWithCanvas(file, { quality: 50, scalePercent: 70 });
    console.info(
      `[image] compressed to ${compressed.name}: ${kb(file.size)} KB -> ${kb(compressed.size)} KB`,
    );
    return compressed;
  }

  static getMediaType = getMediaType;
}
