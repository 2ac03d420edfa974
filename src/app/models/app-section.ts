import { asBackendMap, isBackendMap, readInteger, readText } from './record-fields';
import { ChildSection } from './section-entry';

/** A section as a look-up hands it to screens: made from a section entry, a child section or nothing. */
export class AppSection {
  id = '';
  type = '';
  name = '';
  idx = '';
  status = '';
  section_id = '';
  top_section_id = '';
  link = '';
  icon = '';
  icon_url = '';
  hidden = 'No';
  nav_content = '';
  can_view = '';
  content = '';
  content_size = 0;
  content_file = '';
  content_type = '';
  event_id = '';
  event_app_id = '';
  unique_hash = '';
  sections: ChildSection[] = [];

  constructor(source?: unknown) {
    this.createDefaultParams(source);
  }

  createDefaultParams(source: unknown): void {
    const r = asBackendMap(source);
    this.id = readText(r, 'id');
    this.type = readText(r, 'type');
    this.name = readText(r, 'name');
    this.idx = readText(r, 'idx');
    this.status = readText(r, 'status');
    this.section_id = readText(r, 'section_id');
    this.top_section_id = readText(r, 'top_section_id');
    this.link = readText(r, 'link');
    this.icon = readText(r, 'icon');
    this.icon_url = readText(r, 'icon_url');
    this.hidden = readText(r, 'hidden') || 'No';
    this.nav_content = readText(r, 'nav_content');
    this.can_view = readText(r, 'can_view');
    this.content = readText(r, 'content');
    this.content_size = readInteger(r, 'content_size');
    this.content_file = readText(r, 'content_file');
    this.content_type = readText(r, 'content_type');
    this.event_id = readText(r, 'event_id');
    this.event_app_id = readText(r, 'event_app_id');
    this.unique_hash = readText(r, 'unique_hash');
    this.sections = childSections(r['sections']);
  }
}

/** The source's child list as a new list (so a screen's changes never reach the content), maps only. */
function childSections(value: unknown): ChildSection[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isBackendMap) as ChildSection[];
}
