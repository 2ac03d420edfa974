/*
 * Cards are written to text and mostly judged by parsing that text back with ical.js, so escaping
 * and line folding count as right when a reader recovers the original fields. The person builder
 * supplies the input, readCards turns the text into components and value picks out one property.
 * Checks on the raw text cover what parsing would hide, such as line endings, line length and
 * characters cut in half by a fold. File names are compared directly, without a parser.
 */
import ICAL from 'ical.js';
import { ContactPerson, contactCards, contactFileName } from './contact-card';

const person = (fields: Partial<ContactPerson>): ContactPerson => ({
  first_name: 'Sofia',
  last_name: 'Lindqvist',
  email: 'Sofia.Lindqvist@example.com',
  company: 'Nimbus Cloud',
  host_title: 'Principal Engineer',
  host_photo: 'https://files.example.com/photos/sofia.jpg',
  ...fields,
});

/** The cards of a file, read back by an independent parser. */
function readCards(text: string): ICAL.Component[] {
  const parsed = ICAL.parse(text) as unknown[];
  // One card parses to its own form, several to a list of them.
  const list = typeof parsed[0] === 'string' ? [parsed] : parsed;
  return list.map((jcard) => new ICAL.Component(jcard as unknown[]));
}

/**
 * Gives undefined for a property the card lacks, and only the first one where a name repeats.
 */
const value = (card: ICAL.Component, name: string) => card.getFirstProperty(name)?.getFirstValue();

describe('contactCards', () => {
  it('writes a vCard 3.0 with name, e-mail, company, title, photo and the event', () => {
    const text = contactCards([person({})], 'Harbour Summit');
    expect(text).toMatch(/^BEGIN:VCARD\r\nVERSION:3\.0\r\n/);
    expect(text.endsWith('END:VCARD\r\n')).toBe(true);
    const [card] = readCards(text);
    // The structured name puts the family name first, then the given name; the three unused parts
    // stay as empty strings.
    expect(value(card!, 'n')).toEqual(['Lindqvist', 'Sofia', '', '', '']);
    expect(value(card!, 'fn')).toBe('Sofia Lindqvist');
    expect(value(card!, 'email')).toBe('sofia.lindqvist@example.com');
    expect(value(card!, 'org')).toBe('Nimbus Cloud');
    expect(value(card!, 'title')).toBe('Principal Engineer');
    expect(value(card!, 'photo')).toBe('https://files.example.com/photos/sofia.jpg');
    expect(value(card!, 'note')).toBe('Met at Harbour Summit');
  });

  it('leaves out what the record does not have, and a photo that is only a local copy', () => {
    const [card] = readCards(
      contactCards([person({ email: '', company: '', host_title: '', host_photo: 'blob:http://app.test/1' })], ''),
    );
    // Asks for the property itself, so one written with an empty value would fail here too.
    for (const name of ['email', 'org', 'title', 'photo', 'note']) expect(card!.getFirstProperty(name)).toBeNull();
    expect(value(card!, 'fn')).toBe('Sofia Lindqvist');
  });

  it.each([
    ['commas', 'Anna, Jr.', 'Smith, PhD', 'Acme, Inc.'],
    ['semicolons', 'Ann;Marie', "O'Neil;Brown", 'Foo; Bar'],
    ['line breaks and backslashes', 'Line\nBreak', 'Back\\slash', 'Two\r\nLines'],
    ['Greek and Polish letters', 'Ελένη', 'Łukasiewicz-Żółć', 'Ζωή Ώρα'],
    ['Chinese, Arabic and Devanagari letters', '王小明', 'عائشة', 'देवनागरी कंपनी'],
    ['letters outside the basic plane across folds', '🌸'.repeat(40), '𠜎'.repeat(45), '😀 co'.repeat(20)],
  ])('round-trips names with %s field by field', (_, first, last, company) => {
    const text = contactCards(
      [person({ first_name: first, last_name: last, company, host_title: company })],
      'Sümmit; 2027, Hall\nB',
    );
    expect(text).not.toContain('\uFFFD');
    // A line ending in a high surrogate would mean a fold had split a pair. Forty blossoms take 80
    // UTF-16 units, so that name cannot fit on one line of at most 76.
    for (const line of text.split('\r\n')) expect(/[\uD800-\uDBFF]$/.test(line)).toBe(false);
    const [card] = readCards(text);
    expect(value(card!, 'n')).toEqual([last, first, '', '', '']);
    expect(value(card!, 'fn')).toBe(`${first} ${last}`);
    // A line break is written as the one the format knows.
    const oneLine = company.replace(/\r\n/g, '\n');
    expect(value(card!, 'org')).toBe(oneLine);
    expect(value(card!, 'title')).toBe(oneLine);
    expect(value(card!, 'note')).toBe('Met at Sümmit; 2027, Hall\nB');
  });

  it('puts the photo itself into the card when it could be read', () => {
    // 300 bytes run through all 256 values and then 0 to 43, giving 400 base64 characters, which
    // have to be folded over several lines.
    const base64 = btoa(String.fromCharCode(...Array.from({ length: 300 }, (_, i) => i % 256)));
    const text = contactCards([person({ photo: { base64, type: 'PNG' } })], '');
    expect(text).toContain('PHOTO;ENCODING=B;TYPE=PNG:');
    for (const line of text.split('\r\n')) expect(line.length).toBeLessThanOrEqual(76);
    const [card] = readCards(text);
    // Equality with the unfolded string shows that folding neither lost nor added a character.
    expect(String(value(card!, 'photo'))).toBe(base64);
  });

  it('puts many connections in one file that reads back card by card', () => {
    const people = [person({}), person({ first_name: 'Mateo', last_name: 'Alvarez', email: 'mateo@example.com' })];
    const cards = readCards(contactCards(people, 'Harbour Summit'));
    expect(cards.map((card) => value(card, 'fn'))).toEqual(['Sofia Lindqvist', 'Mateo Alvarez']);
  });
});

describe('contactFileName', () => {
  // Unsuitable characters become a single hyphen between parts: "Ann/.." and "O'Neil" give
  // Ann-O-Neil. The comparison is case-sensitive, so empty fields give Contact.vcf while names
  // made only of dots and slashes give contact.vcf.
  it.each([
    [person({}), 'Sofia-Lindqvist.vcf'],
    [person({ first_name: 'Ann/..', last_name: "O'Neil" }), 'Ann-O-Neil.vcf'],
    [person({ first_name: '王', last_name: '小明' }), '王-小明.vcf'],
    [person({ first_name: '', last_name: '', email: '', company: '' }), 'Contact.vcf'],
    [person({ first_name: '../', last_name: '..', email: '', company: '' }), 'contact.vcf'],
  ])('names the file of %o %s', (who, name) => {
    expect(contactFileName(who)).toBe(name);
  });
});
