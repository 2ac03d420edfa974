import type { ChildSection } from '../../models/section-entry';
import { MenuIcon, menuIcon } from '../../shell/menu/menu-rules';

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

/** A row's icon, drawn by the side menu's rule so that both show a section alike; none without an icon name. */
export function rowIcon(row: ChildSection): MenuIcon | null {
  return row.icon ? menuIcon(row) : null;
}
