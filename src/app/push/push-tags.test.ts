/*
 * Checks how an attendee record and a list of field names become a flat map of text tags. The
 * shared attendee holds one field for each shape of value, and a table row asks for a single
 * field, so a failing row points at one branch of the value conversion.
 */
import { buildPushTags } from './push-tags';

describe('buildPushTags', () => {
  const attendee = {
    user_type: 'Attendee',
    company: ['Example Ltd', 'Other'],
    groups: [],
    region: [''],
    level: 3,
    nothing: null,
  };

  it.each([
    ['a text field as it is', 'user_type', 'Attendee'],
    ['a list by its first element', 'company', 'Example Ltd'],
    ['an empty list as ""', 'groups', ''],
    ['a list whose first element is empty as ""', 'region', ''],
    ['a number as ""', 'level', ''],
    ['null as ""', 'nothing', ''],
    ['a missing field as ""', 'department', ''],
  ])('tags %s', (_case, field, value) => {
    expect(buildPushTags('app-1', attendee, [field])).toEqual({ app_id: 'app-1', [field]: value });
  });

  it('always carries the app id, also without segment fields', () => {
    expect(buildPushTags('app-1', attendee, undefined)).toEqual({ app_id: 'app-1' });
    expect(buildPushTags('app-1', attendee, [])).toEqual({ app_id: 'app-1' });
  });

  it('keeps the order and skips names that are not text', () => {
    const tags = buildPushTags('app-1', attendee, ['company', 7, '', 'user_type']);
    // Compared as entries because toEqual on objects ignores key order. The 7 and the empty name
    // are dropped before the attendee is looked up.
    expect(Object.entries(tags)).toEqual([
      ['app_id', 'app-1'],
      ['company', 'Example Ltd'],
      ['user_type', 'Attendee'],
    ]);
  });
});
