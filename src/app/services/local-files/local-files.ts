import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../../app-constants';
import { EventApp } from '../../models/event-app';
import { SectionEntry } from '../../models/section-entry';
import { BuiltContent } from '../app-content/build';
import { DownloadCategory, DownloadRequest, itemDownloads } from '../app-content/downloads';
import { DownloadsRecord } from '../app-content/downloads-record';
import { HeldContent } from '../app-content/held-content';
import { LocalContent, pictureAddresses, withLocalAddresses, withPendingPictures } from '../app-content/local-content';
import { PictureReads } from '../app-content/picture-reads';
import { StoredOpening } from '../app-content/stored-opening';
import { NoAnswerError } from '../../platform/filesystem';
import { CacheFileError, CacheFilesService } from '../cache-files.service';
import { NetworkService } from '../network.service';
import { SessionState } from '../session/session-state';
import { StoreService } from '../store.service';

/** The event's files on the device: fetching them, and showing their local copies in the held content. */
/** Downloads in a row without an answer that tell the backend is out of reach. */
const UNANSWERED_BEFORE_PAUSE = 3;

@Injectable({ providedIn: 'root' })
export class LocalFiles {
  private readonly constants = inject(AppConstants);
  private readonly store = inject(StoreService);
  private readonly cacheFiles = inject(CacheFilesService);
  private readonly held = inject(HeldContent);
  private readonly session = inject(SessionState);
  private readonly network = inject(NetworkService);
  /** The rest of a batch whose download got no answer: it waits for the next batch or for the network. */
  private paused: { files: readonly DownloadRequest[]; generation: number } | null = null;

  constructor() {
    this.network.onReconnect(() => {
      const paused = this.paused;
      if (paused) void this.download(paused.files, paused.generation);
    });
  }

  addFilesToDownload(item: SectionEntry | EventApp, category: DownloadCategory): void {
    for (const file of itemDownloads(item, category, this.session.appId)) this.held.queue.push(file);
  }

  /**
   * Fetches the files one after another; a failed one is skipped. Stops when the event is cleared,
   * and when the device is offline or downloads in a row got no answer: without a network the others
   * would fail alike, so the rest (the unanswered ones first) waits until the network comes back or
   * the next batch replaces it. One file out of reach among answered ones holds nothing up.
   */
  async download(files: readonly DownloadRequest[], generation = this.held.generation): Promise<void> {
    this.paused = null;
    let unansweredInRow = 0;
    for (const [i, f] of files.entries()) {
      if (generation !== this.held.generation) return;
      try {
        await this.cacheFiles.cacheFile(f.app_id, f.folder, f.id, f.content_type, f.content_file, f.title, false);
        unansweredInRow = 0;
      } catch (error) {
        unansweredInRow = this.unanswered(error) ? unansweredInRow + 1 : 0;
        if (this.network.noConnection() || unansweredInRow >= UNANSWERED_BEFORE_PAUSE) {
          this.paused = { files: files.slice(i + 1 - Math.max(1, unansweredInRow)), generation };
          return;
        }
      }
    }
  }

  private unanswered(error: unknown): boolean {
    return error instanceof CacheFileError && error.info.error instanceof NoAnswerError;
  }

  /** Stores the downloads record and puts the local copies' addresses into the held content. */
  async replaceWithLocalContent(): Promise<void> {
    const { held } = this;
    const generation = held.generation;
    const appId = this.session.appId;
    const record = this.cacheFiles.getDownloadFiles();
    const belongs = appId !== '' && record.app_id === appId;
    await this.store
      .setItem(this.constants.storage_key_for_downloads, belongs ? JSON.stringify(record) : '')
      .catch(() => undefined);
    if (!belongs) return;
    const before = { event_app: held.content.event_app, sections: held.content.sections };
    const webView = new Map<string, string>();
    for (const address of pictureAddresses(record, before)) {
      try {
        webView.set(address, await this.cacheFiles.webViewAddress(address));
      } catch {
        // That picture keeps its web address.
      }
    }
    // A newer build or a clearing replaced the content meanwhile: its own pass puts its files in place.
    if (
      generation !== held.generation ||
      held.content.event_app !== before.event_app ||
      held.content.sections !== before.sections
    )
      return;
    const local = withLocalAddresses(before, record, webView);
    held.content.event_app = local.event_app;
    held.content.sections = local.sections;
  }

