/*
 * Resolves with whatever `details` holds at the call, so a test can replace it between calls.
 */
import type { DeviceDetails, DeviceInfoPort } from './device-info';

/** Fixed device details for unit tests. */
export class FakeDeviceInfo implements DeviceInfoPort {
  constructor(public details: DeviceDetails = { manufacturer: 'Acme', model: 'Phone 1', platform: 'android' }) {}
  async getInfo(): Promise<DeviceDetails> {
    return this.details;
  }
}
