import { AttendeeEntry } from '../../models/backend-records';
import { UserRecord } from '../../models/stored-records';
import { text } from '../../services/app-content/values';

/** What the guests screen keeps of the main attendee. */
export interface MainAttendeeCopy {
  first_name: string;
  last_name: string;
  email: string;
  id: string;
  user_type: string;
  invitation_id: string;
}

export function emptyMainAttendee(): MainAttendeeCopy {
  return { first_name: '', last_name: '', email: '', id: '', user_type: 'Attendee', invitation_id: '' };
}

export function mainAttendeeCopy(entry: Partial<AttendeeEntry> | null | undefined): MainAttendeeCopy {
  return {
    first_name: text(entry?.first_name),
    last_name: text(entry?.last_name),
    email: text(entry?.email),
    id: text(entry?.id),
    user_type: text(entry?.user_type) || 'Attendee',
    invitation_id: text(entry?.invitation_id),
  };
}

/** The guests to offer: all but the one the user acts as, in the record's order. */
export function listedGuests(
  guests: Record<string, AttendeeEntry> | null | undefined,
  guestId: string,
): AttendeeEntry[] {
  return Object.values(guests ?? {}).filter((guest) => guest.id !== guestId);
}

/** First and last name joined by one blank. */
export function personName(person: { first_name?: unknown; last_name?: unknown }): string {
  return `${person.first_name ?? ''} ${person.last_name ?? ''}`;
}

/** The user record that switches to the chosen person: the main attendee empties the guest id. */
export function switchedUserRecord(record: UserRecord, chosenId: string, mainId: string): UserRecord {
  return { ...record, guest_id: chosenId === mainId ? '' : chosenId };
}
