/*
 * Holds the fixed wording of the sign-in and builds the one message that depends on user input.
 * Some texts contain line-break tags and so are meant to be rendered as HTML, which is why the
 * typed address is normalized and then escaped before it is inserted.
 */
import { normalizeEmail } from '../../services/access-code';

/** Overlay and alert texts of the sign-in. */
export const TEXTS = {
  retrievingEvents: 'Retrieving list of Events...',
  signingIn: 'Signing in...',
  downloading: 'Downloading your event data..',
  selectEvent: 'Please select an event to continue',
  noEventsForEmail: 'We could not find any events for the email address supplied',
  noActiveEvents:
    'There are no active events available to your email address.<br/>Please make sure you have access to this app and/or you are using the correct email address',
  sessionRefused: 'An error occurred accessing your event. Please try again or contact support if it continues.',
  contentRefused:
    'An error occurred accessing your event. Your account or session may no longer be active. Please try again or start over',
  offlineContent: 'An error occurred accessing your event. Your session may no longer be active. Please start over',
} as const;

/** The "Email Sent" message; the address goes into HTML, so what the user typed stays text. */
export function emailSentMessage(email: string): string {
  return (
    `An access code was sent to your email ${escapeHtml(normalizeEmail(email))}` +
    '<br/>Please check your email for your access code<br/><br/>' +
    '<strong>Note: It may take some time for your email to be delivered</strong>'
  );
}

/**
 * Replaces the five characters that have a meaning in HTML with numeric references: "a<b" becomes
 * "a&#60;b". The single pass matters, because a second one would escape the ampersands of the
 * references just written.
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
