import type { FilesystemPort, LocalFileInfo } from './filesystem';

const ROOT = 'file:///data/';

/** In-memory data directory for unit tests: scripted web files, recorded downloads, switchable failures. */
export class FakeFilesystem implements FilesystemPort {
  /** Path → entry; directories have size 0. */
  readonly entries = new Map<string, { type: 'file' | 'directory'; size: number }>();
  /** Web address → size of the file served there; absent addresses fail to download. */
  readonly web = new Map<string, number>();
  /** Every download asked for, in order. */
  readonly downloads: { url: string; path: string }[] = [];
  reachable = true;
  /** Paths whose operations fail. */
  readonly failing = new Set<string>();
  /** Runs before each download completes; tests use it to act while a download is under way. */
  beforeDownload: ((url: string) => Promise<void> | void) | null = null;

  uriOf(path: string): string {
    return ROOT + path;
  }

  addFile(path: string, size = 10): void {
    const parts = path.split('/');
    for (let i = 1; i < parts.length; i++)
      this.entries.set(parts.slice(0, i).join('/'), { type: 'directory', size: 0 });
    this.entries.set(path, { type: 'file', size });
  }

  async dataDirectory(): Promise<string> {
    if (!this.reachable) throw new Error('data directory unavailable');
    return ROOT;
  }

  async stat(path: string): Promise<LocalFileInfo> {
    this.check(path);
    const e = this.entries.get(path);
    if (!e) throw new Error('Entry does not exist.');
    return this.info(path, e);
  }

  async statUri(uri: string): Promise<LocalFileInfo> {
    if (!uri.startsWith(ROOT)) throw new Error('Entry does not exist.');
    return this.stat(uri.slice(ROOT.length));
  }

  async readdir(path: string): Promise<LocalFileInfo[]> {
    this.check(path);
    if (this.entries.get(path)?.type !== 'directory') throw new Error('Folder does not exist.');
    const prefix = path + '/';
    return [...this.entries]
      .filter(([p]) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map(([p, e]) => this.info(p, e));
  }

  async mkdir(path: string): Promise<void> {
    this.check(path);
    const parts = path.split('/');
    for (let i = 1; i <= parts.length; i++) {
      const p = parts.slice(0, i).join('/');
      if (!this.entries.has(p)) this.entries.set(p, { type: 'directory', size: 0 });
    }
  }

  async rmdir(path: string): Promise<void> {
    this.check(path);
    if (this.entries.get(path)?.type !== 'directory') throw new Error('Folder does not exist.');
    for (const p of [...this.entries.keys()]) if (p === path || p.startsWith(path + '/')) this.entries.delete(p);
  }

  async downloadFile(url: string, path: string): Promise<LocalFileInfo> {
    this.check(path);
    this.downloads.push({ url, path });
    await this.beforeDownload?.(url);
    const size = this.web.get(url);
    if (size === undefined) throw new Error(`404 ${url}`);
    this.addFile(path, size);
    return this.stat(path);
  }

  /** Fails, as reading the file would, when the file is not there. */
  async displayUrl(uri: string): Promise<string> {
    const path = uri.startsWith(ROOT) ? uri.slice(ROOT.length) : null;
    if (path === null || this.entries.get(path)?.type !== 'file') throw new Error('File does not exist.');
    return 'webview:' + uri;
  }

  private check(path: string): void {
    if (!this.reachable) throw new Error('data directory unavailable');
    if (this.failing.has(path)) throw new Error(`failing: ${path}`);
  }

  private info(path: string, e: { type: 'file' | 'directory'; size: number }): LocalFileInfo {
    return { name: path.slice(path.lastIndexOf('/') + 1), type: e.type, size: e.size, uri: ROOT + path };
  }
}
