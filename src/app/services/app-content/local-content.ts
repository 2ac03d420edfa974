import { EventApp } from '../../models/event-app';
import { ChildSection, SectionEntry } from '../../models/section-entry';
import { DownloadedFile, DownloadsRecord } from './downloads-record';
import { EVENT_APP_IMAGES } from './downloads';
import { text } from './values';

/** What local copies change in the held content. */
export interface LocalContent {
  event_app: EventApp | null;
  sections: SectionEntry[];
}

/** The local copy of a file, when it was fetched from the address the content holds now. */
function local(files: Record<string, DownloadedFile> | undefined, id: string, address: unknown): string | null {
  if (!files || !Object.prototype.hasOwnProperty.call(files, id)) return null;
  const entry = files[id];
  return entry && entry.web_url === address ? entry.local_url : null;
}

/**
 * The local addresses of pictures that screens load, which need their web-view form; with
 * `dashboardOnly`, those the dashboard shows (the event app's and its tiles'), read first at start.
 */
export function pictureAddresses(record: DownloadsRecord, content: LocalContent, dashboardOnly = false): string[] {
  const out = new Set<string>();
  const add = (address: string | null) => address && out.add(address);
  const eventApp = content.event_app;
  if (eventApp) for (const field of EVENT_APP_IMAGES) add(local(record.event_app, field, eventApp[field]));
  for (const section of content.sections) {
    if (!dashboardOnly) add(local(record.icons, section.id, section.icon_url));
    const type = section.type;
    const pictures = type === 'dashboard' || (type === 'push_notification' && !dashboardOnly) ? record[type] : null;
    if (pictures) for (const child of section.sections) add(local(pictures, text(child.id), child.image));
  }
  return [...out];
}

/**
 * The content with local copies in place of web addresses: pictures (event app images, tiles,
 * notifications, menu icons) in their web-view form, documents as device addresses. A copy counts
 * only while the content still names the address it came from. New records replace the changed
 * ones, so what screens already hold stays as it was.
 */
export function withLocalAddresses(
  content: LocalContent,
  record: DownloadsRecord,
  webView: ReadonlyMap<string, string>,
): LocalContent {
  const view = (address: string | null) => (address ? (webView.get(address) ?? null) : null);
  let eventApp = content.event_app;
  if (eventApp) {
    const changed: Partial<EventApp> = {};
    for (const field of EVENT_APP_IMAGES) {
      const address = view(local(record.event_app, field, eventApp[field]));
      if (address) changed[field] = address;
    }
    if (Object.keys(changed).length) eventApp = { ...eventApp, ...changed };
  }
  const sections = content.sections.map((section) => {
    let next = section;
    const icon = view(local(record.icons, section.id, section.icon_url));
    if (icon) next = { ...next, icon_url: icon };
    if (section.type === 'dashboard' || section.type === 'push_notification') {
      const files = record[section.type];
      next = withChildren(next, (c) => {
        const image = view(local(files, text(c.id), c.image));
        return image ? { ...c, image } : c;
      });
    } else if (section.type === 'sections') {
      next = withChildren(next, (c) => {
        const file = local(record.content, text(c.id), c.content_file);
        return file ? { ...c, content_file: file } : c;
      });
    } else if (section.type === 'content' && section.content_file) {
      const file = local(record.content, section.id, section.content_file);
      if (file) next = { ...next, content_file: file };
    }
    return next;
  });
  return { event_app: eventApp, sections };
}

/**
 * The content with the pictures that have a local copy left blank while their copies are read at
 * start, so that screens neither fetch the web address meanwhile nor show it broken offline.
 */
export function withPendingPictures(content: LocalContent, record: DownloadsRecord): LocalContent {
  const pending = (files: Record<string, DownloadedFile> | undefined, id: string, address: unknown) =>
    local(files, id, address) !== null;
  let eventApp = content.event_app;
  if (eventApp) {
    const blank: Partial<EventApp> = {};
    for (const field of EVENT_APP_IMAGES) if (pending(record.event_app, field, eventApp[field])) blank[field] = '';
    if (Object.keys(blank).length) eventApp = { ...eventApp, ...blank };
  }
  const sections = content.sections.map((section) => {
    const next = pending(record.icons, section.id, section.icon_url) ? { ...section, icon_url: '' } : section;
    if (section.type !== 'dashboard' && section.type !== 'push_notification') return next;
    const files = record[section.type];
    return withChildren(next, (c) => (pending(files, text(c.id), c.image) ? { ...c, image: '' } : c));
  });
  return { event_app: eventApp, sections };
}

function withChildren(section: SectionEntry, change: (child: ChildSection) => ChildSection): SectionEntry {
  let changed = false;
  const children = section.sections.map((c) => {
    const n = change(c);
    if (n !== c) changed = true;
    return n;
  });
  return changed ? { ...section, sections: children } : section;
}
