import { BackendMap } from './backend-records';

/** A child section: every field the backend sends, of which the app reads these. */
export interface ChildSection extends BackendMap {
  id?: string;
  type?: string;
  name?: string;
  section_id?: string;
  top_section_id?: string;
  link?: string;
  icon?: string;
  can_view?: string;
  content?: string;
  content_file?: string;
  content_type?: string;
  image?: string;
  image_size?: string;
  title?: string;
  display_date?: string;
  date_timestamp?: number | string;
  message?: string;
  url?: string;
  data?: BackendMap;
}

/** One record of the event's section tree, as the menu and pages read it. */
export interface SectionEntry {
  id: string;
  type: string;
  name: string;
  idx: unknown;
  status: string;
  section_id: string;
  top_section_id: string;
  link: string;
  icon: string;
  icon_url: string;
  hidden: string;
  nav_content: string;
  can_view: string;
  content: string;
  content_file: string;
  content_type: string;
  event_id: string;
  event_app_id: string;
  unique_hash: string;
  sections: ChildSection[];
}
