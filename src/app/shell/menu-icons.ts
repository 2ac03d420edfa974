import { addIcons } from 'ionicons';
import {
  airplane, albums, alarm, archive, bed, book, bookmark, briefcase, bus, business, cafe, calendar, call, camera, car,
  chatbox, chatbubbles, clipboard, compass, construct, document, documentText, ellipse, flag, folder, gift, globe, grid,
  happy, heart, helpCircle, home, image, images, informationCircle, key, link, list, location, logIn, logOut, mail,
  map, medal, megaphone, mic, musicalNotes, navigate, newspaper, notifications, people, person, personAdd, pin,
  qrCode, restaurant, ribbon, school, settings, shareSocial, star, thumbsUp, time, train, trophy, videocam, wifi, wine,
} from 'ionicons/icons';

/** The platform icons that sections may name, by their names. */
const ICONS: Record<string, string> = {
  airplane, albums, alarm, archive, bed, book, bookmark, briefcase, bus, business, cafe, calendar, call, camera, car,
  chatbox, chatbubbles, clipboard, compass, construct, document, 'document-text': documentText, ellipse, flag, folder,
  gift, globe, grid, happy, heart, 'help-circle': helpCircle, home, image, images, 'information-circle': informationCircle,
  key, link, list, location, mail, map, medal, megaphone, mic, 'musical-notes': musicalNotes, navigate, newspaper,
  notifications, people, person, 'person-add': personAdd, pin, 'qr-code': qrCode, restaurant, ribbon, school, settings,
  'share-social': shareSocial, star, 'thumbs-up': thumbsUp, time, train, trophy, videocam, wifi, wine,
  'log-in': logIn, 'log-out': logOut,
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

/** Registers the set (loaded apart from the start-up code, as the menu draws icons only once opened). */
export function registerMenuIcons(): (name: string) => string {
  addIcons(ICONS);
  return platformIcon;
}

/** The registered icon that stands for a section's icon name; an unknown name gets a plain dot. */
export function platformIcon(name: string): string {
  const known = RENAMED[name] ?? name;
  return Object.prototype.hasOwnProperty.call(ICONS, known) ? known : FALLBACK;
}
