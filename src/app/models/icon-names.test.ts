/*
 * Checks that ionIconName turns old icon names into names of the installed ionicons set. Expected
 * names are looked up in the package's real exports, so a package update that drops one of them
 * fails here.
 */
import * as icons from 'ionicons/icons';
import { RENAMED_ICONS, ionIconName } from './icon-names';

/** Whether the current icon set has an icon of that name ("logo-twitter" is exported as logoTwitter). */
function exists(name: string): boolean {
  // Each hyphen goes and the letter or digit after it is put in upper case, so
  // "lock-closed-outline" is looked up as lockClosedOutline.
  const exportName = name.replace(/-([a-z0-9])/g, (_m, c: string) => c.toUpperCase());
  return Object.hasOwn(icons, exportName);
}

describe('ionIconName', () => {
  // The prefix can decide the result: "ios-arrow-forward" becomes a chevron while
  // "md-arrow-forward" stays an arrow. A bare "lock" is renamed as well, and outer blanks are
  // dropped.
  it.each([
    ['md-car', 'car'],
    ['md-walk', 'walk'],
    ['md-bicycle', 'bicycle'],
    ['md-close', 'close'],
    ['ios-people', 'people'],
    ['md-star-outline', 'star-outline'],
    ['ios-star-half', 'star-half'],
    ['md-lock', 'lock-closed'],
    ['ios-unlock', 'lock-open'],
    ['md-contact', 'person-circle'],
    ['md-log-in', 'log-in'],
    ['md-eye-off', 'eye-off'],
    ['ios-arrow-forward', 'chevron-forward'],
    ['md-arrow-forward', 'arrow-forward'],
    ['md-more', 'ellipsis-vertical'],
    ['ios-more', 'ellipsis-horizontal'],
    ['ios-paper', 'newspaper'],
    ['md-clock', 'time'],
    ['logo-twitter', 'logo-twitter'],
    ['logo-linkedin', 'logo-linkedin'],
    ['logo-googleplus', 'logo-google'],
    ['calendar', 'calendar'],
    ['lock', 'lock-closed'],
    ['chevron-back', 'chevron-back'],
    ['lock-closed-outline', 'lock-closed-outline'],
    [' md-map ', 'map'],
  ])('names %j %j', (old, current) => {
    expect(ionIconName(old)).toBe(current);
    expect(exists(current)).toBe(true);
  });

  it('maps every renamed icon to an icon of the current set, and renames none that still exists', () => {
    for (const [old, current] of Object.entries(RENAMED_ICONS)) {
      expect(exists(current), `${old} -> ${current}`).toBe(true);
      // An old name that still exists must not be in the table, or a valid icon would be replaced
      // by another.
      expect(exists(old), old).toBe(false);
    }
  });

  // "constructor" is a name that plain objects inherit, so a table lookup that accepted inherited
  // properties would not return it unchanged.
  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['constructor', 'constructor'],
  ])('passes %j through as %j', (name, expected) => {
    expect(ionIconName(name)).toBe(expected);
  });
});
