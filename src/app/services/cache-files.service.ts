import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../app-constants';
import { DOWNLOAD_COMPLETE, DOWNLOAD_FAILED, DOWNLOAD_START, DownloadInfo, EventBus } from '../event-bus';
import { FILE_OPENER } from '../platform/file-opener';
import { FILESYSTEM, LocalFileInfo } from '../platform/filesystem';
import {
  DownloadedFile,
  DownloadsRecord,
  categoryFiles,
  emptyDownloadsRecord,
  normalizeDownloadsRecord,
} from './app-content/downloads-record';
import { isSafeSegment, localFileName } from './app-content/file-names';
import { isWebAddress } from './app-content/values';
import { AsyncService } from './async.service';
import { ErrorDisplayService } from './error-display.service';
import { StoreService } from './store.service';

export const FILE_ACCESS_ERROR = 'File Access Error';
export const IMAGE_VIEW_ERROR =
  'Please check that this app has the permission to access files and that you can view images on your device.';
export const DOCUMENT_VIEW_ERROR =
  'Please check that this app has the permission to access files and that you have a PDF Reader app installed.';

/** A file that could not be put on the device or shown, with its request info. */
export class CacheFileError extends Error {
  constructor(readonly info: DownloadInfo) {
    super(info.error instanceof Error ? info.error.message : String(info.error ?? 'File not cached'));
    this.name = 'CacheFileError';
  }
}

/** The event's offline file cache: downloads into the app's data directory and shows files in the device's viewer. */
@Injectable({ providedIn: 'root' })
export class CacheFilesService {
  private readonly files = inject(FILESYSTEM);
  private readonly opener = inject(FILE_OPENER);
  private readonly store = inject(StoreService);
  private readonly bus = inject(EventBus);
  private readonly constants = inject(AppConstants);
  private readonly async = inject(AsyncService);
  private readonly errors = inject(ErrorDisplayService);
  private downloaded: DownloadsRecord = emptyDownloadsRecord();
  /** Moves on at every clearing, so that a download finishing afterwards leaves the new record alone. */
  private epoch = 0;
  private root: Promise<string> | null = null;

  /** The in-memory downloads record itself. */
  getDownloadFiles(): DownloadsRecord {
    return this.downloaded;
  }

  setDownloadedFiles(record: unknown): void {
    this.downloaded = normalizeDownloadsRecord(record);
  }

  /** Forgets every download, empties the stored record and removes the app's directory; never fails. */
  async clearAllCachedFiles(appId: string): Promise<void> {
    this.epoch++;
    this.downloaded = emptyDownloadsRecord();
    await this.store.setItem(this.constants.storage_key_for_downloads, '').catch(() => undefined);
    if (!appId || !isSafeSegment(appId)) return;
    try {
      await this.dataDirectory();
      await this.files.rmdir(appId);
    } catch {
      // Nothing downloaded yet, or the directory is out of reach: nothing to remove.
    }
  }

  /**
   * Makes sure the file is on the device, fetching it when the local copy is missing or was fetched
   * from another address, and shows it when asked. Resolves with the request info; rejects with a
   * `CacheFileError`.
   */
  async cacheFile(
    appId: string,
    folder: string,
    fileId: string,
    contentType: string,
    address: string,
    title = '',
    view = false,
  ): Promise<DownloadInfo> {
    const fileName = localFileName(title, address);
    const info: DownloadInfo = {
      app_id: appId,
      folder,
      id: fileId,
      fileName: fileName ?? '',
      title,
      view,
      content_file: address,
    };
    const epoch = this.epoch;
    let stale = false;

    const entry = this.entryOf(appId, folder, fileId);
    if (entry?.web_url && (address === entry.local_url || address === entry.web_url)) {
      if (entry.local_url && (await this.sizeOf(entry.local_url)) > 0) {
        if (!view || (await this.viewFile(contentType, entry.local_url, title))) return info;
      }
      stale = true;
    }
    if (!isWebAddress(address)) {
      if ((await this.sizeOf(address)) > 0) {
        if (!view || (await this.viewFile(contentType, address, title))) return info;
      }
      stale = true;
    }

    if (!view) this.bus.raise(DOWNLOAD_START, info);
    try {
      await this.dataDirectory();
    } catch (error) {
      if (view && isWebAddress(address)) {
        if (await this.viewFile(contentType, address, title)) return info;
        throw new CacheFileError({ ...info, error });
      }
      return this.fail(info, error, !view);
    }
    const segments = [appId, folder, fileId];
    if (!fileName || !segments.every(isSafeSegment)) {
      return this.fail(info, new Error('The file name would leave its directory'), !view);
    }
    const directory = segments.join('/');

    let found: LocalFileInfo | undefined;
    try {
      await this.ensureDirectory(directory);
      found = (await this.files.readdir(directory)).find((f) => f.type === 'file');
    } catch (error) {
      return this.fail(info, error, !view);
    }
    const current = this.entryOf(appId, folder, fileId);
    if (found && found.size > 0 && !stale && current && current.web_url === address) {
      if (!view || (await this.viewFile(contentType, found.uri, title))) return info;
      throw new CacheFileError({ ...info, error: new Error('The file could not be shown') });
    }
    return this.download(info, directory, fileName, contentType, epoch);
  }

