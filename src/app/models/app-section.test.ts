/*
 * Checks how AppSection turns an arbitrary source into a record with fixed fields. The constructor
 * hands the source to createDefaultParams, which reads anything but a map as empty, converts field
 * by field and builds a child list of its own.
 */
import { AppSection } from './app-section';

describe('AppSection', () => {
  it.each([
    ['nothing', undefined],
    ['a text', 'dashboard'],
    ['a list', [{ id: 'x' }]],
    ['null', null],
  ])('made from %s is the empty record', (_case, source) => {
    const section = new AppSection(source);
    expect([section.id, section.type, section.name, section.hidden, section.content_size, section.sections]).toEqual([
      '',
      '',
      '',
      'No',
      0,
      [],
    ]);
  });

  it.each([
    ['12', 12],
    [12, 12],
    ['', 0],
    [undefined, 0],
    ['many', 0],
  ])('reads content_size %o as %i', (value, expected) => {
    // Digits count the same as text or as a number; missing, empty or non-numeric values give 0.
    expect(new AppSection({ content_size: value }).content_size).toBe(expected);
  });

  it('copies the fields it knows as text, with "No" for an empty hidden flag', () => {
    const section = new AppSection({
      id: 's1',
      type: 'content',
      idx: 3,
      hidden: '',
      can_view: 'Admin',
      nav_content: null,
      unknown_field: 'kept out',
    });
    expect(section).toMatchObject({
      id: 's1',
      type: 'content',
      idx: '3',
      hidden: 'No',
      can_view: 'Admin',
      nav_content: '',
    });
    expect(section).not.toHaveProperty('unknown_field');
  });

  it('keeps the children in a list of its own, maps only', () => {
    const child = { id: 'c1', section_id: 's1' };
    const source = { id: 's1', sections: [child, 'junk', null] };
    const section = new AppSection(source);
    expect(section.sections).toEqual([child]);
    // The filter builds a new array, so the source keeps its three entries after this push. The
    // child maps themselves are not copied and remain shared with the source.
    section.sections.push({ id: 'c2' });
    expect(source.sections).toHaveLength(3);
    expect(new AppSection({ id: 'c1' }).sections).toEqual([]);
  });
});
