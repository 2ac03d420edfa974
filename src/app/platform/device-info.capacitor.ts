import { Device } from '@capacitor/device';
import type { DeviceDetails, DeviceInfoPort } from './device-info';

/** Device information from the device plugin (its web implementation reads the user agent). */
export class CapacitorDeviceInfo implements DeviceInfoPort {
  private cached: Promise<DeviceDetails> | null = null;

  getInfo(): Promise<DeviceDetails> {
    this.cached ??= Device.getInfo().then(
      (info) => ({ manufacturer: info.manufacturer ?? '', model: info.model ?? '', platform: info.platform ?? '' }),
      () => {
        this.cached = null;
        return { manufacturer: '', model: '', platform: '' };
      },
    );
    return this.cached;
  }
}
