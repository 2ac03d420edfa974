import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AppConstants } from '../app-constants';
import { asBackendMap, readText } from '../models/record-fields';
import { VideosRecord } from '../models/viewer-records';
import { BROWSER } from '../platform/browser';
import { HtmlSanitizerService } from './html-sanitizer.service';
import { LazyOverlays } from './lazy-overlays';
import { LoadingOverlay } from './loading-overlay';
import { NotesRecordStore } from './viewer-records/notes-record';
import { VideosRecordStore } from './viewer-records/videos-record';

export const DEFAULT_LOADING_TEXT = 'Please wait...';
export { VIDEO_POPOVER_PATH } from './viewer-records/videos-record';

/** Backend record ids are this long; other values under a page type's name are not ids. */
const RECORD_ID_LENGTH = 24;

/** Moving around the app and the loading overlay; the device records of videos seen and notes by name. */
@Injectable({ providedIn: 'root' })
export class AsyncService {
  private readonly router = inject(Router);
  private readonly constants = inject(AppConstants);
  private readonly browser = inject(BROWSER);
  private readonly sanitizer = inject(HtmlSanitizerService);
  private readonly loading = new LoadingOverlay(inject(LazyOverlays).loading, (html) => this.sanitizer.clean(html));
  private readonly videos = inject(VideosRecordStore);
  private readonly notes = inject(NotesRecordStore);

  /** The route path that shows a record of the given page type. */
  getPage(type: string, record?: unknown): string {
    const start = this.constants.getPageUrl(type);
    const r = asBackendMap(record);
    const own = readText(r, type);
    if (own && own.length === RECORD_ID_LENGTH) return `${start}/${own}`;
    const id = readText(r, 'id');
    if (!id) return start;
    const sectionId = readText(r, 'section_id');
    if ((type === 'content' || type === 'section') && sectionId && !readText(r, 'top_section_id')) {
      return `${start}/${sectionId}/${id}`;
    }
    return `${start}/${id}`;
  }

  /** Navigates to the record's page; resolves false when the navigation did not happen. */
  openPage(type: string, record?: unknown): Promise<boolean> {
    return this.navigate(this.getPage(type, record));
  }

  /** Opens what a tapped record names: a page of the app, an internal link, or an outside link in the system browser. */
  async sectionSelected(record: unknown, type: string): Promise<void> {
    if (this.constants.isPageType(type)) {
      await this.openPage(type, record);
      return;
    }
    if (type !== 'link') return;
    const link = readText(asBackendMap(record), 'link').trim();
    if (!link) return;
    if (this.constants.isInternalPage(link)) await this.navigate(link);
    else await this.browser.open(link, '_system', 'location=yes');
  }

  /** Shows the loading overlay (one at a time: a second call changes its text); completes when it is shown. */
  showLoading(message = DEFAULT_LOADING_TEXT): Promise<void> {
    return this.loading.show(message);
  }

  /** Closes the loading overlay, also one still being created; without one it does nothing. */
  dismissLoading(): Promise<void> {
    return this.loading.dismiss();
  }

  goToHome(path = '/dashboard'): Promise<boolean> {
    return this.navigate(path);
  }

  /** Opens the welcome video unless the viewer has seen it; an unreadable record or a malformed entry shows nothing. */
  showVideoIfNotWatched(appId: string, viewer: string, storeKey: string): Promise<void> {
    return this.videos.showVideoIfNotWatched(appId, viewer, storeKey);
  }

  /** Opens the video popover, then records the video as seen whether the opening worked or not. */
  showVideo(record: VideosRecord | null, appId: string, viewer: string, storeKey: string): Promise<void> {
    return this.videos.showVideo(record, appId, viewer, storeKey);
  }

  /** Adds the viewer to the event app's list and stores the record; a failed write is ignored. */
  addVideoToStorage(record: VideosRecord | null, appId: string, viewer: string, storeKey: string): Promise<void> {
    return this.videos.addVideoToStorage(record, appId, viewer, storeKey);
  }

  /** Reads the author's note on the subject and raises it as the notes event ("" when none); also returns it. */
  getNetworkNotes(appId: string, authorId: string, subjectId: string): Promise<string> {
    return this.notes.getNetworkNotes(appId, authorId, subjectId);
  }

  /** Sets the author's note on the subject and stores the record; completes when it is stored, fails when not. */
  saveNetworkNotes(appId: string, authorId: string, subjectId: string, text: string): Promise<void> {
    return this.notes.saveNetworkNotes(appId, authorId, subjectId, text);
  }

  private async navigate(path: string): Promise<boolean> {
    try {
      return await this.router.navigateByUrl(path);
    } catch {
      return false;
    }
  }
}
