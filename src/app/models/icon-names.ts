/**
 * Icon names of the older icon sets that the current one renamed. Content written for those
 * sets ("md-car", "ios-contact", "lock") would otherwise show a blank icon.
 */
export const RENAMED_ICONS: Readonly<Record<string, string>> = {
  appstore: 'apps',
  'arrow-dropdown': 'caret-down',
  'arrow-dropdown-circle': 'caret-down-circle',
  'arrow-dropleft': 'caret-back',
  'arrow-dropleft-circle': 'caret-back-circle',
  'arrow-dropright': 'caret-forward',
  'arrow-dropright-circle': 'caret-forward-circle',
  'arrow-dropup': 'caret-up',
  'arrow-dropup-circle': 'caret-up-circle',
  'arrow-round-back': 'arrow-back',
  'arrow-round-down': 'arrow-down',
  'arrow-round-forward': 'arrow-forward',
  'arrow-round-up': 'arrow-up',
  bowtie: 'shirt',
  chatboxes: 'chatbubbles',
  clock: 'time',
  contact: 'person-circle',
  contacts: 'people-circle',
  'done-all': 'checkmark-done',
  fastforward: 'play-forward',
  filing: 'file-tray',
  hand: 'hand-left',
  'heart-empty': 'heart-outline',
  jet: 'airplane',
  'list-box': 'list-circle',
  lock: 'lock-closed',
  'logo-freebsd-devil': 'bug',
  'logo-game-controller-a': 'game-controller',
  'logo-game-controller-b': 'game-controller',
  'logo-googleplus': 'logo-google',
  'logo-model-s': 'car-sport',
  'logo-polymer': 'logo-web-component',
  microphone: 'mic',
  more: 'ellipsis-horizontal',
  outlet: 'flash',
  paper: 'newspaper',
  photos: 'images',
  pie: 'pie-chart',
  'qr-scanner': 'scan',
  quote: 'chatbox-ellipses',
  redo: 'arrow-redo',
  reorder: 'reorder-three',
  'return-left': 'return-down-back',
  'return-right': 'return-down-forward',
  'reverse-camera': 'camera-reverse',
  rewind: 'play-back',
  'share-alt': 'share-social',
  'skip-backward': 'play-skip-back',
  'skip-forward': 'play-skip-forward',
  stats: 'stats-chart',
  swap: 'swap-horizontal',
  switch: 'toggle',
  undo: 'arrow-undo',
  unlock: 'lock-open',
};

/** Where the older sets drew the same name differently per platform. */
const RENAMED_PLATFORM_ICONS: Readonly<Record<string, string>> = {
  'ios-arrow-back': 'chevron-back',
  'ios-arrow-forward': 'chevron-forward',
  'ios-arrow-up': 'chevron-up',
  'ios-arrow-down': 'chevron-down',
  'md-more': 'ellipsis-vertical',
};

/** The current icon set's name for an icon name of any set: platform prefixes go, "logo-" icons stay. */
export function ionIconName(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  if (Object.hasOwn(RENAMED_PLATFORM_ICONS, trimmed)) return RENAMED_PLATFORM_ICONS[trimmed];
  const base = trimmed.replace(/^(?:ios|md)-/, '');
  return Object.hasOwn(RENAMED_ICONS, base) ? RENAMED_ICONS[base] : base;
}
