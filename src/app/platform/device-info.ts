import { InjectionToken } from '@angular/core';

export interface DeviceDetails {
  manufacturer: string;
  model: string;
  platform: string;
}

/** Manufacturer, model and platform of the device. */
export interface DeviceInfoPort {
  getInfo(): Promise<DeviceDetails>;
}

export const DEVICE_INFO = new InjectionToken<DeviceInfoPort>('DEVICE_INFO');
