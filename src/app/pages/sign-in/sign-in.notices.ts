import { inject } from '@angular/core';
import { AsyncService } from '../../services/async.service';
import { ErrorDisplayService } from '../../services/error-display.service';

/** What the sign-in shows while it works: the loading overlay and the alerts. Built inside an injection context. */
export class SignInNotices {
  private readonly overlay = inject(AsyncService);
  private readonly errorDisplay = inject(ErrorDisplayService);

  showLoading(message?: string): Promise<void> {
    return this.overlay.showLoading(message);
  }

  /** Closes the loading overlay; false when that failed. */
  async dismissLoading(): Promise<boolean> {
    try {
      await this.overlay.dismissLoading();
      return true;
    } catch {
      return false;
    }
  }

  /** The messages of an error answer or of the form check. */
  showErrors(errors: unknown, title?: string): Promise<void> {
    return this.errorDisplay.displayErrors(errors, title);
  }

  /** One message, shown as the field's. */
  alert(message: string, title: string | undefined, field: string): Promise<void> {
    return this.errorDisplay.displayErrors({ errors: { [field]: message } }, title);
  }
}
