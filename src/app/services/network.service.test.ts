/*
 * Drives NetworkService through a fake platform status and checks the offline flag and the alert
 * for a missing connection. Each test prepares its own fake, passes it to `create`, and pushes
 * later changes with `set`, which the service applies synchronously. Awaiting `settle` lets
 * pending promises finish, such as the first reading or an alert's dismissal.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { ConnectionState, NETWORK_STATUS, NetworkStatusPort } from '../platform/network-status';
import { FakeNetworkStatus } from '../platform/network-status.fake';
import { NetworkService } from './network.service';
import { FakeAlertController } from '../testing/overlay-controllers.fake';
import { settle } from '../testing/settle';

describe('NetworkService', () => {
  let alerts: FakeAlertController;

  // The service's constructor subscribes and asks for the first reading, so a test must set the
  // fake's `state` or `getStatus` before calling this.
  function create(status: NetworkStatusPort): NetworkService {
    alerts = new FakeAlertController();
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alerts },
        { provide: NETWORK_STATUS, useValue: status },
      ],
    });
    return TestBed.inject(NetworkService);
  }

  // The third row has no `connected` field: only a value of exactly true counts as online, so it
  // reads as offline.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, false],
    [{ connected: false, connectionType: 'none' }, true],
    [{ connectionType: 'unknown' }, true],
  ])('reads the first status %o: noConnection %s', async (state, offline) => {
    const status = new FakeNetworkStatus();
    status.state = state as ConnectionState;
    const service = create(status);
    expect(service.noConnection()).toBe(false);
    await settle();
    expect(service.noConnection()).toBe(offline);
  });

  it('follows the connection going and coming back without a restart', async () => {
    const status = new FakeNetworkStatus();
    const service = create(status);
    await settle();
    status.set({ connected: false, connectionType: 'none' });
    expect(service.noConnection()).toBe(true);
    status.set({ connected: true, connectionType: 'cellular' });
    expect(service.noConnection()).toBe(false);
  });

  it('keeps a change heard before the first reading arrives', async () => {
    const status = new FakeNetworkStatus();
    let answer!: (s: ConnectionState) => void;
    // Holds the first reading open until `answer` is called; the executor runs during `create`, so
    // `answer` is assigned by then.
    status.getStatus = () => new Promise((resolve) => (answer = resolve));
    const service = create(status);
    status.set({ connected: false, connectionType: 'none' });
    answer({ connected: true, connectionType: 'wifi' });
    await settle();
    expect(service.noConnection()).toBe(true);
  });

  it('stops following when destroyed', async () => {
    const status = new FakeNetworkStatus();
    const service = create(status);
    await settle();
    // Resetting destroys the injector, which runs the service's onDestroy hook and unsubscribes;
    // the flag then keeps its last value.
    TestBed.resetTestingModule();
    status.set({ connected: false, connectionType: 'none' });
    expect(service.noConnection()).toBe(false);
  });

  it('shows one network alert at a time and closes it when the connection returns', async () => {
    const status = new FakeNetworkStatus();
    status.state = { connected: false, connectionType: 'none' };
    const service = create(status);
    await settle();
    // Both calls share one promise, stored before the first alert has been created.
    await Promise.all([service.showNetworkAlert(), service.showNetworkAlert()]);
    expect(alerts.showing).toHaveLength(1);

    status.set({ connected: true, connectionType: 'wifi' });
    await settle();
    expect(alerts.showing).toHaveLength(0);

    status.set({ connected: false, connectionType: 'none' });
    await service.showNetworkAlert();
    expect(alerts.showing).toHaveLength(1);
    // `made` counts closed alerts too: one per outage.
    expect(alerts.made).toHaveLength(2);
  });
});
