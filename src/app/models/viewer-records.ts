/** Who has seen each event's welcome video: event app id → viewer keys (attendee id, or e-mail without one). */
export type VideosRecord = Record<string, unknown>;

/** Private notes of all events: under the literal member "app_id", author id → subject id → note ("<br/>" for line breaks). */
export interface NotesRecord {
  app_id: Record<string, Record<string, string>>;
  [member: string]: unknown;
}
