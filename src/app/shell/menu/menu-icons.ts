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
const requested = new Set<string>();

/** Registers the set (loaded apart from the start-up code, as the menu draws icons only once opened). */
export function registerMenuIcons(base: string = window.document.baseURI): (name: string) => string {
  addIcons(ICONS);
  return (name) => platformIcon(name, base);
}

/** The icon that stands for a section's icon name; a name that no icon has gets a plain dot. */
export function platformIcon(name: string, base: string = window.document.baseURI): string {
  // Names of the older sets ("ios-car", "filing") are read as the current set calls them.
  const known = RENAMED[name] ?? ionIconName(name);
  if (Object.prototype.hasOwnProperty.call(ICONS, known)) return known;
  if (!ON_DEMAND.has(known)) return FALLBACK;
  if (!requested.has(known)) {
    requested.add(known);
    addIcons({ [known]: new URL(`svg/${known}.svg`, base).href });
  }
  return known;
}
