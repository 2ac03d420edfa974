import { ConnectionStatusText, NetworkAttendee } from '../../models/network-attendee';

export type RowMarkKind = 'privacy' | 'opt_out' | 'blocked' | 'not_connected' | 'pending' | 'connected';

/** An icon beside a participant, in his directory row or on his profile; each opens a sheet. */
export interface RowMark {
  readonly kind: RowMarkKind;
  readonly icon: string;
  readonly color: string;
  readonly label: string;
}

export const OPT_OUT: RowMark = { kind: 'opt_out', icon: 'log-out', color: 'danger', label: 'Opt-Out' };
export const PRIVATE_LOCK: RowMark = { kind: 'privacy', icon: 'lock-closed', color: 'dark', label: 'Privacy' };
export const PUBLIC_LOCK: RowMark = { kind: 'privacy', icon: 'lock-open', color: 'success', label: 'Privacy' };
export const BLOCKED: RowMark = { kind: 'blocked', icon: 'eye-off', color: 'danger', label: 'Blocked' };
export const NOT_CONNECTED: RowMark = {
  kind: 'not_connected',
  icon: 'star-outline',
  color: 'dark',
  label: 'Not Connected',
};
export const PENDING: RowMark = { kind: 'pending', icon: 'star-half', color: 'warning', label: 'Request Pending' };
export const CONNECTED: RowMark = { kind: 'connected', icon: 'star', color: 'success', label: 'Connected' };

/** A copy that keeps the fields as they are (building anew would clean the company text twice). */
export function copyParticipant(p: NetworkAttendee, change: Partial<NetworkAttendee> = {}): NetworkAttendee {
  return Object.assign(new NetworkAttendee(), p, change);
}

/** The profile's one status item: the icon of the status text (none for oneself). */
export function statusMark(status: ConnectionStatusText): RowMark | null {
  switch (status) {
    case 'Blocked':
      return BLOCKED;
    case 'Connected':
      return CONNECTED;
    case 'Request Pending':
      return PENDING;
    case 'Not Connected':
      return NOT_CONNECTED;
    default:
      return null;
  }
}
