import { TextZoom } from '@capacitor/text-zoom';
import { isNative } from '@/platform/app';

/**
 * Keeps texts at their designed size whatever the system font setting says.
 * Browsers are held by the stylesheet's text-size-adjust; the iOS web view
 * needs the plugin as well.
 */
export async function fixTextScale(): Promise<void> {
  if (!isNative()) return;
  await TextZoom.set({ value: 1.0 });
}
