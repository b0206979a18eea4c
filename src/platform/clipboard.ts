import { Clipboard } from '@capacitor/clipboard';

/** Puts a plain text on the system clipboard; fails when the host refuses. */
export async function copyText(text: string): Promise<void> {
  await Clipboard.write({ string: text });
}
