import { Locator, Page, expect } from '@playwright/test';

/** The action sheet on screen; with a header, the one that shows this text. */
export function actionSheet(page: Page, header?: string): Locator {
  const sheets = page.locator('ion-action-sheet');
  return header === undefined ? sheets : sheets.filter({ hasText: header });
}

/** Waits for the action sheet (the one with this header), taps a button and waits for the sheet to close. */
export async function chooseInSheet(page: Page, button: string, header?: string): Promise<void> {
  const sheet = actionSheet(page, header);
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: button, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/** The texts of the buttons of the sheet with this header, once it shows. */
export async function sheetButtons(page: Page, header: string): Promise<string[]> {
  const sheet = actionSheet(page, header);
  await expect(sheet).toBeVisible();
  return (await sheet.locator('button').allTextContents()).map((t) => t.trim());
}
