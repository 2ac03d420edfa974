import { ConnectionLists, ConnectionState, connectionState } from '../../models/connection-status';
import type { AppService } from '../../services/app.service';

export const OWN_PASS = 'That is your own event pass.';
export const NOT_LISTED = 'This attendee is not in the networking list.';
export const NOT_A_PASS = 'This code is not an event pass.';

/** An event pass holds one attendee id: 24 letters, digits, dashes or underscores. */
const PASS_ID = /^[A-Za-z0-9_-]{24}$/;

/** What a scan is judged against: the main attendee and his networking lists as last loaded. */
export interface ScanDirectory extends ConnectionLists {
  readonly me: string;
  /** Ids of the networking participants he may see (those who blocked him are left out). */
  readonly participants: readonly string[];
}

export type ScanOutcome =
  | { readonly kind: 'participant'; readonly id: string; readonly state: ConnectionState }
  | { readonly kind: 'own_pass' | 'not_listed' | 'not_a_pass'; readonly message: string };

/** Where a scanned code leads; nothing is sent anywhere. */
export function scanOutcome(code: string, directory: ScanDirectory): ScanOutcome {
  const id = code.trim();
  if (!PASS_ID.test(id)) return { kind: 'not_a_pass', message: NOT_A_PASS };
  if (id === directory.me) return { kind: 'own_pass', message: OWN_PASS };
  if (!directory.participants.includes(id)) return { kind: 'not_listed', message: NOT_LISTED };
  return { kind: 'participant', id, state: connectionState(id, directory) };
}

/** The directory as the content service holds it now, seen by the main attendee as the networks screen is. */
export function scanDirectory(app: AppService): ScanDirectory {
  return {
    me: app.getMainAttendee().id,
    participants: app.getAllInNetworkIds(),
    ...app.getNetworkLists(),
  };
}
