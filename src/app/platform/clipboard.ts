import { InjectionToken } from '@angular/core';

/** The device's clipboard, where it has one. */
export interface ClipboardPort {
  /** Whether the device offers a clipboard the app may write to. */
  isAvailable(): boolean;
  copyText(text: string): Promise<void>;
}

export const CLIPBOARD = new InjectionToken<ClipboardPort>('CLIPBOARD');
