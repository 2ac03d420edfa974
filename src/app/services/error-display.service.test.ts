/*
 * Checks how a failure of unknown shape ends up as one alert on the screen. The first block calls
 * errorMessage alone. The second runs ErrorDisplayService with a fake alert controller and a fake
 * network state, while the sanitiser stays real. The third makes loading the controller reject,
 * which forces the built-in alert, drawn straight into the document. In the two service blocks the
 * network state at the time of a call decides between the error alert and the network alert.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { FakeNetworkStatus } from '../platform/network-status.fake';
import { NETWORK_STATUS } from '../platform/network-status';
import { BackendError } from './backend-error';
import { ErrorDisplayService } from './error-display.service';
import { GENERIC_ERROR_MESSAGE, errorMessage } from './error-message';
import { LazyOverlays } from './lazy-overlays';
import { FakeAlertController } from '../testing/overlay-controllers.fake';
import { settle } from '../testing/settle';

const first = 'The e-mail address is not known';
const second = 'No such event';

describe('errorMessage', () => {
  // The record is unwrapped in a fixed order: `_body`, then `error`, then `errors`. The row with
  // JSON text passes through all three and ends as the field's text plus "<br/>". An empty field
  // message still gives its break, so '' and the second text become "<br/>No such event<br/>",
  // whereas an `errors` without members falls back to the generic message.
  it.each([
    ['an empty record', {}, GENERIC_ERROR_MESSAGE],
    ['no value', undefined, GENERIC_ERROR_MESSAGE],
    ['a text', 'Server exploded', GENERIC_ERROR_MESSAGE],
    ['top-level errors', { errors: { email: first } }, `${first}<br/>`],
    ['errors inside error', { error: { errors: { email: first, app_id: second } } }, `${first}<br/>${second}<br/>`],
    ['an empty message', { errors: { email: '', app_id: second } }, `<br/>${second}<br/>`],
    ['no members', { errors: {} }, GENERIC_ERROR_MESSAGE],
    ['errors as text', { errors: 'bad' }, GENERIC_ERROR_MESSAGE],
    ['_body as a record', { _body: { errors: { email: first } } }, `${first}<br/>`],
    ['_body as JSON text', { _body: JSON.stringify({ error: { errors: { email: first } } }) }, `${first}<br/>`],
    ['_body as other text', { _body: '<html>502</html>' }, GENERIC_ERROR_MESSAGE],
    ['error as text', { error: 'Unauthorized' }, GENERIC_ERROR_MESSAGE],
    ['a backend failure', new BackendError({ errors: { email: first } }, 422), `${first}<br/>`],
    ['a backend failure without answer', new BackendError({}), GENERIC_ERROR_MESSAGE],
    ['a thrown error', new TypeError('x is undefined'), GENERIC_ERROR_MESSAGE],
  ])('%s', (_case, error, expected) => {
    expect(errorMessage(error)).toBe(expected);
  });
});

describe('ErrorDisplayService', () => {
  let alerts: FakeAlertController;
  let network: FakeNetworkStatus;
  let display: ErrorDisplayService;

  beforeEach(async () => {
    alerts = new FakeAlertController();
    network = new FakeNetworkStatus();
    // LazyOverlays is not replaced here: it asks the injector for the controller class after
    // loading it, and so receives the fake.
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alerts },
        { provide: NETWORK_STATUS, useValue: network },
      ],
    });
    display = TestBed.inject(ErrorDisplayService);
    await settle();
  });

  it('shows the messages as clean HTML under "Errors Found" with "OK"', async () => {
    // errorMessage appends "<br/>" to the field's text; the sanitiser then drops the onerror
    // handler and writes the break as "<br>", hence the ending of the expected message.
    await display.displayErrors({ errors: { email: `<b>${first}</b><img src=x onerror="alert(1)">` } });
    const [alert] = alerts.showing;
    expect(alert?.options).toEqual({
      header: 'Errors Found',
      message: `<b>${first}</b><img src="x"><br>`,
      buttons: ['OK'],
    });
  });

  it('shows no header for an empty title, and the buttons given', async () => {
    // A default parameter applies to undefined alone, so '' does not become "Errors Found"; the
    // service then turns it into an undefined header.
    await display.displayErrors({}, '', ['Retry', 'Cancel']);
    expect(alerts.showing[0]?.options).toMatchObject({ header: undefined, buttons: ['Retry', 'Cancel'] });
  });

  it('shows one alert per call', async () => {
    await display.displayErrors({});
    await display.displayErrors({});
    expect(alerts.showing).toHaveLength(2);
  });

  it('shows the network alert instead while offline, and errors again once the connection is back', async () => {
    network.set({ connected: false, connectionType: 'none' });
    await display.displayErrors({ errors: { email: first } });
    // The second call must not stack another network alert, unlike error alerts, which are shown
    // once per call.
    await display.displayErrors({ errors: { email: first } });
    expect(alerts.showing.map((a) => a.options.header)).toEqual(['No Internet Connection']);
    expect(alerts.showing[0]?.options).toMatchObject({
      message: 'Please check your internet connection.',
      buttons: [{ text: 'Cancel', role: 'cancel' }],
    });

    network.set({ connected: true, connectionType: 'wifi' });
    // The network alert has to be gone before the next error is shown, because the last check
    // expects the error alert to be the only one left.
    await settle();
    await display.displayErrors({ errors: { email: first } });
    expect(alerts.showing.map((a) => a.options.header)).toEqual(['Errors Found']);
  });
});

describe('ErrorDisplayService when the alert code cannot be loaded', () => {
  let network: FakeNetworkStatus;
  let display: ErrorDisplayService;
  // A function rather than a stored list, so that a call after a click reads the document afresh.
  const shown = () => [...document.querySelectorAll('[role="alertdialog"]')];

  beforeEach(async () => {
    network = new FakeNetworkStatus();
    const unloadable = { get: () => Promise.reject(new TypeError('Failed to fetch')), loaded: () => null };
    TestBed.configureTestingModule({
      providers: [
        { provide: NETWORK_STATUS, useValue: network },
        { provide: LazyOverlays, useValue: { alerts: unloadable, loading: unloadable } },
      ],
    });
    display = TestBed.inject(ErrorDisplayService);
    await settle();
  });

  // The built-in alerts sit in the document itself, and the offline test leaves its alert open.
  // Without this removal a later test would find it as its first match.
  afterEach(() => document.querySelectorAll('.plain-overlay').forEach((el) => el.remove()));

  it('shows the message in a built-in alert, whose buttons run their handler and close it', async () => {
    const retried = vi.fn();
    // One button is an object with a handler and the other a bare text; both forms are converted
    // for the built-in alert.
    await display.displayErrors({ errors: { email: `<b>${first}</b><img src=x onerror="alert(1)">` } }, 'Oops', [
      { text: 'Retry', handler: retried },
      'Cancel',
    ]);
    const [alert] = shown();
    expect(alert?.querySelector('h2')?.textContent).toBe('Oops');
    expect(alert?.innerHTML).toContain(`<b>${first}</b><img src="x"><br>`);
    expect(alert?.getAttribute('aria-labelledby')).toBe(alert?.querySelector('h2')?.id);
    const buttons = [...(alert?.querySelectorAll('button') ?? [])];
    expect(buttons.map((b) => b.textContent)).toEqual(['Retry', 'Cancel']);
    expect(document.activeElement).toBe(buttons[0]);
    buttons[0]?.click();
    expect(retried).toHaveBeenCalledTimes(1);
    expect(shown()).toHaveLength(0);
  });

  it('offline, shows the network alert built in', async () => {
    network.set({ connected: false, connectionType: 'none' });
    await settle();
    await display.displayErrors({ errors: { email: first } });
    const [alert] = shown();
    // textContent joins the header, the message and the button label without separators, so this
    // one string checks the three texts and their order.
    expect(alert?.textContent).toBe('No Internet ConnectionPlease check your internet connection.Cancel');
  });
});
