/** What a connection change does on the backend: each action has its own path. */
export type ConnectionAction = 'add' | 'update' | 'delete';

/** Every request the app sends, by its path under the backend's address. */
export const BACKEND_PATHS = {
  findEvents: '/applications/find_all/',
  emailAccessCode: '/applications/access_code_email/',
  checkPassCode: '/applications/pass_code_check/',
  login: '/auth/login/',
  logout: '/auth/logout/',
  content: '/event_app_sections/find_all/',
  registration: '/attendees/update_registration/',
  surveyAnswers: '/event_attendee_surveys/answers/',
  connection: {
    add: '/event_networks/add/',
    update: '/event_networks/update/',
    delete: '/event_networks/delete/',
  } satisfies Record<ConnectionAction, string>,
  networkingSettings: '/event_networks/update_attendee/',
} as const;
