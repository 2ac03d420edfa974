import { InjectionToken } from '@angular/core';

/** One entry of the device's file system. */
export interface LocalFileInfo {
  name: string;
  type: 'file' | 'directory';
  size: number;
  /** The device's own address of the entry, as viewers and `statUri` take it. */
  uri: string;
}

/**
 * The app's data directory. Paths are relative to that directory ("app/content/id/name.pdf");
 * addresses (`uri`) are the device's own form of a file's place.
 */
export interface FilesystemPort {
  /** The data directory's address; fails when the directory cannot be reached. */
  dataDirectory(): Promise<string>;
  stat(path: string): Promise<LocalFileInfo>;
  /** The entry at a device address. */
  statUri(uri: string): Promise<LocalFileInfo>;
  readdir(path: string): Promise<LocalFileInfo[]>;
  /** Creates the directory and any missing parent. */
  mkdir(path: string): Promise<void>;
  /** Removes the directory with everything in it. */
  rmdir(path: string): Promise<void>;
  /** Fetches a web address into the file at the path; resolves with the written entry. Fails with `NoAnswerError` when nothing answered. */
  downloadFile(url: string, path: string): Promise<LocalFileInfo>;
  /** An address of a local file that screens can load as a picture. */
  displayUrl(uri: string): Promise<string>;
}

/** A download that got no answer at all (no network, or the server out of reach), unlike an error answer. */
export class NoAnswerError extends Error {
  constructor(cause: unknown) {
    super('The download got no answer', { cause });
    this.name = 'NoAnswerError';
  }
}

export const FILESYSTEM = new InjectionToken<FilesystemPort>('FILESYSTEM');
