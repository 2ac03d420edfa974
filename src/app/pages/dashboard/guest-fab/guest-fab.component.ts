import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { GUESTS_ICON } from './guests-icon';

/** The dashboard's floating guest button and its list of options; its "add" icon is the dashboard's. */
@Component({
  selector: 'app-guest-fab',
  templateUrl: './guest-fab.component.html',
  styleUrl: './guest-fab.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFab, IonFabButton, IonFabList, IonIcon],
  host: { slot: 'fixed' },
})
export class GuestFabComponent {
  /** Opens with its options shown: the button was tapped before its code was in. */
  readonly open = input(false);
  readonly guests = output();

  constructor() {
    addIcons(GUESTS_ICON);
  }
}
