import { HttpClient, HttpErrorResponse, HttpEvent, HttpEventType, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { filter, firstValueFrom, map, timeout } from 'rxjs';
import { AppConstants } from '../app-constants';
import { DEVICE_INFO } from '../platform/device-info';
import { acceptedOrThrow } from './backend-answer';
import { BackendError } from './backend-error';
import { BACKEND_PATHS, ConnectionAction } from './requests/backend-paths';

/**
 * A request that goes this long without a byte arriving fails like an unreachable backend. Only
 * silence counts: a large answer on a slow link may take far longer to arrive in full.
 */
export const REQUEST_STALL_LIMIT_MS = 60_000;

export type RegistrationStatus = 'REGISTERED' | 'WAITING-LIST' | '';

const NETWORK_ACTIONS: Record<string, { action: ConnectionAction; status: string }> = {
  pending: { action: 'add', status: 'pending' },
  'block-new': { action: 'add', status: 'blocked' },
  denied: { action: 'delete', status: 'denied' },
  remove: { action: 'delete', status: 'denied' },
};

/** Maps a requested connection status to the endpoint action and the status sent. */
export function networkAction(status: string): { action: ConnectionAction; status: string } {
  return NETWORK_ACTIONS[status] ?? { action: 'update', status };
}

/** An e-mailed access code asked for, or a pass code to check for the event. */
export interface CodeRequest {
  email: string;
  access_code: string;
  app_id: string;
}

/** The backend client: every request the app sends, as JSON text over POST, answers parsed here. */
@Injectable({ providedIn: 'root' })
export class WebService {
  private readonly http = inject(HttpClient);
  private readonly constants = inject(AppConstants);
  private readonly device = inject(DEVICE_INFO);

  getFullUrl(path: string): string {
    return this.constants.api_url + path;
  }

  /** Sends the record; resolves with the parsed answer, rejects with a `BackendError`. */
  async post<T = Record<string, unknown>>(path: string, request: unknown): Promise<T> {
    return parseAnswer(await this.send(path, request)) as T;
  }

  /**
   * Sends a change; resolves unless the answer refuses it, else rejects with the answer as the
   * failure. An answer without a body (204) means done.
   */
  private async postChange(path: string, request: unknown): Promise<unknown> {
    const text = await this.send(path, request);
    return text.trim() === '' ? {} : acceptedOrThrow(parseAnswer(text));
  }

  /** The answer's text; the time limit restarts with every part of the answer that arrives. */
  private async send(path: string, request: unknown): Promise<string> {
    try {
      return await firstValueFrom(
        this.http
          .post(this.getFullUrl(path), JSON.stringify(request), {
            responseType: 'text',
            observe: 'events',
            reportProgress: true,
          })
          .pipe(
            timeout({ each: REQUEST_STALL_LIMIT_MS }),
            filter((event: HttpEvent<string>): event is HttpResponse<string> => event.type === HttpEventType.Response),
            map((response: HttpResponse<string>) => response.body ?? ''),
          ),
      );
    } catch (e) {
      throw toBackendError(e);
    }
  }

  /** "Manufacturer Model (platform)", one space between each part even when one is empty. */
  async getDeviceText(): Promise<string> {
    const d = await this.device.getInfo();
    return `${d.manufacturer} ${d.model} (${d.platform})`;
  }

  /** The event apps open to the e-mail address. */
  findEvents(email: string): Promise<unknown> {
    const { event_access, organization } = this.constants;
    return this.post(BACKEND_PATHS.findEvents, { email, event_access, organization, event_app: 1 });
  }

  /** Has the access code e-mailed, or with `passCode` checks the pass code typed for the event. */
  requestCode(code: CodeRequest, passCode: boolean): Promise<unknown> {
    const c = this.constants;
    return this.post(passCode ? BACKEND_PATHS.checkPassCode : BACKEND_PATHS.emailAccessCode, {
      access_code: code.access_code,
      email: code.email,
      app_name: c.app_name,
      app_email: c.app_email,
      event_access: c.event_access,
      organization: c.organization,
      mailgun_domain: c.mailgun_domain,
      event_app: 1,
      app_id: code.app_id,
    });
  }

  /** Opens a session for the event with the client account, naming the user it is for. */
  async openSession(appId: string, user: string): Promise<{ data?: { session_id?: unknown } }> {
    return this.post(BACKEND_PATHS.login, {
      email: this.constants.client_email,
      password: this.constants.client_password,
      app_id: appId,
      metadata: { device: await this.getDeviceText(), user },
    });
  }

  /** Ends the backend session of the event. */
  async closeSession(sessionId: string, appId: string, user: string): Promise<unknown> {
    const device = await this.getDeviceText();
    return this.post(BACKEND_PATHS.logout, { session_id: sessionId, app_id: appId, metadata: { device, user } });
  }

  /** The event's content; `request` is built by `contentRequest`. */
  loadContent(request: Record<string, unknown>): Promise<unknown> {
    return this.post(BACKEND_PATHS.content, request);
  }

  postAttendeeUpdateRegistration(
    attendeeId: string,
    agendaId: string,
    sessionId: string,
    appId: string,
    registrationStatus: RegistrationStatus = '',
  ): Promise<unknown> {
    return this.postChange(BACKEND_PATHS.registration, {
      session_id: sessionId,
      app_id: appId,
      agenda_id: agendaId,
      id: attendeeId,
      registration_status: registrationStatus,
    });
  }

  postSubmitAttendeeSurvey(
    attendeeId: string,
    surveyId: string,
    sessionId: string,
    appId: string,
    responseData: unknown,
  ): Promise<unknown> {
    return this.postChange(BACKEND_PATHS.surveyAnswers, {
      session_id: sessionId,
      app_id: appId,
      attendee_id: attendeeId,
      response_data: responseData,
      id: surveyId,
    });
  }

  postNetworkUpdateRegistration(
    fromId: string,
    toId: string,
    sessionId: string,
    appId: string,
    status = '',
  ): Promise<unknown> {
    const { action, status: sent } = networkAction(status);
    return this.postChange(BACKEND_PATHS.connection[action], {
      from_id: fromId,
      to_id: toId,
      status: sent,
      session_id: sessionId,
      app_id: appId,
    });
  }

  updateNetworkingSettings(
    attendeeId: string,
    sessionId: string,
    appId: string,
    networking: string,
    networkingPrivate: string,
  ): Promise<unknown> {
    return this.postChange(BACKEND_PATHS.networkingSettings, {
      id: attendeeId,
      session_id: sessionId,
      app_id: appId,
      networking,
      networking_private: networkingPrivate,
    });
  }
}

function parseAnswer(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BackendError({}, 200);
  }
}

function toBackendError(e: unknown): BackendError {
  if (e instanceof HttpErrorResponse && e.status > 0) {
    return new BackendError(parseBody(e.error), e.status);
  }
  return new BackendError({});
}

function parseBody(raw: unknown): Record<string, unknown> | string {
  if (typeof raw !== 'string') return raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  if (!raw) return {};
  try {
    const value: unknown = JSON.parse(raw);
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : raw;
  } catch {
    return raw;
  }
}
