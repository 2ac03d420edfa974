/*
 * Maps request paths to their handlers and looks them up. The three connection paths share one
 * handler factory, each with its own action fixed at load time.
 */
import { checkPassCode, findApplications, sendAccessCode } from './applications';
import { findAllSections } from './content';
import type { ApiHandler } from './context';
import { networkUpdate, updateNetworkingSettings } from './networks';
import { updateRegistration } from './registration';
import { login, logout } from './sessions';
import { submitSurveyAnswers } from './surveys';

/** Every endpoint, by its path under the API address. */
export const API_ROUTES: Readonly<Record<string, ApiHandler>> = {
  '/applications/find_all/': findApplications,
  '/applications/access_code_email/': sendAccessCode,
  '/applications/pass_code_check/': checkPassCode,
  '/auth/login/': login,
  '/auth/logout/': logout,
  '/event_app_sections/find_all/': findAllSections,
  '/attendees/update_registration/': updateRegistration,
  '/event_attendee_surveys/answers/': submitSurveyAnswers,
  '/event_networks/add/': networkUpdate('add'),
  '/event_networks/update/': networkUpdate('update'),
  '/event_networks/delete/': networkUpdate('delete'),
  '/event_networks/update_attendee/': updateNetworkingSettings,
};

/**
 * Paths must match exactly, including the closing slash; anything else gives undefined. The
 * own-property check keeps names that every object inherits, such as "constructor", from being
 * returned as handlers.
 */
export function apiRoute(path: string): ApiHandler | undefined {
  return Object.hasOwn(API_ROUTES, path) ? API_ROUTES[path] : undefined;
}
