import { Camera, MediaTypeSelection } from '@capacitor/camera';

/** One picture the user chose. */
export interface PickedPhoto {
  /** Loadable by the web view (img src, fetch). */
  readonly webPath: string;
  /** "jpeg", "png", … as the host reports it; may be empty. */
  readonly format: string;
}

/**
 * Asks for read access to the photo library. On Android 13 and later the plugin picks through the system
 * photo picker, which needs no storage permission, and answers granted.
 */
export async function requestPhotoAccess(): Promise<boolean> {
  const status = await Camera.requestPermissions({ permissions: ['photos'] });
  return status.photos === 'granted' || status.photos === 'limited';
}

function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** Opens the photo picker for one image; null when the user leaves it without choosing. */
export async function pickOnePhoto(): Promise<PickedPhoto[] | null> {
  try {
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      limit: 1,
      includeMetadata: true,
    });
    const photos = results
      .slice(0, 1)
      .filter((result) => result.webPath !== undefined && result.webPath !== '')
      .map((result) => ({ webPath: result.webPath ?? '', format: result.metadata?.format ?? '' }));
    return photos.length === 0 ? null : photos;
  } catch (error) {
    // Leaving the picker is the user's choice, not a failure.
    if (isCancellation(error)) return null;
    throw error;
  }
}

/** The bytes of a picked photo as a file named after its format, for uploads. */
export async function readPhotoFile(photo: PickedPhoto, baseName = 'image'): Promise<File> {
  const response = await fetch(photo.webPath);
  const blob = await response.blob();
  const format = (photo.format || blob.type.split('/')[1] || 'jpeg').toLowerCase();
  const extension = format === 'jpeg' ? 'jpg' : format;
  return new File([blob], `${baseName}.${extension}`, { type: blob.type || `image/${format}` });
}
