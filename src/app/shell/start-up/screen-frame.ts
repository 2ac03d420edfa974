import { Type } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The toolkit parts that frame every screen and the side menu alike: the header bar and the content.
 * The root screen takes them from here, so that they come with its own script, wherever it draws them:
 * the first screen then does not wait on them as small files of their own.
 */
export const SCREEN_FRAME: Type<unknown>[] = [IonHeader, IonToolbar, IonContent];