  /**
   * The content built from the device as it shows at first: the pictures with a local copy blank
   * until that copy is read, which for the first screen's begins now. `stale` tells the later steps
   * when another build or a clearing replaced it.
   */
  openStored(built: BuiltContent, stale: () => boolean): { content: LocalContent; opening: StoredOpening } {
    const appId = this.session.appId;
    const web = { event_app: built.content.event_app, sections: built.content.sections };
    const record = this.cacheFiles.getDownloadFiles();
    const own = record.app_id === appId && appId !== '' ? record : null;
    const pictures = new PictureReads((address) => this.cacheFiles.webViewAddress(address));
    const content = record.app_id === appId ? withPendingPictures(web, record) : web;
    const firstPictures = own ? pictures.read(pictureAddresses(own, web, true)) : Promise.resolve();
    return { content, opening: { web, own, pictures, firstPictures, stale } };
  }

  /**
   * Once the first screen is open, the stored content's local pictures: the downloads record is
   * trusted, so the copies are read (all at once) and put in place, the first screen's first. False
   * when the content was replaced meanwhile or the session left, and start-up goes no further.
   */
  async showLocalPictures(opening: StoredOpening): Promise<boolean> {
    await opening.firstPictures;
    const appId = this.session.appId;
    const record = this.cacheFiles.getDownloadFiles();
    if (opening.stale() || appId === '') return false;
    // Without this event's downloads record (its write failed) the pictures show from the web.
    opening.own = record.app_id === appId ? record : null;
    if (!opening.own) return true;
    const { web, pictures } = opening;
    // The first screen's pictures first, the others (menu icons, notifications) blank meanwhile.
    this.showLocal(web, opening.own, pictures.webView, true);
    this.held.raiseContent();
    if (await pictures.read(pictureAddresses(opening.own, web))) {
      if (opening.stale()) return false;
      this.showLocal(web, opening.own, pictures.webView);
      this.held.raiseContent();
    }
    return true;
  }

  /** Reads the local copies of the pictures a build over the stored content shows. */
  async readPictures(opening: StoredOpening, content: LocalContent): Promise<void> {
    if (opening.own) await opening.pictures.read(pictureAddresses(opening.own, content));
  }

  /** Puts the local copies read so far into the content built with web addresses, the others' as asked. */
  showLocal(
    web: LocalContent,
    record: DownloadsRecord,
    webView: ReadonlyMap<string, string>,
    othersPending = false,
  ): void {
    // While the others are still being read, their pictures stay blank rather than fetch the web.
    const shown = withLocalAddresses(web, record, webView);
    const local = othersPending ? withPendingPictures(shown, record) : shown;
    this.held.content.event_app = local.event_app;
    this.held.content.sections = local.sections;
  }

  /**
   * Fetches only the files of the stored content that the downloads record lacks, or whose copy is
   * unreadable; the record is stored, and the copies put in place, only when a fetch was tried.
   */
  async fetchMissingFiles(opening: StoredOpening): Promise<void> {
    const { unreadable } = opening.pictures;
    const fetch = this.held.queue.filter((f) => {
      const copy = this.cacheFiles.localCopy(f.app_id, f.folder, f.id, f.content_file);
      return copy === null || unreadable.has(copy);
    });
    if (fetch.length === 0 || opening.stale()) return;
    await this.download(fetch);
    if (opening.stale()) return;
    const before = this.held.content.sections;
    await this.replaceWithLocalContent();
    if (this.held.content.sections !== before) this.held.raiseContent();
  }
}
