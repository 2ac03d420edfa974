import { Injectable, Injector, Type, inject } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/** An overlay controller loaded on first use; `loaded` is null until then. */
export interface LazyController<T> {
  get(): Promise<T>;
  loaded(): T | null;
}

/**
 * Ionic's alert, loading, action-sheet and toast controllers, each loaded with its overlay's code after
 * the first screen (or on first use, if sooner), so that the script of the first screen does not carry
 * overlays that it does not show.
 */
@Injectable({ providedIn: 'root' })
export class LazyOverlays {
  private readonly injector = inject(Injector);

  readonly alerts = this.lazy<AlertController>(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  readonly loading = this.lazy<LoadingController>(() =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );
  readonly actionSheets = this.lazy<ActionSheetController>(() =>
    import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
  );
  readonly toasts = this.lazy<ToastController>(() =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );

  /**
   * Fetches every overlay's code once the first screen is shown, so that an action taken offline later
   * can still show its alert or its loading overlay. A fetch that fails is tried again on first use.
   */
  prefetch(): void {
    for (const controller of [this.alerts, this.loading, this.actionSheets, this.toasts]) {
      controller.get().catch(() => undefined);
    }
  }

  private lazy<T>(load: () => Promise<Type<T>>): LazyController<T> {
    let instance: T | null = null;
    let pending: Promise<T> | null = null;
    return {
      get: () =>
        (pending ??= load().then(
          (type) => (instance = this.injector.get(type)),
          (error: unknown) => {
            pending = null;
            throw error;
          },
        )),
      loaded: () => instance,
    };
  }
}
