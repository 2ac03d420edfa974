import { EventEntry, PartialUserRecord } from '../../models/stored-records';

/** The side menu's own table of page types (no `content_id` or `location_id`; `section_id` lists sections). */
export const MENU_PAGES: Readonly<Record<string, string>> = {
  dashboard: '/dashboard',
  content: '/content',
  tabs: '/tabs',
  network_id: '/network',
  networks: '/networks',
  guests: '/guests',
  sections: '/sections',
  hosts: '/hosts',
  survey: '/survey',
  agenda: '/agendas',
  my_agenda: '/my-agenda',
  section_id: '/sections',
  host_id: '/host',
  agenda_id: '/agenda',
  map: '/locations',
  push_notification: '/notifications',
  event_pass: '/event-pass',
  sign_in: '/sign-in',
};

/** The route a menu row opens, or null for a name the menu does not know. */
export function menuPath(name: string, id: string): string | null {
  if (!Object.prototype.hasOwnProperty.call(MENU_PAGES, name)) return null;
  const path = MENU_PAGES[name];
  return id ? `${path}/${id}` : path;
}

/** "Sign Out" when leaving means entering the code again (one event, or a pass code), else "Switch Events". */
export function signOutLabel(events: readonly EventEntry[], appId: string): string {
  const entry = events.find((e) => e.id === appId);
  if (!entry) return '';
  return events.length === 1 || entry.passcode === true ? 'Sign Out' : 'Switch Events';
}

/** A verified e-mail sign-in without an event: the menu offers to go back to sign-in. */
export function shouldSignIn(session: PartialUserRecord, sessionId: string): boolean {
  if (sessionId || session.app_id) return false;
  const requested = session.requested_code ?? '';
  if (!session.email || !requested || session.access_code !== requested) return false;
  const selected = (session.events ?? []).find((e) => e.id === (session.app_id ?? ''));
  return (
    !selected || !selected.passcode || (!!session.confirm_password && session.confirm_password === session.password)
  );
}

/** How a section's icon is drawn: a picture, or a platform icon by name. */
export type MenuIcon = { kind: 'picture'; src: string } | { kind: 'icon'; name: string };

export function menuIcon(section: { icon?: string; icon_url?: string }): MenuIcon {
  if (section.icon_url) return { kind: 'picture', src: section.icon_url };
  const icon = section.icon ?? '';
  if (icon.includes('custom-icon-'))
    return { kind: 'picture', src: `assets/svgs/${icon.replace('custom-icon-', '')}.svg` };
  // Only as prefixes: names such as "information-circle" hold "ion-" themselves.
  const name = stripPrefix(stripPrefix(icon, 'ion-md-'), 'ion-');
  return { kind: 'icon', name };
}

function stripPrefix(text: string, prefix: string): string {
  return text.startsWith(prefix) ? text.slice(prefix.length) : text;
}

/** The attendee row's two lines; null when there is nothing to show. */
export function attendeeLines(person: {
  first_name?: string;
  last_name?: string;
  email?: string;
}): { name: string; email: string } | null {
  const bothNames = !!person.first_name && !!person.last_name;
  const email = (person.email ?? '').toLowerCase();
  if (!bothNames && !email) return null;
  return {
    name: bothNames ? `${person.first_name} ${person.last_name}`.trim() : '',
    email: bothNames && email ? `(${email})` : email,
  };
}
