/*
 * Reads, writes and downloads files through the Capacitor file-system plugin. Methods given a path
 * resolve it inside the data directory; those given a uri pass it on alone, because it already
 * names the full place. Downloads and display addresses take separate routes on phones and in
 * browsers, and the browser route of displayUrl is the one that keeps state between calls.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, FileInfo, Filesystem } from '@capacitor/filesystem';
import { type FilesystemPort, type LocalFileInfo, NoAnswerError } from './filesystem';
import { isNativePlatform } from './native';

function toInfo(f: FileInfo): LocalFileInfo {
  return { name: f.name, type: f.type, size: f.size ?? 0, uri: f.uri };
}

/**
 * Files on the file-system plugin: the app's data directory on phones, the plugin's IndexedDB
 * store in browsers, where pictures are shown through object URLs.
 */
export class CapacitorFilesystem implements FilesystemPort {
  /**
   * Browser only: the object URL made for each uri, with the mtime of the content it shows.
   */
  private readonly objectUrls = new Map<string, { mtime: number; url: string }>();

  async dataDirectory(): Promise<string> {
    return (await Filesystem.getUri({ path: '', directory: Directory.Data })).uri;
  }

  async stat(path: string): Promise<LocalFileInfo> {
    return toInfo(await Filesystem.stat({ path, directory: Directory.Data }));
  }

  async statUri(uri: string): Promise<LocalFileInfo> {
    return toInfo(await Filesystem.stat({ path: uri }));
  }

  async readdir(path: string): Promise<LocalFileInfo[]> {
    return (await Filesystem.readdir({ path, directory: Directory.Data })).files.map(toInfo);
  }

  async mkdir(path: string): Promise<void> {
    await Filesystem.mkdir({ path, directory: Directory.Data, recursive: true });
  }

  async rmdir(path: string): Promise<void> {
    await Filesystem.rmdir({ path, directory: Directory.Data, recursive: true });
  }

  async downloadFile(url: string, path: string): Promise<LocalFileInfo> {
    if (isNativePlatform()) {
      await Filesystem.downloadFile({ url, path, directory: Directory.Data, recursive: true });
    } else {
      // The plugin's browser download keeps error pages as files; only a successful answer is kept here.
      const response = await fetch(url).catch((error: unknown) => {
        // fetch rejects when no response arrives but resolves for an error status such as 404, so
        // the two failures part here: this one becomes NoAnswerError, the other is caught by the
        // status check below.
        throw new NoAnswerError(error);
      });
      if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
      await Filesystem.writeFile({ path, directory: Directory.Data, data: await response.blob(), recursive: true });
    }
    return this.stat(path);
  }

  async displayUrl(uri: string): Promise<string> {
    if (isNativePlatform()) return Capacitor.convertFileSrc(uri);
    const info = await Filesystem.stat({ path: uri });
    const known = this.objectUrls.get(uri);
    if (known && known.mtime === info.mtime) return known.url;
    // A file cached at mtime 1000 and since rewritten at 2000 gets here and is read again. Reading
    // before revoking means a failed read leaves the old URL usable and still in the map.
    const { data } = await Filesystem.readFile({ path: uri });
    const blob = data instanceof Blob ? data : new Blob([data]);
    if (known) URL.revokeObjectURL(known.url);
    const url = URL.createObjectURL(blob);
    this.objectUrls.set(uri, { mtime: info.mtime, url });
    return url;
  }
}
