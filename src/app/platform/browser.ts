import { InjectionToken } from '@angular/core';

/** Opens addresses outside the app: the in-app browser, the system browser, the mail composer and dialer. */
export interface BrowserPort {
  /**
   * "_system" (and every address that is not a web page, such as "mailto:", "tel:" or another app's
   * "msteams://") goes to the system, any other target to the in-app browser. Addresses that stay on the
   * device (script, data, file, relative) are refused. `options` are the window features asked for, such
   * as "location=yes". The page opened never gets a hold on the app's window, whatever the target.
   */
  open(url: string, target?: string, options?: string): Promise<void>;
}

/** The device's mail, phone, message and map links, which have no "//". */
const DEVICE_ADDRESS = /^(?:mailto|tel|sms|geo):/i;
/** An absolute address of any scheme: web pages, and the links into other apps ("msteams://", "zoommtg://"). */
const SCHEME_ADDRESS = /^([a-z][a-z0-9+.-]*):\/\//i;
/** Schemes whose addresses run or read something on the device itself rather than leave the app. */
const LOCAL_SCHEMES = new Set(['javascript', 'data', 'vbscript', 'file', 'blob']);

/** Whether an address may leave the app: web pages, other apps' links, and the device's mail, phone, message and map links. */
export function isOpenableAddress(url: string): boolean {
  const address = url.trim();
  if (DEVICE_ADDRESS.test(address)) return true;
  const scheme = SCHEME_ADDRESS.exec(address)?.[1];
  return scheme !== undefined && !LOCAL_SCHEMES.has(scheme.toLowerCase());
}

/** Whether an address is a web page, which the in-app browser can show. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

/** The window features asked for, always with "noopener" and "noreferrer": the page opened gets no hold on the app. */
export function windowFeatures(options: string): string {
  const asked = options
    .split(',')
    .map((f) => f.trim())
    .filter((f) => f !== '' && !['noopener', 'noreferrer'].includes(f.toLowerCase()));
  return [...asked, 'noopener', 'noreferrer'].join(',');
}

export const BROWSER = new InjectionToken<BrowserPort>('BROWSER');
