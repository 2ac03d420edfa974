import { Provider } from '@angular/core';
import { isNativePlatform } from './native';
import { SCANNER } from './scanner';
import { CapacitorScanner } from './scanner.capacitor';
import { WebScanner } from './scanner.web';

/** The device adapters of the platform ports: the phone apps' plugins, or the browser's own interfaces. */
export function providePlatform(): Provider[] {
  return [{ provide: SCANNER, useFactory: () => (isNativePlatform() ? new CapacitorScanner() : new WebScanner()) }];
}
