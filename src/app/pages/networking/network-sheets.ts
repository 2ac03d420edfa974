import { ConnectionLists, ConnectionMessage, connectionActions } from '../../models/connection-status';
import { NetworkAttendee, NetworkViewer } from '../../models/network-attendee';

export const MISSING_SESSION_HEADER =
  'An error occurred in performing your action, Please reload the app and try again!';

/** The networking settings a sheet's button sends: "Yes" or "No", or a current value passed on as it is. */
export interface SettingsChange {
  readonly networking: string;
  readonly networking_private: string;
}

/** One button of an action sheet and what it runs. */
export interface SheetChoice<A> {
  readonly text: string;
  readonly action: A;
}

/** An action sheet's texts and buttons, before the closing "Back" (or "Cancel") that every sheet ends with. */
export interface SheetSpec<A> {
  readonly header: string;
  readonly subHeader?: string;
  readonly choices: readonly SheetChoice<A>[];
}

/** Whether every id an action is sent with is known; a sheet warns instead of its usual header otherwise. */
export function idsComplete(...ids: readonly string[]): boolean {
  return ids.every((id) => id !== '');
}

/** The connection sheet: the participant's status, then the actions of the pair's state. */
export function connectionSheet(
  participant: NetworkAttendee,
  viewer: NetworkViewer,
  lists: ConnectionLists,
  complete: boolean,
): SheetSpec<ConnectionMessage> {
  const status = participant.connectionStatus(viewer, lists.pending, lists.accepted, lists.block_list);
  return {
    header: complete ? `Status: ${status}` : MISSING_SESSION_HEADER,
    choices: connectionActions(participant.id, lists).map((a) => ({ text: a.text, action: a.message })),
  };
}

/** The directory's opt-out sheet (choice "No") or opt-in sheet (any other choice). */
export function optInOutSheet(
  choice: string,
  privacy: string,
  eventTitle: string,
  complete: boolean,
): SheetSpec<SettingsChange> {
  const change = { networking: choice, networking_private: privacy };
  if (choice === 'No') {
    return {
      header: complete ? `You will be removed from the ${eventTitle} private networking group` : MISSING_SESSION_HEADER,
      subHeader: 'You can opt-in at any time',
      choices: [{ text: 'Opt-Out', action: change }],
    };
  }
  return {
    header: complete ? 'Would you like to join our private networking group?' : MISSING_SESSION_HEADER,
    subHeader: 'Connect with fellow participants privately or publicly. You can opt out at any time',
    choices: [{ text: 'Opt-In Now', action: change }],
  };
}

/** The profile's opt-out sheet: the participant's privacy stays as it is ("Yes" when he never chose). */
export function profileOptOutSheet(privacy: string, complete: boolean): SheetSpec<SettingsChange> {
  return {
    header: complete ? 'You will be removed from this section' : MISSING_SESSION_HEADER,
    choices: [{ text: 'Opt-Out', action: { networking: 'No', networking_private: privacy || 'Yes' } }],
  };
}

/** The privacy choice; the participant's networking value is sent unchanged. */
export function privacySheet(networking: string, complete: boolean): SheetSpec<SettingsChange> {
  const n = networking;
  return {
    header: complete ? 'Please confirm your privacy settings' : MISSING_SESSION_HEADER,
    subHeader: 'Your information will only be shared within this private group',
    choices: [
      {
        text: 'PRIVATE Please only show my contact information to participants I connect with',
        action: { networking: n, networking_private: 'Yes' },
      },
      {
        text: 'PUBLIC Please allow participants to see my contact information',
        action: { networking: n, networking_private: 'No' },
      },
    ],
  };
}
