import { Device } from '@capacitor/device';
import type { AndroidDeviceInfo, IosDeviceInfo } from '@/const/application';

/** Android id and model; call only on Android and only after the privacy consent. */
export async function readAndroidDeviceInfo(): Promise<AndroidDeviceInfo> {
  const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
  return { id: id.identifier, model: info.model };
}

/** iOS vendor id and model; call only on iOS and only after the privacy consent. */
export async function readIosDeviceInfo(): Promise<IosDeviceInfo> {
  const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
  return { identifierForVendor: id.identifier, model: info.model };
}
