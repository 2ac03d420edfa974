/** Whose content is asked for: the session, the event and the attendee (by id once known, else by e-mail). */
export interface ContentRequester {
  session_id: string;
  attendee_id: string;
  email: string;
  app_id: string;
}

/** The sections the screens show, which a reload names so that their lists come back. */
export interface SectionsInView {
  agenda_id: string;
  survey_id: string;
  host_id: string;
}

/**
 * The request for the event's content. The sign-in's first load names no sections and the e-mail
 * before the id; a reload names the id first and the sections in view, each as the backend has
 * always received it.
 */
export function contentRequest(who: ContentRequester, view?: SectionsInView): Record<string, unknown> {
  const id = who.attendee_id;
  const email = id ? '' : who.email;
  return {
    session_id: who.session_id,
    ...(view ? { id, email } : { email, id }),
    app_id: who.app_id,
    search: { status: 'ACTIVE', section_id: '' },
    sort: { idx: 1 },
    ...(view && { agenda_id: view.agenda_id, survey_id: view.survey_id, host_id: view.host_id }),
  };
}
