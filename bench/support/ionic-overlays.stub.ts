/**
 * Stand-ins for the Ionic exports that the content service's modules name. In Node the content
 * service runs with fakes for every service that shows an overlay, so these only serve as names.
 */
export class LoadingController {}
export class AlertController {}
export class ActionSheetController {}
export class ToastController {}
export class MenuController {}
