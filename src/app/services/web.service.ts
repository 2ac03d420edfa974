import { HttpClient, HttpErrorResponse, HttpEvent, HttpEventType, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { filter, firstValueFrom, map, timeout } from 'rxjs';
import { AppConstants } from '../app-constants';
import { DEVICE_INFO } from '../platform/device-info';
import { acceptedOrThrow } from './backend-answer';
import { BackendError } from './backend-error';

/**
 * A request that goes this long without a byte arriving fails like an unreachable backend. Only
 * silence counts: a large answer on a slow link may take far longer to arrive in full.
 */
export const REQUEST_STALL_LIMIT_MS = 60_000;

export type RegistrationStatus = 'REGISTERED' | 'WAITING-LIST' | '';

const NETWORK_ACTIONS: Record<string, { action: string; status: string }> = {
  pending: { action: 'add', status: 'pending' },
  'block-new': { action: 'add', status: 'blocked' },
  denied: { action: 'delete', status: 'denied' },
  remove: { action: 'delete', status: 'denied' },
};

/** Maps a requested connection status to the endpoint action and the status sent. */
export function networkAction(status: string): { action: string; status: string } {
  return NETWORK_ACTIONS[status] ?? { action: 'update', status };
}

/** The backend client: JSON text over POST, answers parsed here. */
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

  postAttendeeUpdateRegistration(
    attendeeId: string,
    agendaId: string,
    sessionId: string,
    appId: string,
    registrationStatus: RegistrationStatus = '',
  ): Promise<unknown> {
    return this.postChange('/attendees/update_registration/', {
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
    return this.postChange('/event_attendee_surveys/answers/', {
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
    return this.postChange(`/event_networks/${action}/`, {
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
    return this.postChange('/event_networks/update_attendee/', {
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
