import type { ChildSection } from '../../models/section-entry';

/** What the rows are taken from: a looked-up section's flat list of descendants and its top-level section. */
export interface RowSource {
  sections: ChildSection[];
  top_section_id: string;
}

/**
 * The rows of the sections page for `parentId`: the entries of the section's flat list that name it as parent,
 * or of its top-level section's list when its own is empty; `previous` when neither applies.
 */
export function sectionRows(
  section: RowSource,
  parentId: string,
  topSection: (id: string) => RowSource,
  previous: ChildSection[],
): ChildSection[] {
  if (section.sections.length > 0) return childrenOf(section.sections, parentId);
  if (section.top_section_id) return childrenOf(topSection(section.top_section_id).sections, parentId);
  return previous;
}

function childrenOf(list: ChildSection[], parentId: string): ChildSection[] {
  return list.filter((entry) => entry.section_id === parentId);
}

/** The icon set's name of a row icon, without the set's prefix. */
export function rowIconName(icon: string): string {
  return icon.replace('ion-md-', '').replace('ion-', '');
}
