import { EVENT_APP_IMAGES, EventAppImage } from './downloads';
import { isMap } from './values';

/** Where one downloaded file came from and where it lies on the device. */
export interface DownloadedFile {
  web_url: string | null;
  /** The device's own address of the local copy; none until a download succeeded. */
  local_url: string | null;
  content?: null;
}

/** The categories keyed by file id. */
export const FILE_CATEGORIES = ['icons', 'content', 'dashboard', 'push_notification', 'hosts', 'agenda'] as const;
export type FileCategory = (typeof FILE_CATEGORIES)[number];

/** The files downloaded for one event app, by category and file id. */
export type DownloadsRecord = {
  app_id: string;
  event_app: Record<EventAppImage, DownloadedFile>;
} & Record<FileCategory, Record<string, DownloadedFile>>;

const EVENT_APP_ORDER: readonly EventAppImage[] = ['top_menu_image', 'bottom_menu_image', 'background_image', 'logo'];

export function emptyDownloadsRecord(): DownloadsRecord {
  const event_app = {} as Record<EventAppImage, DownloadedFile>;
  for (const field of EVENT_APP_ORDER) event_app[field] = { local_url: null, web_url: null, content: null };
  return {
    app_id: '',
    event_app,
    icons: {},
    content: {},
    dashboard: {},
    push_notification: {},
    hosts: {},
    agenda: {},
  };
}

/** A stored or handed-in record with every category present; entries that are not records are dropped. */
export function normalizeDownloadsRecord(value: unknown): DownloadsRecord {
  const record = emptyDownloadsRecord();
  if (!isMap(value)) return record;
  record.app_id = typeof value['app_id'] === 'string' ? value['app_id'] : '';
  const eventApp = value['event_app'];
  if (isMap(eventApp)) {
    for (const field of EVENT_APP_IMAGES) {
      const entry = fileEntry(eventApp[field]);
      if (entry) record.event_app[field] = { ...entry, content: null };
    }
  }
  for (const category of FILE_CATEGORIES) {
    const files = value[category];
    if (!isMap(files)) continue;
    for (const [id, raw] of Object.entries(files)) {
      const entry = fileEntry(raw);
      if (entry) record[category][id] = entry;
    }
  }
  return record;
}

/** The category map of a folder name, when the folder is one of the record's. */
export function categoryFiles(record: DownloadsRecord, folder: string): Record<string, DownloadedFile> | null {
  if (folder === 'event_app') return record.event_app as Record<string, DownloadedFile>;
  return (FILE_CATEGORIES as readonly string[]).includes(folder) ? record[folder as FileCategory] : null;
}

function fileEntry(value: unknown): DownloadedFile | null {
  if (!isMap(value)) return null;
  const address = (v: unknown) => (typeof v === 'string' && v ? v : null);
  return { web_url: address(value['web_url']), local_url: address(value['local_url']) };
}
