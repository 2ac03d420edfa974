import { AttendeeEntry } from '../../models/backend-records';
import { TimedItem, itemEndMoment, itemSpan } from '../../services/my-agenda/item-times';
import { RegistrationStatus } from '../../services/web.service';

export type RegistrationKind = 'register' | 'waitlist' | 'unregister';

/** The registration questions an agenda item answers for an attendee, and when it runs. */
export interface RegistrationQuestions extends TimedItem {
  isRegistered(attendee: AttendeeEntry): boolean;
  isOnWaitingList(attendee: AttendeeEntry): boolean;
  canRegister(attendee: AttendeeEntry): boolean;
  canJoinWaitingList(attendee: AttendeeEntry): boolean;
  canUnRegister(attendee: AttendeeEntry): boolean;
}

/** The five answers the item page shows, fixed at each full refresh. */
export interface RegistrationFlags {
  is_registered: boolean;
  is_on_waiting_list: boolean;
  can_register: boolean;
  can_join_waiting_list: boolean;
  can_un_register: boolean;
  /** The session is over: nothing about its registration can change any more. */
  has_ended: boolean;
}

/** A status line or an action button of the item page. */
export interface Offer {
  icon: string;
  color: string;
  text: string;
}

export interface ActionOffer extends Offer {
  kind: RegistrationKind;
}

/** What confirming a kind of action asks and sends. */
export interface RegistrationAction {
  header: string;
  confirm: string;
  status: RegistrationStatus;
  message: string;
}

export const REGISTRATION_ACTIONS: Readonly<Record<RegistrationKind, RegistrationAction>> = {
  register: {
    header: 'Are you sure you want to register for this event?',
    confirm: 'Register',
    status: 'REGISTERED',
    message: 'Adding you to this event...',
  },
  waitlist: {
    header: 'Are you sure you want to join the waiting list for this event?',
    confirm: 'Join Waiting List',
    status: 'WAITING-LIST',
    message: 'Adding you to the waiting list...',
  },
  unregister: {
    header: 'Are you sure you no longer want to attend for this event?',
    confirm: 'Un-Register',
    status: '',
    message: 'Removing you from this event...',
  },
};

export const MISSING_IDS_HEADER = 'An error occurred in performing your action, Please reload the app and try again!';

export const NO_FLAGS: RegistrationFlags = {
  is_registered: false,
  is_on_waiting_list: false,
  can_register: false,
  can_join_waiting_list: false,
  can_un_register: false,
  has_ended: false,
};

export const ENDED_TEXT = 'This session has ended';

/** Whether the item is over at `now`, read on the device's clock; an item whose day does not read never is. */
export function hasItemEnded(item: TimedItem, now: number = Date.now()): boolean {
  const span = itemSpan(item);
  return span !== null && itemEndMoment(span).valueOf() <= now;
}

export function registrationFlags(
  item: RegistrationQuestions,
  attendee: AttendeeEntry,
  now: number = Date.now(),
): RegistrationFlags {
  const ended = hasItemEnded(item, now);
  return {
    is_registered: item.isRegistered(attendee),
    is_on_waiting_list: item.isOnWaitingList(attendee),
    can_register: !ended && item.canRegister(attendee),
    can_join_waiting_list: !ended && item.canJoinWaitingList(attendee),
    can_un_register: !ended && item.canUnRegister(attendee),
    has_ended: ended,
  };
}

/** The status lines whose flag holds, top to bottom. */
export function statusLines(flags: RegistrationFlags): Offer[] {
  const lines: Offer[] = [];
  if (flags.is_registered) {
    lines.push({ icon: 'checkmark-circle', color: 'success', text: 'You are registered for their event' });
  }
  if (flags.is_on_waiting_list) {
    lines.push({ icon: 'timer', color: 'warning', text: 'You are on the waiting list for this event' });
  }
  if (flags.can_join_waiting_list) {
    // Drawn in the row's own colour: a dark icon vanishes on a dark row.
    lines.push({ icon: 'timer', color: '', text: 'This event is full but you can join the waiting list' });
  }
  if (flags.has_ended) lines.push({ icon: 'calendar', color: '', text: ENDED_TEXT });
  return lines;
}

/** The action buttons whose flag holds, top to bottom. */
export function actionOffers(flags: RegistrationFlags): ActionOffer[] {
  const offers: ActionOffer[] = [];
  if (flags.can_register) {
    offers.push({ kind: 'register', icon: 'checkmark-circle', color: '', text: 'I want to attend this event' });
  }
  if (flags.can_join_waiting_list) {
    offers.push({ kind: 'waitlist', icon: 'timer', color: 'warning', text: 'I want to join the waiting list' });
  }
  if (flags.can_un_register) {
    offers.push({ kind: 'unregister', icon: 'close-circle', color: 'danger', text: 'Remove me from this event' });
  }
  return offers;
}

/** The ids a registration request needs; any empty one makes the request impossible. */
export interface RegistrationIds {
  agenda_id: string;
  app_id: string;
  session_id: string;
  attendee_id: string;
}

export function hasAllIds(ids: RegistrationIds): boolean {
  return ids.agenda_id !== '' && ids.app_id !== '' && ids.session_id !== '' && ids.attendee_id !== '';
}

/** One button of the confirmation sheet; `confirm` marks the one that runs the action. */
export interface SheetButton {
  text: string;
  role?: 'cancel';
  cssClass?: string;
  confirm: boolean;
}

export interface ConfirmationSheet {
  header: string;
  buttons: SheetButton[];
}

const CANCEL: SheetButton = { text: 'Cancel', role: 'cancel', confirm: false };

/** The confirmation sheet for a kind, or the error sheet when an id is missing. */
export function confirmationSheet(kind: RegistrationKind, ids: RegistrationIds): ConfirmationSheet {
  if (!hasAllIds(ids)) return { header: MISSING_IDS_HEADER, buttons: [CANCEL] };
  const action = REGISTRATION_ACTIONS[kind];
  return {
    header: action.header,
    buttons: [{ text: action.confirm, cssClass: 'black-style', confirm: true }, CANCEL],
  };
}

/** What a reload brings for the item shown, and what the screen drew last. */
export interface ItemSnapshot {
  item: unknown;
  entry: unknown;
}

/**
 * Whether a reload changed what the item screen shows: the item itself, or the attendee's registration
 * entry for it (a registration made elsewhere, or for a guest, changes only the entry).
 */
export function itemChanged(
  shown: ItemSnapshot,
  loaded: ItemSnapshot,
  isEqual: (a: unknown, b: unknown) => boolean,
): boolean {
  return !isEqual(loaded.item, shown.item) || !isEqual({ entry: loaded.entry }, { entry: shown.entry });
}

/** The attendee's registration entry for an item, compared across reloads to notice a changed status. */
export function registrationEntry(attendee: AttendeeEntry, itemId: string): unknown {
  const map: unknown = attendee.agenda_items;
  if (!map || typeof map !== 'object' || itemId === '') return undefined;
  return (map as Record<string, unknown>)[itemId];
}
