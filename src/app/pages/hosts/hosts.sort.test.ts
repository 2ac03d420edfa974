/*
 * Follows the sort buttons through series of clicks, then checks the order each state stands for
 * and the sorting itself. The state lives in the button labels alone: 'Reset' on a side means the
 * list is sorted that way.
 */
import { SortButtons, SortSide, UNSORTED, sortClick, sortHosts, sortOrder } from './hosts.sort';

/**
 * Replays the clicks from the unsorted start, each on the state the last one left; with no clicks
 * it gives UNSORTED itself.
 */
function clicks(...sides: SortSide[]): SortButtons {
  return sides.reduce(sortClick, UNSORTED);
}

describe('sort buttons', () => {
  // A second click on the same side restores the label but leaves a plain arrow without
  // '-outline', so that state differs from the start in its icon. Sorting the other way brings the
  // outline back, as the last case shows.
  it.each<[string, SortSide[], SortButtons]>([
    [
      'the start',
      [],
      { a_z_label: 'A-Z', a_z_icon: 'arrow-up-outline', z_a_label: 'Z-A', z_a_icon: 'arrow-down-outline' },
    ],
    ['A-Z', ['a_z'], { a_z_label: 'Reset', a_z_icon: 'refresh', z_a_label: 'Z-A', z_a_icon: 'arrow-down-outline' }],
    ['Z-A', ['z_a'], { a_z_label: 'A-Z', a_z_icon: 'arrow-up-outline', z_a_label: 'Reset', z_a_icon: 'refresh' }],
    [
      'A-Z twice',
      ['a_z', 'a_z'],
      { a_z_label: 'A-Z', a_z_icon: 'arrow-up', z_a_label: 'Z-A', z_a_icon: 'arrow-down-outline' },
    ],
    [
      'Z-A twice',
      ['z_a', 'z_a'],
      { a_z_label: 'A-Z', a_z_icon: 'arrow-up-outline', z_a_label: 'Z-A', z_a_icon: 'arrow-down' },
    ],
    [
      'A-Z then Z-A',
      ['a_z', 'z_a'],
      { a_z_label: 'A-Z', a_z_icon: 'arrow-up-outline', z_a_label: 'Reset', z_a_icon: 'refresh' },
    ],
    [
      'Z-A then A-Z',
      ['z_a', 'a_z'],
      { a_z_label: 'Reset', a_z_icon: 'refresh', z_a_label: 'Z-A', z_a_icon: 'arrow-down-outline' },
    ],
    [
      'reset, then Z-A',
      ['a_z', 'a_z', 'z_a'],
      { a_z_label: 'A-Z', a_z_icon: 'arrow-up-outline', z_a_label: 'Reset', z_a_icon: 'refresh' },
    ],
  ])('%s', (_, sides, expected) => {
    expect(clicks(...sides)).toEqual(expected);
  });

  // Two clicks on one side give 'source' although the icons differ from the start, since the order
  // is read from the labels.
  it.each<[SortSide[], string]>([
    [[], 'source'],
    [['a_z'], 'ascending'],
    [['z_a'], 'descending'],
    [['a_z', 'a_z'], 'source'],
    [['a_z', 'z_a'], 'descending'],
    [['z_a', 'z_a'], 'source'],
    [['z_a', 'a_z'], 'ascending'],
  ])('%j sorts %s', (sides, order) => {
    expect(sortOrder(clicks(...sides))).toBe(order);
  });
});

describe('sorting hosts', () => {
  const person = (first_name: string, last_name: string) => ({ first_name, last_name });
  // Both Zoes have the key ADAMS, ZOE and so test stability; 'de Vries' and 'Dean' test the space,
  // which sorts before a letter: 'DE VRIES' comes before 'DEAN'.
  const source = [
    person('Daniel', 'Dean'),
    person('zoe', 'Adams'),
    person('Chloe', 'de Vries'),
    person('Anna', 'adams'),
    person('Zoe', 'ADAMS'),
  ];
  const names = (list: { first_name: string; last_name: string }[]) =>
    list.map((p) => `${p.first_name} ${p.last_name}`);

  it('orders by last then first name in upper case, equal names keeping their order', () => {
    expect(names(sortHosts(source, 'ascending'))).toEqual([
      'Anna adams',
      'zoe Adams',
      'Zoe ADAMS',
      'Chloe de Vries',
      'Daniel Dean',
    ]);
  });

  it('reverses for descending, equal names still in source order', () => {
    // Not the ascending result read backwards: that would put 'Zoe ADAMS' before 'zoe Adams',
    // while equal names have to stay in source order.
    expect(names(sortHosts(source, 'descending'))).toEqual([
      'Daniel Dean',
      'Chloe de Vries',
      'zoe Adams',
      'Zoe ADAMS',
      'Anna adams',
    ]);
  });

  it('keeps the source order unsorted and never changes the list it is given', () => {
    const copy = [...source];
    expect(sortHosts(source, 'source')).toEqual(copy);
    // The result is dropped on purpose; only the effect on the source counts, which is compared
    // with the copy taken before.
    sortHosts(source, 'ascending');
    expect(source).toEqual(copy);
  });
});
