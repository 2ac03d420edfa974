import { MenuRow } from './menu-view';

/** The menu row of the attendee's own agenda, after the section rows; its badge counts unseen changes. */
export function myAgendaRow(changes: number): MenuRow {
  return {
    id: '',
    type: 'my_agenda',
    name: 'My Agenda',
    navContent: 'Your sessions, reminders and changes',
    icon: { kind: 'icon', name: 'bookmark' },
    badge: changes,
    badgeKind: 'changed',
  };
}