  /** The local copy the downloads record names for a file fetched from that address; null when it names none. */
  localCopy(appId: string, folder: string, fileId: string, address: string): string | null {
    const entry = this.entryOf(appId, folder, fileId);
    return entry && entry.web_url === address ? entry.local_url : null;
  }

  /** The form of a local file's address that screens load as a picture. */
  webViewAddress(localUrl: string): Promise<string> {
    return this.files.displayUrl(localUrl);
  }

  /** Shows a picture ("image") or, for any other content type, a PDF document; resolves with whether it was shown. */
  async viewFile(contentType: string, localUrl: string, _title = ''): Promise<boolean> {
    try {
      await (contentType === 'image' ? this.viewImage(localUrl) : this.viewDocument(localUrl));
      return true;
    } catch {
      return false;
    }
  }

  viewImage(localUrl: string): Promise<void> {
    return this.show(localUrl, 'image/png', 'Opening Image...', IMAGE_VIEW_ERROR);
  }

  viewDocument(localUrl: string): Promise<void> {
    return this.show(localUrl, 'application/pdf', 'Opening Document...', DOCUMENT_VIEW_ERROR);
  }

  private async show(address: string, mimeType: string, loadingText: string, failureText: string): Promise<void> {
    await this.async.showLoading(loadingText);
    let opened = true;
    try {
      await this.opener.open(address, mimeType);
    } catch {
      opened = false;
    }
    await this.async.dismissLoading();
    if (opened) return;
    await this.errors.displayErrors({ errors: { file: failureText } }, FILE_ACCESS_ERROR).catch(() => undefined);
    throw new Error(failureText);
  }

  private async download(
    info: DownloadInfo,
    directory: string,
    fileName: string,
    contentType: string,
    epoch: number,
  ): Promise<DownloadInfo> {
    try {
      await this.files.rmdir(directory);
      await this.files.mkdir(directory);
    } catch {
      // The old copy stays where it is and the new one is written over it.
    }
    if (epoch !== this.epoch) throw new CacheFileError({ ...info, error: new Error('The file cache was cleared') });
    const entry = this.claimEntry(info.app_id, info.folder, info.id);
    entry.web_url = info.content_file;
    entry.local_url = null;
    let file: LocalFileInfo;
    try {
      if (!isWebAddress(info.content_file)) throw new Error('Only web addresses are fetched');
      file = await this.files.downloadFile(info.content_file, `${directory}/${fileName}`);
      if (file.type !== 'file') throw new Error('The download is not a file');
    } catch (error) {
      return this.fail(info, error, true);
    }
    if (epoch !== this.epoch) {
      await this.files.rmdir(directory).catch(() => undefined);
      throw new CacheFileError({ ...info, error: new Error('The file cache was cleared') });
    }
    entry.local_url = file.uri;
    if (info.view) {
      if (await this.viewFile(contentType, file.uri, info.title)) return info;
      throw new CacheFileError({ ...info, error: new Error('The file could not be shown') });
    }
    this.bus.raise(DOWNLOAD_COMPLETE, info);
    return info;
  }

  private fail(info: DownloadInfo, error: unknown, announce: boolean): never {
    const failed = { ...info, error };
    if (announce) this.bus.raise(DOWNLOAD_FAILED, failed);
    throw new CacheFileError(failed);
  }

  private entryOf(appId: string, folder: string, fileId: string): DownloadedFile | undefined {
    if (this.downloaded.app_id !== appId) return undefined;
    const files = categoryFiles(this.downloaded, folder);
    return files && Object.prototype.hasOwnProperty.call(files, fileId) ? files[fileId] : undefined;
  }

  /** The entry to write a download into; a record of another event app is dropped first. */
  private claimEntry(appId: string, folder: string, fileId: string): DownloadedFile {
    if (this.downloaded.app_id !== appId) {
      this.downloaded = emptyDownloadsRecord();
      this.downloaded.app_id = appId;
    }
    const files = categoryFiles(this.downloaded, folder) ?? {};
    let entry = Object.prototype.hasOwnProperty.call(files, fileId) ? files[fileId] : undefined;
    if (!entry) files[fileId] = entry = { web_url: null, local_url: null };
    return entry;
  }

  /** The data directory's address, asked of the platform until it answers once. */
  private dataDirectory(): Promise<string> {
    this.root ??= this.files.dataDirectory().catch((error: unknown) => {
      this.root = null;
      throw error;
    });
    return this.root;
  }

  private async ensureDirectory(path: string): Promise<void> {
    try {
      if ((await this.files.stat(path)).type === 'directory') return;
    } catch {
      await this.files.mkdir(path);
      return;
    }
    throw new Error(`${path} is not a directory`);
  }

  /** The size of a local file inside the data directory; 0 when it cannot be read or lies elsewhere. */
  private async sizeOf(address: string): Promise<number> {
    try {
      const root = await this.dataDirectory();
      if (!address.startsWith(root) || address.includes('..')) return 0;
      return (await this.files.statUri(address)).size;
    } catch {
      return 0;
    }
  }
}
