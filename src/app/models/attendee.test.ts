/*
 * Checks how Attendee reads a person record and derives two values from it. The company is cleaned
 * once, while the record is loaded and after the title has been read; the HTML description is
 * computed by a getter from the current text.
 */
import { Attendee } from './attendee';

describe('Attendee', () => {
  it.each([
    ['empty text', ''],
    ['null', null],
    ['zero', 0],
    ['false', false],
    ['a nested record', { first: 'Ann' }],
  ])('reads a field sent as %s as empty text', (_case, value) => {
    expect(new Attendee({ first_name: value }).first_name).toBe('');
  });

  it('keeps the listed fields, as text, and drops the others', () => {
    const person = new Attendee({
      id: 'h1',
      first_name: 'Ann',
      host_photo: 'https://example.com/a.png',
      twitter: 12,
      password: 'x',
    });
    expect(person.id).toBe('h1');
    expect(person.first_name).toBe('Ann');
    expect(person.twitter).toBe('12');
    expect(Object.keys(person)).not.toContain('password');
  });

  it.each([null, 'text', 7, ['h1']])('treats %j as an empty record', (value) => {
    expect(new Attendee(value)).toEqual(new Attendee({}));
  });

  // The title followed by a comma is removed once, then the bare title once, then the ends are
  // trimmed. "VP Sales VP, Acme" first loses "VP," and becomes "VP Sales  Acme", then loses the
  // leading "VP", which leaves the two inner blanks. Both searches take the title as literal text
  // and respect case, so "C$O (1)" matches itself and "ceo" is not "CEO".
  it.each([
    ['title, comma, firm', 'CEO', 'CEO, Acme', 'Acme'],
    ['firm, blank, title', 'CEO', 'Acme CEO', 'Acme'],
    ['the title alone', 'CEO', 'CEO', ''],
    ['the title with its comma alone', 'CEO', 'CEO,', ''],
    ['the title in another case', 'CEO', 'ceo, Acme', 'ceo, Acme'],
    ['the title twice', 'CEO', 'CEO Acme CEO', 'Acme CEO'],
    ['the title twice, once with a comma', 'CEO', 'Acme CEO, CEO', 'Acme'],
    ['the title bare, then with a comma', 'VP', 'VP Sales VP, Acme', 'Sales  Acme'],
    ['a firm without the title', 'CEO', '  Acme  ', 'Acme'],
    ['no title, blanks kept', '', '  CEO, Acme ', '  CEO, Acme '],
    ['a title with pattern characters', 'C$O (1)', 'C$O (1), Acme', 'Acme'],
  ])('cleans the company given %s', (_case, host_title, company, expected) => {
    expect(new Attendee({ host_title, company }).company).toBe(expected);
  });

  it('cleans the company anew when another person is loaded', () => {
    const person = new Attendee({ host_title: 'CEO', company: 'CEO, Acme' });
    // The second record has no title, so its company stays as sent. A title left over from the
    // first load would have cut it to "Beta".
    person.createDefaultParams({ company: 'CEO, Beta' });
    expect(person.company).toBe('CEO, Beta');
    expect(person.host_title).toBe('');
  });

  it.each([
    ['one line feed', 'Speaker\nAuthor', 'Speaker<br/>Author'],
    ['two line feeds in a row', 'Speaker\n\nAuthor', 'Speaker<br/><br/>Author'],
    ['markup, left as it is', '<i>Speaker</i>', '<i>Speaker</i>'],
    ['nothing', '', ''],
  ])('gives the description with %s as HTML', (_case, host_description, expected) => {
    expect(new Attendee({ host_description }).html_host_description).toBe(expected);
  });

  it('derives the HTML description on every read', () => {
    const person = new Attendee({ host_description: 'a' });
    // Assigning the field directly, without a reload, would leave a stored HTML copy out of date.
    person.host_description = 'b\nc';
    expect(person.html_host_description).toBe('b<br/>c');
  });
});
