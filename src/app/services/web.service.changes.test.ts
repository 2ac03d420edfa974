/*
 * Checks how the `WebService` calls that change something on the backend judge its answers. Each
 * call is paired with the path it must request and run against the same two tables: answers that
 * count as done and resolve with the parsed body, and answers that reject with a `BackendError`
 * carrying it. Requests go to Angular's HTTP testing backend, so a test sends first, then answers
 * the waiting request, then looks at the promise.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DEVICE_INFO } from '../platform/device-info';
import { FakeDeviceInfo } from '../platform/device-info.fake';
import { BackendError } from './backend-error';
import { WebService } from './web.service';

describe('WebService changes', () => {
  let web: WebService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
      ],
    });
    web = TestBed.inject(WebService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, such as a second one sent by the same call.
  afterEach(() => http.verify());

  // The calls are wrapped in functions because `web` is assigned only in `beforeEach`, after this
  // table has been built.
  const changes: [string, string, () => Promise<unknown>][] = [
    [
      'registration',
      '/attendees/update_registration/',
      () => web.postAttendeeUpdateRegistration('a', 'i', 's', 'p', 'REGISTERED'),
    ],
    ['survey answers', '/event_attendee_surveys/answers/', () => web.postSubmitAttendeeSurvey('a', 'v', 's', 'p', {})],
    [
      'a connection request',
      '/event_networks/add/',
      () => web.postNetworkUpdateRegistration('a', 'b', 's', 'p', 'pending'),
    ],
    [
      'networking settings',
      '/event_networks/update_attendee/',
      () => web.updateNetworkingSettings('a', 's', 'p', 'Yes', 'No'),
    ],
  ];

  /** Answers the one request to the path with the status and body text. */
  function answer(path: string, status: number, text: string | null): void {
    // `expectOne` throws unless exactly one request matches, so the call must already have sent
    // it. Matching the end of the URL keeps the backend's address out of the test.
    http.expectOne((req) => req.url.endsWith(path)).flush(text, { status, statusText: 'OK' });
  }

  describe.each(changes)('%s', (_, path, send) => {
    // The status alone does not settle the outcome, and neither does a missing `success` flag:
    // `{}`, null, a list and an `errors` object without messages all count as done. An empty body,
    // with 204 or 200, resolves to `{}`.
    it.each<[string, number, string | null, unknown]>([
      ['success true', 200, '{"success":true,"data":{"id":"x"}}', { success: true, data: { id: 'x' } }],
      ['an empty record', 200, '{}', {}],
      ['data without a flag', 200, '{"data":{}}', { data: {} }],
      ['a saved record', 201, '{"data":{"id":"x"}}', { data: { id: 'x' } }],
      ['204 without a body', 204, null, {}],
      ['200 with an empty body', 200, '', {}],
      ['null', 200, 'null', null],
      ['a list', 200, '[]', []],
      ['a text', 200, '"ok"', 'ok'],
      ['success as text', 200, '{"success":"true"}', { success: 'true' }],
      ['no messages in errors', 200, '{"errors":{},"data":{}}', { errors: {}, data: {} }],
    ])('is done on %s', async (_case, status, text, body) => {
      const sent = send();
      answer(path, status, text);
      await expect(sent).resolves.toEqual(body);
    });

    // Every answer here has a 2xx status, so the refusal has to be found in the body. Messages win
    // over the flag: `success` true beside a filled `errors` still fails. Text that is not JSON
    // fails with `{}` as its body, unlike the empty text, which is done.
    it.each([
      [
        'a refusal with messages',
        200,
        '{"success":false,"errors":{"agenda_id":"Full."}}',
        { success: false, errors: { agenda_id: 'Full.' } },
      ],
      ['messages without a flag', 200, '{"errors":{"id":"Unknown."}}', { errors: { id: 'Unknown.' } }],
      ['messages inside error', 200, '{"error":{"errors":{"id":"Closed."}}}', { error: { errors: { id: 'Closed.' } } }],
      [
        'messages beside success true',
        200,
        '{"success":true,"errors":{"id":"No."}}',
        { success: true, errors: { id: 'No.' } },
      ],
      ['success false with data', 200, '{"success":false,"data":{"id":"x"}}', { success: false, data: { id: 'x' } }],
      ['201 with a refusal', 201, '{"success":false}', { success: false }],
      ['a body that is not JSON', 200, '<html>Sign in to the hotel network</html>', {}],
    ])('fails on %s, carrying the answer', async (_case, status, text, body) => {
      const sent = send();
      answer(path, status, text);
      // Turns the rejection into a value to inspect. A call that wrongly resolves gives null,
      // which then fails the `BackendError` check instead of passing unnoticed.
      const failure = await sent.then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(BackendError);
      expect((failure as BackendError).body).toEqual(body);
    });
  });
});
