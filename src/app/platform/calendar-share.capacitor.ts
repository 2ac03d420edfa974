import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { CalendarHandOver, CalendarSharePort } from './calendar-share';

/** Writes the file to the app's cache and opens the system share sheet on it. */
export class CapacitorCalendarShare implements CalendarSharePort {
  async shareCalendar(file: { fileName: string; text: string; title: string }): Promise<CalendarHandOver> {
    const written = await Filesystem.writeFile({
      path: `calendar/${file.fileName}`,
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
