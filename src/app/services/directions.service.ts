import { Injectable, inject } from '@angular/core';
import type { ActionSheetButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { addIcons } from 'ionicons';
import { bicycle, car, close, walk } from 'ionicons/icons';
import { AppConstants } from '../app-constants';
import { AgendaLocation, TravelMode } from '../models/agenda-location';
import { ionIconName } from '../models/icon-names';
import { hasCoordinates } from '../pages/locations/locations.selection';
import { BROWSER } from '../platform/browser';

const TRAVEL_BUTTONS: readonly { text: string; icon: string; mode: TravelMode }[] = [
  { text: 'Driving', icon: 'md-car', mode: 'driving' },
  { text: 'Walking', icon: 'md-walk', mode: 'walking' },
  { text: 'Bicycling', icon: 'md-bicycle', mode: 'bicycling' },
];

addIcons({ car, walk, bicycle, close });

/** The directions sheet of a place: the travel mode picked opens the map service's directions in the system browser. */
@Injectable({ providedIn: 'root' })
export class DirectionsService {
  private readonly sheets = inject(ActionSheetController);
  private readonly browser = inject(BROWSER);
  private readonly constants = inject(AppConstants);

  /**
   * Completes once the sheet is shown; a sheet that cannot be shown is let go. A place without coordinates
   * has no destination to give the map service, so it gets no sheet.
   */
  async getDirections(location: AgendaLocation): Promise<void> {
    if (!hasCoordinates(location)) return;
    await this.sheets
      .create({
        cssClass: 'action-sheet-style',
        header: `What type of directions would you like to ${location.title}?`,
        buttons: this.buttons(location),
      })
      .then((sheet) => sheet.present())
      .catch(() => undefined);
  }

  private buttons(location: AgendaLocation): ActionSheetButton[] {
    return [
      ...TRAVEL_BUTTONS.map((b): ActionSheetButton => ({
        text: b.text,
        icon: ionIconName(b.icon),
        cssClass: 'black-style',
        handler: () => {
          this.open(location.getDirectionsUrl(this.constants.map_url, b.mode));
        },
      })),
      { text: 'Cancel', icon: ionIconName('md-close'), role: 'cancel' },
    ];
  }

  /** Nothing comes back from the map service, so a failure to open it is not reported either. */
  private open(url: string): void {
    this.browser.open(url, '_system', 'location=yes').catch(() => undefined);
  }
}
