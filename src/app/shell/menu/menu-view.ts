import { MenuIcon } from './menu-rules';

/** One section row of the side menu. */
export interface MenuRow {
  id: string;
  type: string;
  name: string;
  /** Decoded HTML shown under the name. */
  navContent: string;
  icon: MenuIcon;
  badge: number;
  /** What the badge counts, for screen readers ("new" notifications, "changed" sessions). */
  badgeKind?: string;
}

/** Everything the side menu draws, recomputed from the content service whenever it is drawn. */
export interface MenuView {
  logo: string;
  attendee: { name: string; email: string } | null;
  hasGuests: boolean;
  rows: MenuRow[];
  showSignIn: boolean;
  showSignOut: boolean;
  signOutLabel: string;
  showStartOver: boolean;
}

export function emptyMenu(logo: string): MenuView {
  return {
    logo,
    attendee: null,
    hasGuests: false,
    rows: [],
    showSignIn: false,
    showSignOut: false,
    signOutLabel: '',
    showStartOver: true,
  };
}
