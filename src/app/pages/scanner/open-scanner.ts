import type { ModalController } from '@ionic/angular/modal-controller';

/** Opens the scanner (loaded on first use) and resolves with the id of the participant it read, or null. */
export async function openScanner(modals: ModalController): Promise<string | null> {
  const { ScannerPage, SCANNED_PARTICIPANT, SCANNER_TITLE } = await import('./scanner.page');
  const modal = await modals.create({
    component: ScannerPage,
    cssClass: 'scanner-modal',
    htmlAttributes: { 'aria-label': SCANNER_TITLE },
  });
  await modal.present();
  const { data, role } = await modal.onWillDismiss<string>();
  return role === SCANNED_PARTICIPANT && data ? data : null;
}
