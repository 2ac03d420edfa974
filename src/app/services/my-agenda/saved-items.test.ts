/*
 * Checks that the saved-items record survives damaged text, odd keys and a round trip through
 * JSON, and that each change touches one attendee of one event.
 */
import { parseSavedItems, savedIds, withSaved } from './saved-items';

describe('saved items record', () => {
  it.each([
    ['nothing stored', '', {}],
    ['not JSON', '{oops', {}],
    ['a list', '["a"]', {}],
    [
      'ids that are not texts, empty or repeated',
      '{"app":{"me":["a",1,"","a",null,"b"]}}',
      { app: { me: ['a', 'b'] } },
    ],
    ['an attendee without a list', '{"app":{"me":"a","you":["c"]}}', { app: { you: ['c'] } }],
  ])('reads %s', (_label, text, expected) => {
    expect(parseSavedItems(text)).toEqual(expected);
  });

  it('keeps stored keys off the prototype', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, which a plain assignment while copying
    // would turn into a prototype change.
    const record = parseSavedItems('{"__proto__":{"me":["a"]},"app":{"__proto__":["x"]}}');
    expect(({} as Record<string, unknown>)['me']).toBeUndefined();
    // `toString` is inherited by plain objects, so a lookup without the own-property check would
    // find a function here.
    expect([...savedIds(record, 'app', 'toString')]).toEqual([]);
  });

  it('saves and forgets per event and attendee', () => {
    let record = withSaved({}, 'app', 'me', 'a', true);
    record = withSaved(record, 'app', 'me', 'b', true);
    // Saving again moves the id to the end instead of doubling it.
    record = withSaved(record, 'app', 'me', 'a', true);
    record = withSaved(record, 'app', 'guest', 'c', true);
    record = withSaved(record, 'other', 'me', 'd', true);
    record = withSaved(record, 'app', 'me', 'b', false);
    expect([...savedIds(record, 'app', 'me')]).toEqual(['a']);
    expect([...savedIds(record, 'app', 'guest')]).toEqual(['c']);
    expect([...savedIds(record, 'other', 'me')]).toEqual(['d']);
    expect(parseSavedItems(JSON.stringify(record))).toEqual(record);
  });
});
