import { DownloadsRecord } from './downloads-record';
import { LocalContent } from './local-content';
import { PictureReads } from './picture-reads';

/**
 * The content start-up built from the device, which its later steps (the local pictures, the whole
 * answer, the missing files) go on from.
 */
export interface StoredOpening {
  /** The content as built, pictures with their web addresses. */
  readonly web: LocalContent;
  /** The downloads record the pictures show from while it is this event's; else null. */
  own: DownloadsRecord | null;
  readonly pictures: PictureReads;
  /** The first screen's pictures, read while that screen opens. */
  readonly firstPictures: Promise<unknown>;
  /** True once another build or a clearing replaced this content: its later steps stop. */
  readonly stale: () => boolean;
}
