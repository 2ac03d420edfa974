import { provideHttpClient } from '@angular/common/http';
import { EnvironmentProviders, Provider } from '@angular/core';
import { DEVICE_INFO } from '../platform/device-info';
import { FakeDeviceInfo } from '../platform/device-info.fake';
import { BackendError } from '../services/backend-error';
import { WebService } from '../services/web.service';

interface Pending {
  path: string;
  body: Record<string, unknown>;
  resolve(answer: unknown): void;
  reject(error: unknown): void;
}

/** The backend as unit tests script it: every request waits until the test answers or refuses it. */
export class FakeBackend {
  readonly requests: Pending[] = [];
  device = 'Acme Phone 1 (android)';

  post = (path: string, body: unknown): Promise<unknown> =>
    new Promise((resolve, reject) =>
      this.requests.push({ path, body: body as Record<string, unknown>, resolve, reject }),
    );

  getDeviceText = async (): Promise<string> => this.device;

  /** The latest request to the path. */
  last(path: string): Pending {
    const found = [...this.requests].reverse().find((r) => r.path === path);
    if (!found) throw new Error(`no request to ${path}`);
    return found;
  }

  answer(path: string, answer: unknown): void {
    this.last(path).resolve(answer);
  }

  refuse(path: string, body: Record<string, unknown> | string = {}, status = 400): void {
    this.last(path).reject(new BackendError(body, status));
  }

  count(path: string): number {
    return this.requests.filter((r) => r.path === path).length;
  }
}

/** The app's `WebService`, so that every request is built as the app builds it, sending to the fake. */
export function provideFakeBackend(backend: FakeBackend): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(),
    { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
    { provide: WebService, useFactory: () => new WebServiceOver(backend) },
  ];
}

class WebServiceOver extends WebService {
  constructor(private readonly backend: FakeBackend) {
    super();
  }

  override post<T>(path: string, request: unknown): Promise<T> {
    return this.backend.post(path, request) as Promise<T>;
  }

  override getDeviceText(): Promise<string> {
    return this.backend.getDeviceText();
  }
}
