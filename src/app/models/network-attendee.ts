import { Attendee } from './attendee';
import { ConnectionRecord } from './backend-records';
import { asBackendMap, readText } from './record-fields';

/** Who is looking: the current attendee of the screen, or nobody. */
export type NetworkViewer = { readonly id?: string } | null | undefined;

/** What a directory row or profile says of the viewer's connection with a participant. */
export type ConnectionStatusText = 'Blocked' | 'Connected' | 'Request Pending' | 'Not Connected' | '';

/** Whether a person's networking choice takes him into the directory: only the exact "Yes" does ("No" is opted out, empty never chose). */
export function optedIn(networking: unknown): boolean {
  return networking === 'Yes';
}

/**
 * Whether a person opening the directory or a profile is taken as having chosen to take part: any
 * choice but none or "No". The backend sends only "Yes" and "No"; the looser reading is the screens' entry rule.
 */
export function notOptedOut(networking: unknown): boolean {
  return typeof networking === 'string' && networking !== '' && networking !== 'No';
}

/** A participant of the networking directory: a host with his connection tests. */
export class NetworkAttendee extends Attendee {
  /** The e-mail address is for connections only; a participant is never private to himself. */
  isPrivate(viewer?: NetworkViewer): boolean {
    return this.isSomeoneElse(viewer) && this.networking_private.toLowerCase() === 'yes';
  }

  checkList(viewer: NetworkViewer, ids: readonly string[]): boolean {
    return this.isSomeoneElse(viewer) && ids.includes(this.id);
  }

  checkNotConnected(
    viewer: NetworkViewer,
    pending: readonly string[],
    accepted: readonly string[],
    blockList: readonly string[],
  ): boolean {
    return this.isSomeoneElse(viewer) && ![pending, accepted, blockList].some((ids) => ids.includes(this.id));
  }

  /** Blocking outranks an accepted connection, which outranks a pending one. */
  connectionStatus(
    viewer: NetworkViewer,
    pending: readonly string[],
    accepted: readonly string[],
    blockList: readonly string[],
  ): ConnectionStatusText {
    if (this.checkList(viewer, blockList)) return 'Blocked';
    if (this.checkList(viewer, accepted)) return 'Connected';
    if (this.checkList(viewer, pending)) return 'Request Pending';
    if (this.checkNotConnected(viewer, pending, accepted, blockList)) return 'Not Connected';
    return '';
  }

  private isSomeoneElse(viewer: NetworkViewer): boolean {
    return !viewer || viewer.id !== this.id;
  }
}

/** One networking connection as the content service keeps it; `from_id` is always the requester. */
export class NetworkConnection implements ConnectionRecord {
  id = '';
  from_id = '';
  to_id = '';
  status = '';

  constructor(record?: unknown) {
    this.createDefaultParams(record);
  }

  createDefaultParams(record: unknown): void {
    const r = asBackendMap(record);
    this.id = readText(r, 'id');
    this.from_id = readText(r, 'from_id');
    this.to_id = readText(r, 'to_id');
    this.status = readText(r, 'status');
  }
}
