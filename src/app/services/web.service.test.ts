import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { HttpEventType } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AppConstants } from '../app-constants';
import { DEVICE_INFO, DeviceDetails } from '../platform/device-info';
import { FakeDeviceInfo } from '../platform/device-info.fake';
import { BackendError } from './backend-error';
import { WebService } from './web.service';

const API = 'https://api.example.test/v1';

describe('WebService', () => {
  let web: WebService;
  let http: HttpTestingController;
  let device: FakeDeviceInfo;

  beforeEach(() => {
    device = new FakeDeviceInfo();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AppConstants, useValue: { api_url: API } },
        { provide: DEVICE_INFO, useValue: device },
      ],
    });
    web = TestBed.inject(WebService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  /** The one request made: its address, method and body exactly as sent. */
  function sent(): { url: string; method: string; body: unknown } {
    const request = http.match(() => true);
    expect(request).toHaveLength(1);
    const { url, method, body } = request[0]!.request;
    request[0]!.flush('{"success":true}');
    return { url, method, body };
  }

  describe('requests', () => {
    const SESSION = 'sess';
    const APP = 'app';
    it.each<[string, () => Promise<unknown>, string, string]>([
      [
        'registering for an item',
        () => web.postAttendeeUpdateRegistration('att', 'item', SESSION, APP, 'REGISTERED'),
        '/attendees/update_registration/',
        '{"session_id":"sess","app_id":"app","agenda_id":"item","id":"att","registration_status":"REGISTERED"}',
      ],
      [
        'leaving an item (the status by default)',
        () => web.postAttendeeUpdateRegistration('att', 'item', SESSION, APP),
        '/attendees/update_registration/',
        '{"session_id":"sess","app_id":"app","agenda_id":"item","id":"att","registration_status":""}',
      ],
      [
        'submitting a survey',
        () => web.postSubmitAttendeeSurvey('guest', 'srv', SESSION, APP, { q1: 'Yes', q2: ['a', 'b'] }),
        '/event_attendee_surveys/answers/',
        '{"session_id":"sess","app_id":"app","attendee_id":"guest","response_data":{"q1":"Yes","q2":["a","b"]},"id":"srv"}',
      ],
      [
        'a connection request',
        () => web.postNetworkUpdateRegistration('me', 'you', SESSION, APP, 'pending'),
        '/event_networks/add/',
        '{"from_id":"me","to_id":"you","status":"pending","session_id":"sess","app_id":"app"}',
      ],
      [
        'blocking someone not connected',
        () => web.postNetworkUpdateRegistration('me', 'you', SESSION, APP, 'block-new'),
        '/event_networks/add/',
        '{"from_id":"me","to_id":"you","status":"blocked","session_id":"sess","app_id":"app"}',
      ],
      [
        'denying a request',
        () => web.postNetworkUpdateRegistration('you', 'me', SESSION, APP, 'denied'),
        '/event_networks/delete/',
        '{"from_id":"you","to_id":"me","status":"denied","session_id":"sess","app_id":"app"}',
      ],
      [
        'removing a connection',
        () => web.postNetworkUpdateRegistration('me', 'you', SESSION, APP, 'remove'),
        '/event_networks/delete/',
        '{"from_id":"me","to_id":"you","status":"denied","session_id":"sess","app_id":"app"}',
      ],
      [
        'accepting a request',
        () => web.postNetworkUpdateRegistration('you', 'me', SESSION, APP, 'accepted'),
        '/event_networks/update/',
        '{"from_id":"you","to_id":"me","status":"accepted","session_id":"sess","app_id":"app"}',
      ],
      [
        'blocking a connection',
        () => web.postNetworkUpdateRegistration('you', 'me', SESSION, APP, 'blocked'),
        '/event_networks/update/',
        '{"from_id":"you","to_id":"me","status":"blocked","session_id":"sess","app_id":"app"}',
      ],
      [
        'a connection change without a status',
        () => web.postNetworkUpdateRegistration('you', 'me', SESSION, APP),
        '/event_networks/update/',
        '{"from_id":"you","to_id":"me","status":"","session_id":"sess","app_id":"app"}',
      ],
      [
        'the networking settings',
        () => web.updateNetworkingSettings('att', SESSION, APP, 'Yes', 'No'),
        '/event_networks/update_attendee/',
        '{"id":"att","session_id":"sess","app_id":"app","networking":"Yes","networking_private":"No"}',
      ],
      [
        'a record of the callers, in its own field order',
        () =>
          web.post('/auth/login/', {
            email: 'c@example.test',
            password: 'p',
            app_id: APP,
            metadata: { device: 'd', user: 'u' },
          }),
        '/auth/login/',
        '{"email":"c@example.test","password":"p","app_id":"app","metadata":{"device":"d","user":"u"}}',
      ],
    ])('sends %s as JSON text in field order', async (_case, send, path, body) => {
      const done = send();
      expect(sent()).toEqual({ url: API + path, method: 'POST', body });
      await expect(done).resolves.toEqual({ success: true });
    });
  });

  describe('answers', () => {
    const post = () => web.post('/applications/find_all/', { email: 'a@example.test' });
    const request = () => http.expectOne(`${API}/applications/find_all/`);
    const failure = async (done: Promise<unknown>): Promise<BackendError> => {
      const error = await done.then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(BackendError);
      return error as BackendError;
    };

    it('hands back the parsed body of a 2xx answer', async () => {
      const done = post();
      request().flush('{"success":true,"data":{"records":[]}}');
      await expect(done).resolves.toEqual({ success: true, data: { records: [] } });
    });

    it('hands back the error body of a refusal, parsed, with its field messages', async () => {
      const done = post();
      request().flush('{"errors":{"email":"Unknown e-mail"}}', { status: 422, statusText: 'Unprocessable' });
      const error = await failure(done);
      expect([error.body, error.status]).toEqual([{ errors: { email: 'Unknown e-mail' } }, 422]);
    });

    it.each([
      ['a text that is not JSON', 'Bad gateway', 'Bad gateway'],
      ['an empty body', '', {}],
      ['JSON that is not a record', '42', '42'],
    ])('hands back %s of a refusal as it can', async (_case, answer, body) => {
      const done = post();
      request().flush(answer, { status: 502, statusText: 'Bad Gateway' });
      expect((await failure(done)).body).toEqual(body);
    });

    it('fails with an empty record when no answer came', async () => {
      const done = post();
      request().error(new ProgressEvent('error'));
      const error = await failure(done);
      expect([error.body, error.status]).toEqual([{}, 0]);
    });

    it('fails with an empty record on a 2xx answer that is not JSON', async () => {
      const done = post();
      request().flush('<html>maintenance</html>');
      expect((await failure(done)).body).toEqual({});
    });
  });

  describe('slow answers', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const SECOND = 1000;
    const settled = (done: Promise<unknown>) => {
      const state = { value: 'pending' as 'pending' | 'resolved' | 'rejected', body: undefined as unknown };
      done.then(
        () => (state.value = 'resolved'),
        (e: unknown) => {
          state.value = 'rejected';
          state.body = e instanceof BackendError ? e.body : e;
        },
      );
      return state;
    };

    it('takes a large answer that trickles in for minutes, a part every 50 seconds', async () => {
      const state = settled(web.post('/event_app_sections/find_all/', {}));
      const request = http.expectOne(`${API}/event_app_sections/find_all/`);
      for (let loaded = 1; loaded <= 5; loaded++) {
        await vi.advanceTimersByTimeAsync(50 * SECOND);
        request.event({ type: HttpEventType.DownloadProgress, loaded: loaded * 150_000 });
      }
      await vi.advanceTimersByTimeAsync(50 * SECOND);
      request.flush('{"success":true}');
      await vi.advanceTimersByTimeAsync(0);
      expect(state.value).toBe('resolved');
    });

    it('fails like an unreachable backend after 60 seconds without a byte, also after parts came', async () => {
      const state = settled(web.post('/event_app_sections/find_all/', {}));
      const request = http.expectOne(`${API}/event_app_sections/find_all/`);
      await vi.advanceTimersByTimeAsync(30 * SECOND);
      request.event({ type: HttpEventType.DownloadProgress, loaded: 1000 });
      await vi.advanceTimersByTimeAsync(60 * SECOND - 1);
      expect(state.value).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(state).toEqual({ value: 'rejected', body: {} });
      expect(request.cancelled).toBe(true);
    });

    it('gives up on a backend that never answers after 60 seconds', async () => {
      const state = settled(web.postAttendeeUpdateRegistration('a', 'i', 's', 'p', 'REGISTERED'));
      http.expectOne(`${API}/attendees/update_registration/`);
      await vi.advanceTimersByTimeAsync(60 * SECOND);
      expect(state).toEqual({ value: 'rejected', body: {} });
    });
  });

  it.each<[DeviceDetails, string]>([
    [{ manufacturer: 'Acme', model: 'Phone 1', platform: 'android' }, 'Acme Phone 1 (android)'],
    [{ manufacturer: '', model: 'Phone 1', platform: 'ios' }, ' Phone 1 (ios)'],
    [{ manufacturer: 'Acme', model: '', platform: '' }, 'Acme  ()'],
    [{ manufacturer: '', model: '', platform: '' }, '  ()'],
  ])('writes the device %j as %j', async (details, text) => {
    device.details = details;
    await expect(web.getDeviceText()).resolves.toBe(text);
  });

  it('joins the backend address and the path with nothing between', () => {
    expect(web.getFullUrl('/auth/logout/')).toBe(`${API}/auth/logout/`);
  });
});
