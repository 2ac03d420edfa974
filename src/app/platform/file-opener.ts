import { InjectionToken, inject } from '@angular/core';
import { CapacitorFileOpener } from './file-opener.capacitor';
import { WebFileOpener } from './file-opener.web';
import { FILESYSTEM } from './filesystem';
import { isNativePlatform } from './native';

/** Shows a local document or picture in the device's viewer. */
export interface FileOpenerPort {
  /** Opens the file at a device address (or a web address) as the given MIME type. */
  open(address: string, mimeType: string): Promise<void>;
}

export const FILE_OPENER = new InjectionToken<FileOpenerPort>('FILE_OPENER', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? new CapacitorFileOpener() : new WebFileOpener(inject(FILESYSTEM))),
});
