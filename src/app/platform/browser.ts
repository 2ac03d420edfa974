import { InjectionToken } from '@angular/core';

/** Opens addresses outside the app: the in-app browser, the system browser, the mail composer and dialer. */
export interface BrowserPort {
  /**
   * "_system" (and every non-web address such as "mailto:" or "tel:") goes to the system, any other
   * target to the in-app browser. Addresses of other schemes (script, data, relative) are refused.
   * `options` are the window features asked for, such as "location=yes".
   */
  open(url: string, target?: string, options?: string): Promise<void>;
}

const OPENABLE = /^(?:https?:\/\/|mailto:|tel:|sms:|geo:)/i;

/** Whether an address may leave the app: web pages and the device's mail, phone, message and map links. */
export function isOpenableAddress(url: string): boolean {
  return OPENABLE.test(url.trim());
}

export const BROWSER = new InjectionToken<BrowserPort>('BROWSER');
