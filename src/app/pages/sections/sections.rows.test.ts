/*
 * Checks which entries become rows: those of the section's own list, those of its top-level
 * section's list, none, or the previous ones. The fixtures are one flat list with three levels, in
 * which parents are told only by `section_id`.
 */
import type { ChildSection } from '../../models/section-entry';
import { RowSource, sectionRows } from './sections.rows';

const TOP = 'top000000000000000000001';
const SUB = 'sub000000000000000000001';
const OTHER = 'sub000000000000000000002';

const child = (id: string, section_id: string): ChildSection => ({ id, section_id, name: id });

// one top-level section holding its whole subtree as one flat list
const flat: ChildSection[] = [
  child('a', TOP),
  child(SUB, TOP),
  child('b', SUB),
  child('c', SUB),
  child('deep', 'b'),
  child(OTHER, TOP),
  child('d', OTHER),
];
const tops: Record<string, RowSource> = { [TOP]: { sections: flat, top_section_id: '' } };
/**
 * An unknown id gives an empty section, not undefined, because `sectionRows` reads `.sections`
 * from the result without a check.
 */
const topSection = (id: string): RowSource => tops[id] ?? { sections: [], top_section_id: '' };
const ids = (rows: ChildSection[]) => rows.map((r) => r.id);

describe('sectionRows', () => {
  it('lists only the direct children of a top-level section, in order', () => {
    expect(ids(sectionRows(tops[TOP]!, TOP, topSection, []))).toEqual(['a', SUB, OTHER]);
  });

  it('lists only the children naming the section when its own list holds deeper descendants', () => {
    // `deep` names `b` as its parent, so it is a grandchild of `SUB` and must not become a row.
    const sub: RowSource = { sections: [child('b', SUB), child('deep', 'b'), child('c', SUB)], top_section_id: TOP };
    expect(ids(sectionRows(sub, SUB, topSection, []))).toEqual(['b', 'c']);
  });

  it.each([
    [SUB, ['b', 'c']],
    [OTHER, ['d']],
    ['b', ['deep']],
  ])('falls back to the top-level list for %s, whose own list is empty', (id, expected) => {
    expect(ids(sectionRows({ sections: [], top_section_id: TOP }, id, topSection, []))).toEqual(expected);
  });

  it('has no rows when the top-level section is not found', () => {
    // An empty result from the top-level list is final: the previous row `x` must not come back.
    expect(sectionRows({ sections: [], top_section_id: 'gone' }, SUB, topSection, [child('x', SUB)])).toEqual([]);
  });

  it('keeps the previous rows when there is neither a list nor a top-level section', () => {
    const previous = [child('x', SUB)];
    // `toBe` asks for the very same array, not an equal copy.
    expect(sectionRows({ sections: [], top_section_id: '' }, SUB, topSection, previous)).toBe(previous);
  });
});
