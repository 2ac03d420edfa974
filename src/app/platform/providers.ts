import { Provider } from '@angular/core';
import { isNativePlatform } from './native';
import { SCANNER } from './scanner';
import { DeferredScanner } from './scanner.deferred';

/** The device adapters of the platform ports: the phone apps' plugins, or the browser's own interfaces. */
export function providePlatform(): Provider[] {
  return [{ provide: SCANNER, useFactory: () => new DeferredScanner(isNativePlatform()) }];
}
