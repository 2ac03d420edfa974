/*
 * Lists the providers the app starts with: change detection, Ionic and its route reuse, the
 * router, HTTP, platform services and the offline worker. Without zones, a finished timer or
 * promise does not redraw a screen by itself; a signal, a template event or an explicit mark has
 * to.
 */
import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, isDevMode, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { RouteReuseStrategy } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { provideIonic } from './ionic-providers';
import { isNativePlatform } from './platform/native';
import { providePlatform } from './platform/providers';
import { routes } from './app.routes';

/**
 * Input binding hands route parameters such as 'id' to page inputs of the same name, so renaming
 * either one breaks the link.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonic({ innerHTMLTemplatesEnabled: true, swipeBackEnabled: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withComponentInputBinding()),
    provideHttpClient(),
    providePlatform(),
    // The web build keeps its shell offline, as the phone app does; phones load from the app bundle.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode() && !isNativePlatform(),
      registrationStrategy: 'registerImmediately',
    }),
  ],
};
