import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { CalendarHandOver, CalendarSharePort, SharedFile } from './calendar-share';

/** Writes the file to the app's cache and opens the system share sheet on it. */
export class CapacitorCalendarShare implements CalendarSharePort {
  shareCalendar(file: SharedFile): Promise<CalendarHandOver> {
    return this.share('calendar', file);
  }

  shareFile(file: SharedFile & { mimeType: string }): Promise<CalendarHandOver> {
    // The share sheet takes the type from the file's extension.
    return this.share('shared', file);
  }

  private async share(folder: string, file: SharedFile): Promise<CalendarHandOver> {
    const written = await Filesystem.writeFile({
      path: `${folder}/${file.fileName}`,
      data: file.text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    try {
      await Share.share({ title: file.title, files: [written.uri], dialogTitle: file.title });
    } catch (error) {
      // Closing the sheet without choosing is no failure.
      if (!/cancel/i.test(String((error as { message?: unknown })?.message ?? error))) throw error;
    }
    return 'share';
  }
}
