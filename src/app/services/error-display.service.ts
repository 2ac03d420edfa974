import { Injectable, inject } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import type { AlertController } from '@ionic/angular/alert-controller';
import { errorMessage } from './error-message';
import { HtmlSanitizerService } from './html-sanitizer.service';
import { LazyOverlays } from './lazy-overlays';
import { NETWORK_ALERT, NetworkService } from './network.service';
import { PlainButton, showPlainAlert } from './plain-overlays';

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
    if (this.network.noConnection()) {
      return this.network.showNetworkAlert().catch(() => {
        showPlainAlert(NETWORK_ALERT.header, NETWORK_ALERT.message, [{ text: NETWORK_ALERT.button, role: 'cancel' }]);
      });
    }
    return this.displayDeviceErrors(error, title, buttons);
  }

  /** For failures of the device itself (its store): the same alert, whether or not there is a connection. */
  async displayDeviceErrors(
    error?: unknown,
    title: string = DEFAULT_ERROR_TITLE,
    buttons: (AlertButton | string)[] = ['OK'],
  ): Promise<void> {
    const message = await this.sanitizer.cleaned(errorMessage(error));
    let controller: AlertController;
    try {
      controller = await this.alerts.get();
    } catch {
      // The alert's code could not be loaded (offline before it was fetched): the message still shows.
      showPlainAlert(title, message, buttons.map(plainButton));
      return;
    }
    const alert = await controller.create({ header: title || undefined, message, buttons });
    await alert.present();
  }
}

function plainButton(button: AlertButton | string): PlainButton {
  if (typeof button === 'string') return { text: button };
  return { text: button.text, role: button.role, handler: () => button.handler?.(undefined) };
}
