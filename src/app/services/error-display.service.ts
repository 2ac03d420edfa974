import { Injectable, inject } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { errorMessage } from './error-message';
import { HtmlSanitizerService } from './html-sanitizer.service';
import { LazyOverlays } from './lazy-overlays';
import { NetworkService } from './network.service';

export const DEFAULT_ERROR_TITLE = 'Errors Found';

/** Turns whatever a failed operation reported into one alert; offline, the network alert instead. */
@Injectable({ providedIn: 'root' })
export class ErrorDisplayService {
  private readonly alerts = inject(LazyOverlays).alerts;
  private readonly network = inject(NetworkService);
  private readonly sanitizer = inject(HtmlSanitizerService);

  /** Completes when the alert is shown; any value gives at least the generic message. */
  async displayErrors(
    error?: unknown,
    title: string = DEFAULT_ERROR_TITLE,
    buttons: (AlertButton | string)[] = ['OK'],
  ): Promise<void> {
    if (this.network.noConnection()) return this.network.showNetworkAlert();
    return this.displayDeviceErrors(error, title, buttons);
  }

  /** For failures of the device itself (its store): the same alert, whether or not there is a connection. */
  async displayDeviceErrors(
    error?: unknown,
    title: string = DEFAULT_ERROR_TITLE,
    buttons: (AlertButton | string)[] = ['OK'],
  ): Promise<void> {
    const alert = await (
      await this.alerts.get()
    ).create({
      header: title || undefined,
      message: this.sanitizer.clean(errorMessage(error)),
      buttons,
    });
    await alert.present();
  }
}
