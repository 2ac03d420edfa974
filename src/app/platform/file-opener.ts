import { InjectionToken } from '@angular/core';

/** Shows a local document or picture in the device's viewer. */
export interface FileOpenerPort {
  /** Opens the file at a device address (or a web address) as the given MIME type. */
  open(address: string, mimeType: string): Promise<void>;
}

export const FILE_OPENER = new InjectionToken<FileOpenerPort>('FILE_OPENER');
