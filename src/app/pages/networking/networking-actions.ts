import { Injectable, inject } from '@angular/core';
import type { ActionSheetButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { EventBus } from '../../event-bus';
import { ConnectionMessage, connectionProgressText } from '../../models/connection-status';
import { AppService } from '../../services/app.service';
import { AsyncService } from '../../services/async.service';
import { ErrorDisplayService } from '../../services/error-display.service';
import { OneAtATime } from '../../services/one-at-a-time';
import { WebService } from '../../services/web.service';
import { SettingsChange, SheetSpec } from './network-sheets';

/** The ids a networking change is sent with. */
export interface ActionIds {
  readonly viewer_id: string;
  readonly session_id: string;
  readonly app_id: string;
}

/** How a sheet closes: by a tap outside it or only by its buttons, and the text of its last button ("Back"). */
export interface SheetOptions {
  backdropDismiss: boolean;
  closeText?: string;
}

/** The sheets of the networking screens and the changes they send; every change is followed by a reload. */
@Injectable({ providedIn: 'root' })
export class NetworkingActions {
  private readonly appService = inject(AppService);
  private readonly asyncService = inject(AsyncService);
  private readonly web = inject(WebService);
  private readonly errorDisplay = inject(ErrorDisplayService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly bus = inject(EventBus);
  /** One networking action at a time, on either screen: from the tap, through the sheet, to the answer on screen. */
  private readonly action = new OneAtATime();
  /** Whether a networking action runs: the buttons that start one show it and take no tap. */
  readonly busy = this.action.busy;
  /** Lets the next action be taken once the running one's outcome is on screen. */
  private release: () => void = () => undefined;

  /** The ids a change by this viewer is sent with, from the session as it is now. */
  ids(viewerId: string): ActionIds {
    return { viewer_id: viewerId, session_id: this.appService.getSessionId(), app_id: this.appService.getAppId() };
  }

  /**
   * Shows a sheet with its choices and a last button that only closes it; resolves once it is shown.
   * The choice runs once the sheet has closed: an overlay opened while it is still leaving would keep
   * the screen hidden from screen readers after both are gone. While a sheet is open or its choice is
   * running, another sheet does not open.
   */
  presentSheet<A>(spec: SheetSpec<A>, run: (action: A) => unknown, options: SheetOptions): Promise<void> {
    return new Promise<void>((shown, failed) => {
      void this.action
        .run(async (release) => {
          this.release = release;
          const { closed } = await this.openSheet(spec, options);
          shown();
          await this.runChoice(await closed, run);
        })
        .then(shown, failed);
    });
  }

  /**
   * A sheet that a running choice opens as its next step (the privacy choice after a first opt-in): part
   * of the same action, so it opens; resolves once its own choice has run.
   */
  async presentNextSheet<A>(spec: SheetSpec<A>, run: (action: A) => unknown, options: SheetOptions): Promise<void> {
    const { closed } = await this.openSheet(spec, options);
    await this.runChoice(await closed, run);
  }

  private async runChoice<A>(chosen: { action: A } | null, run: (action: A) => unknown): Promise<void> {
    if (chosen) await run(chosen.action);
  }

  /** Opens the sheet; resolves once it is shown, with what its closing will bring: the chosen action, or null. */
  private async openSheet<A>(
    spec: SheetSpec<A>,
    options: SheetOptions,
  ): Promise<{ closed: Promise<{ action: A } | null> }> {
    let chosen: { action: A } | null = null;
    const buttons: ActionSheetButton[] = spec.choices.map((choice) => ({
      text: choice.text,
      handler: () => {
        chosen = { action: choice.action };
      },
    }));
    buttons.push({ text: options.closeText ?? 'Back', role: 'cancel' });
    const sheet = await this.actionSheets.create({
      header: spec.header,
      subHeader: spec.subHeader,
      cssClass: 'action-sheet-style',
      backdropDismiss: options.backdropDismiss,
      buttons,
    });
    const closed = sheet.onDidDismiss().then(() => chosen);
    await sheet.present();
    return { closed };
  }

  /**
   * Sends a connection change between the viewer and the participant: with the ends of their record
   * when there is one, else from the viewer to the participant. The overlay is closed once the
   * reload that follows is over, also when that reload is skipped or fails.
   */
  async changeConnection(message: ConnectionMessage, participantId: string, ids: ActionIds): Promise<void> {
    const record = this.appService.getNetworkConnection(participantId);
    const from = record ? record.from_id : ids.viewer_id;
    const to = record ? record.to_id : participantId;
    await this.asyncService.showLoading(connectionProgressText(message));
    try {
      await this.web.postNetworkUpdateRegistration(from, to, ids.session_id, ids.app_id, message);
    } catch (error) {
      await this.asyncService.dismissLoading();
      const release = this.release;
      void this.errorDisplay.displayErrors(error).then(release, release);
    }
    await this.reloadThenDismiss();
  }

  /**
   * Sends the viewer's opt-in and privacy under the overlay text; true when the backend took them.
   * A refusal closes the overlay, shows the error and reloads.
   */
  async changeSettings(change: SettingsChange, ids: ActionIds, overlayText: string): Promise<boolean> {
    await this.asyncService.showLoading(overlayText);
    try {
      await this.web.updateNetworkingSettings(
        ids.viewer_id,
        ids.session_id,
        ids.app_id,
        change.networking,
        change.networking_private,
      );
      return true;
    } catch (error) {
      await this.asyncService.dismissLoading();
      void this.errorDisplay.displayErrors(error);
      void this.reloadThenDismiss();
      return false;
    }
  }

  /**
   * Reloads the event's data; the screens' refresh closes the overlay, and this makes sure of it when none
   * came. The redrawn screen is the outcome: the next action is taken from then on.
   */
  async reloadThenDismiss(): Promise<void> {
    const release = this.release;
    // The screens redraw as the content arrives, before the reload has quite ended.
    const stop = this.bus.listen('content:loaded', release);
    await this.appService.loadAllAppItems().catch(() => undefined);
    stop();
    const dismissed = this.asyncService.dismissLoading();
    release();
    await dismissed;
  }
}
