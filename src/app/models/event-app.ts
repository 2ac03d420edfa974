/** The event's look and media, as the content answer's `event_app` brings it. */
export interface EventApp {
  id: string;
  event_app_id: string;
  event_id: string;
  status: string;
  unique_hash: string;
  logo: string;
  segment_constraints?: string[];
  primary_bg_color: string;
  primary_text_color: string;
  secondary_bg_color: string;
  secondary_text_color: string;
  video_url: string;
  top_menu_image: string;
  bottom_menu_image: string;
  background_image: string;
  pattern_in_side_menu: string;
  pattern_in_header: string;
  pattern_in_body: string;
  [field: string]: unknown;
}
