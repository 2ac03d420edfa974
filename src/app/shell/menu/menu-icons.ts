import { addIcons } from 'ionicons';
import {
  airplane,
  albums,
  alarm,
  archive,
  bed,
  book,
  bookmark,
  briefcase,
  bus,
  business,
  cafe,
  calendar,
  call,
  camera,
  car,
  chatbox,
  chatbubbles,
  clipboard,
  compass,
  construct,
  document,
  documentText,
  ellipse,
  flag,
  folder,
  gift,
  globe,
  grid,
  happy,
  heart,
  helpCircle,
  home,
  image,
  images,
  informationCircle,
  key,
  link,
  list,
  location,
  logIn,
  logOut,
  mail,
  map,
  medal,
  megaphone,
  mic,
  musicalNotes,
  navigate,
  newspaper,
  notifications,
  people,
  person,
  personAdd,
  pin,
  qrCode,
  restaurant,
  ribbon,
  school,
  settings,
  shareSocial,
  star,
  thumbsUp,
  time,
  train,
  trophy,
  videocam,
  wifi,
  wine,
} from 'ionicons/icons';
import { ionIconName } from '../../models/icon-names';
import { ICON_NAMES } from './icon-names';

/** The platform icons that sections may name, by their names. */
const ICONS: Record<string, string> = {
  airplane,
  albums,
  alarm,
  archive,
  bed,
  book,
  bookmark,
  briefcase,
  bus,
  business,
  cafe,
  calendar,
  call,
  camera,
  car,
  chatbox,
  chatbubbles,
  clipboard,
  compass,
  construct,
  document,
  'document-text': documentText,
  ellipse,
  flag,
  folder,
  gift,
  globe,
  grid,
  happy,
  heart,
  'help-circle': helpCircle,
  home,
  image,
  images,
  'information-circle': informationCircle,
  key,
  link,
  list,
  location,
  mail,
  map,
  medal,
  megaphone,
  mic,
  'musical-notes': musicalNotes,
  navigate,
  newspaper,
  notifications,
  people,
  person,
  'person-add': personAdd,
  pin,
  'qr-code': qrCode,
  restaurant,
  ribbon,
  school,
  settings,
  'share-social': shareSocial,
  star,
  'thumbs-up': thumbsUp,
  time,
  train,
  trophy,
  videocam,
  wifi,
  wine,
  'log-in': logIn,
  'log-out': logOut,
};

/** Names of the older icon set that the current one calls otherwise. */
const RENAMED: Record<string, string> = {
  paper: 'newspaper',
  contacts: 'people',
  contact: 'person',
  text: 'chatbox',
  chatboxes: 'chatbubbles',
  clock: 'time',
  information: 'information-circle',
  help: 'help-circle',
  'list-box': 'list',
  today: 'calendar',
  photos: 'images',
  filing: 'archive',
  locate: 'location',
};

const FALLBACK = 'ellipse';

/** The rest of the set, drawn from the build's own copies of its files when a row first names one. */
const ON_DEMAND = new Set(ICON_NAMES.split(/\s+/).filter((name) => name !== ''));

const BUNDLED_PREFIX = 'data:image/svg+xml;utf8,';

/** What the icon set's own styles give its shapes, for a picture drawn apart from them. */
const SET_STYLE =
  '<style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/** An icon's picture as a CSS mask: a box in the text colour, cut to the icon's shape. */
export function svgMask(svg: string): string {
  const styled = svg.replace(/<svg\b[^>]*>/, (open) => open + SET_STYLE);
  return `url("data:image/svg+xml,${encodeURIComponent(styled)}")`;
}

/** The set's name of the icon that stands for a section's icon name; a name that no icon has gets a plain dot. */
export function iconName(name: string): string {
  // Names of the older sets ("ios-car", "filing") are read as the current set calls them.
  const known = RENAMED[name] ?? ionIconName(name);
  if (Object.prototype.hasOwnProperty.call(ICONS, known)) return known;
  return ON_DEMAND.has(known) ? known : FALLBACK;
}

const registered = new Set<string>();

/** Registers the set with the toolkit's icon component, for screens that draw it. */
export function registerMenuIcons(base: string = window.document.baseURI): (name: string) => string {
  addIcons(ICONS);
  return (name) => platformIcon(name, base);
}

/** The toolkit icon's name for a section's icon name; an icon outside the bundle is registered from the build's copy. */
export function platformIcon(name: string, base: string = window.document.baseURI): string {
  const known = iconName(name);
  if (ON_DEMAND.has(known) && !Object.prototype.hasOwnProperty.call(ICONS, known) && !registered.has(known)) {
    registered.add(known);
    addIcons({ [known]: new URL(`svg/${known}.svg`, base).href });
  }
  return known;
}

/** An icon of the menu: its name in the set and its picture as a mask. */
export interface DrawnMenuIcon {
  name: string;
  mask: string | null;
}

/**
 * The menu's icons as masks for plain elements (no shadow root or component per row). The icons
 * bundled with the menu are at hand; any other is fetched once, when a row first names it.
 */
export class MenuIconSet {
  private readonly masks = new Map<string, string>();
  private readonly requested = new Set<string>();

  constructor(
    private readonly arrived: () => void,
    private readonly base: string = window.document.baseURI,
    private readonly fetchSvg: (address: string) => Promise<string> = fetchText,
  ) {}

  /** The icon drawn for a section's icon name, with its mask: null while it is on its way, or when it cannot be had. */
  icon(sectionIcon: string): DrawnMenuIcon {
    const name = iconName(sectionIcon);
    return { name, mask: this.mask(name) };
  }

  private mask(name: string): string | null {
    const known = this.masks.get(name);
    if (known) return known;
    const bundled = Object.prototype.hasOwnProperty.call(ICONS, name) ? ICONS[name] : undefined;
    if (bundled?.startsWith(BUNDLED_PREFIX)) {
      const mask = svgMask(bundled.slice(BUNDLED_PREFIX.length));
      this.masks.set(name, mask);
      return mask;
    }
    if (ON_DEMAND.has(name) && !this.requested.has(name)) {
      this.requested.add(name);
      this.fetchSvg(new URL(`svg/${name}.svg`, this.base).href).then(
        (svg) => {
          this.masks.set(name, svgMask(svg));
          this.arrived();
        },
        () => undefined,
      );
    }
    return null;
  }
}

async function fetchText(address: string): Promise<string> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`${address}: ${response.status}`);
  return response.text();
}
