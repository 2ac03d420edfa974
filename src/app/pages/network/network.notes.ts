import { NoteEvent } from '../../event-bus';

export const NOTES_HINT = "Click the 'Edit' button to enter your notes";

/**
 * The notes a notes event brings to the profile: the viewer's note on the participant shown, with real
 * line breaks, or empty when the event is about another pair. Null when the event carries nothing.
 */
export function notesFromEvent(
  event: NoteEvent | null | undefined,
  viewerId: string,
  participantId: string,
): string | null {
  if (!event) return null;
  if (event.to_id !== participantId || event.from_id !== viewerId) return '';
  return String(event.content ?? '')
    .split('<br/>')
    .join('\n');
}

/** The notes as HTML, or the hint when there are none. */
export function parseNotes(notes: string): string {
  return notes ? notes.replace(/\r\n|\r|\n/g, '<br/>') : NOTES_HINT;
}

/** The closed notes block's one row. */
export function notesToggleText(notes: string): string {
  return notes ? 'View/Edit Notes' : 'Take Notes';
}

/** Shown when the notes could not be stored on the device. */
export const NOTES_NOT_SAVED = 'Your notes could not be saved on this device. Please try again.';
