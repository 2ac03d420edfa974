import { inject } from '@angular/core';
import { EventEntry } from '../../models/stored-records';
import { normalizeEmail } from '../../services/access-code';
import { text } from '../../services/app-content/values';
import { errorBody } from '../../services/backend-error';
import { ContentRequester, contentRequest } from '../../services/requests/content-request';
import { CodeRequest, WebService } from '../../services/web.service';
import { isAccepted } from './sign-in.answers';
import { eventEntriesFrom } from './sign-in.records';

/** A request that failed: the error answer's body, for the alert that shows its messages. */
export interface Failed {
  failed: unknown;
}

/** The content answer, or a failed request, or an answer that names no signed-in attendee. */
export type ContentOutcome = { answer: unknown } | Failed | { refused: true };

/**
 * The sign-in's backend calls, sent through `WebService`, each with what its answer is checked
 * for. Built inside an injection context.
 */
export class SignInRequests {
  private readonly web = inject(WebService);

  /** The event apps open to the e-mail address, as entries in the answer's order. */
  async findEvents(email: string): Promise<EventEntry[] | Failed> {
    let answer: unknown;
    try {
      answer = await this.web.findEvents(email);
    } catch (error) {
      return { failed: errorBody(error) };
    }
    return eventEntriesFrom(answer);
  }

  /** Has the code e-mailed, or checks the pass code; true when the backend accepted it. */
  async requestCode(code: CodeRequest, passCode: boolean): Promise<boolean | Failed> {
    let answer: unknown;
    try {
      answer = await this.web.requestCode(code, passCode);
    } catch (error) {
      return { failed: errorBody(error) };
    }
    return isAccepted(answer);
  }

  /** The id of the session opened for the event; '' when none was opened. */
  async openSession(appId: string, email: string): Promise<string> {
    try {
      const answer = await this.web.openSession(appId, normalizeEmail(email));
      return text(answer?.data?.session_id);
    } catch {
      return '';
    }
  }

  /** The event's content; an answer counts only when it names the attendee as signed in. */
  async loadContent(who: ContentRequester): Promise<ContentOutcome> {
    let answer: unknown;
    try {
      answer = await this.web.loadContent(contentRequest(who));
    } catch (error) {
      return { failed: errorBody(error) };
    }
    const attendee = (answer as { data?: { attendee?: { success?: unknown } } } | null)?.data?.attendee;
    return attendee?.success === true ? { answer } : { refused: true };
  }
}

export function isFailed(outcome: unknown): outcome is Failed {
  return !!outcome && typeof outcome === 'object' && 'failed' in outcome;
}
