import { EventApp } from '../../models/event-app';
import { SectionEntry } from '../../models/section-entry';
import { isWebAddress, text } from './values';

/** One file that a build wants on the device. */
export interface DownloadRequest {
  app_id: string;
  /** The category: the directory under the event app's one. */
  folder: string;
  /** The file's id within its category: the directory that holds the one file. */
  id: string;
  content_type: string;
  content_file: string;
  /** The base of the local file name. */
  title: string;
}

/** The event app record's pictures, in the order they are fetched. */
export const EVENT_APP_IMAGES = ['logo', 'top_menu_image', 'bottom_menu_image', 'background_image'] as const;
export type EventAppImage = (typeof EVENT_APP_IMAGES)[number];

/** The kinds of item whose files a build queues. */
export type DownloadCategory = 'sections' | 'event_app' | 'hosts' | 'agenda';

/** What a build fetches for an item: its icon, and the files of a section or of the event app. */
export function itemDownloads(
  item: SectionEntry | EventApp,
  category: DownloadCategory,
  appId: string,
): DownloadRequest[] {
  const out: DownloadRequest[] = [];
  const id = text(item.id);
  if (isWebAddress(item.icon_url)) out.push(request(appId, 'icons', id, 'image', item.icon_url, id));
  if (category === 'sections') sectionFiles(item as SectionEntry, appId, out);
  if (category === 'event_app') eventAppFiles(item as EventApp, appId, out);
  return out;
}

function sectionFiles(section: SectionEntry, appId: string, out: DownloadRequest[]): void {
  if (section.type === 'content' && isWebAddress(section.content_file)) {
    out.push(request(appId, 'content', section.id, section.content_type, section.content_file, section.name));
  }
  const pictures = section.type === 'dashboard' || section.type === 'push_notification' ? section.type : '';
  for (const child of section.sections) {
    const id = text(child.id);
    if (child.type === 'content' && isWebAddress(child.content_file)) {
      out.push(request(appId, 'content', id, text(child.content_type), child.content_file, text(child.name)));
    }
    if (pictures && isWebAddress(child.image)) out.push(request(appId, pictures, id, 'image', child.image, id));
  }
}

function eventAppFiles(eventApp: EventApp, appId: string, out: DownloadRequest[]): void {
  for (const field of EVENT_APP_IMAGES) {
    const address = eventApp[field];
    if (isWebAddress(address)) out.push(request(appId, 'event_app', field, 'image', address, field));
  }
}

function request(
  app_id: string,
  folder: string,
  id: string,
  content_type: string,
  content_file: string,
  title: string,
): DownloadRequest {
  return { app_id, folder, id, content_type, content_file, title };
}
