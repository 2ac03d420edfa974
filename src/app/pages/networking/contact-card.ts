import VCard from 'vcf';

/** What a contact card holds of a networking participant. */
export interface ContactPerson {
  first_name: string;
  last_name: string;
  email: string;
  company: string;
  host_title: string;
  host_photo: string;
  /** The photo itself, when it could be read; else the card names the photo's web address. */
  photo?: CardPhoto | null;
}

/** A photo put into the card: its bytes in base64 and its type as the format names it ("JPEG"). */
export interface CardPhoto {
  base64: string;
  type: string;
}

const VERSION = '3.0';
const LINE_BREAK = '\r\n';

/** Contact cards (vCard 3.0) of these people, one after the other, each noting the event where they met. */
export function contactCards(people: readonly ContactPerson[], eventName: string): string {
  return people.map((person) => contactCard(person, eventName) + LINE_BREAK).join('');
}

function contactCard(person: ContactPerson, eventName: string): string {
  const card = new VCard();
  card.add('n', [person.last_name, person.first_name, '', '', ''].map((part) => escapeText(part, true)).join(';'));
  card.add('fn', escapeText(displayName(person)));
  if (person.company) card.add('org', escapeText(person.company, true));
  if (person.host_title) card.add('title', escapeText(person.host_title));
  if (person.email) card.add('email', escapeText(person.email.toLowerCase()), { type: 'internet' });
  if (person.photo) card.add('photo', person.photo.base64, { encoding: 'b', type: person.photo.type });
  // Else only a web address: a local copy's address means nothing on another device.
  else if (/^https?:\/\//i.test(person.host_photo)) card.add('photo', person.host_photo, { value: 'uri' });
  if (eventName) card.add('note', escapeText(`Met at ${eventName}`));
  return keepCharactersWhole(card.toString(VERSION));
}

/** The name a contact list shows: both names, else the e-mail address, else the company. */
function displayName(person: ContactPerson): string {
  const name = `${person.first_name} ${person.last_name}`.trim();
  return name || person.email.toLowerCase() || person.company || 'Contact';
}

/**
 * A text value as the format writes it: backslashes, commas and line breaks escaped, and semicolons
 * too in the values made of parts (name, organisation), where a bare one would start the next part.
 */
export function escapeText(value: string, parts = false): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(parts ? /[,;]/g : /,/g, (c) => `\\${c}`);
}

/**
 * The library folds long lines by UTF-16 units, which can cut a letter outside the basic plane (an
 * emoji, a rare ideograph) in two; the fold moves after the whole letter.
 */
function keepCharactersWhole(text: string): string {
  return text.replace(/([\uD800-\uDBFF])\r\n ([\uDC00-\uDFFF])/g, '$1$2\r\n ');
}

/** A file name for a person's card: the name's letters and digits (any script), else "contact". */
export function contactFileName(person: ContactPerson): string {
  const name = displayName(person)
    .normalize('NFC')
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${name || 'contact'}.vcf`;
}
