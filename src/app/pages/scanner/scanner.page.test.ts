/*
 * Drives the scanner screen with a fake camera and checks what it shows, when the camera runs and
 * what it closes with. The helper prepares the fake, records each dismissal instead of closing a
 * real dialog, and returns actions that redraw before the test looks again. Pausing, resuming and
 * navigating are triggered through the fake lifecycle and the router.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Router } from '@angular/router';
import { FakeScanner } from '../../platform/scanner.fake';
import { ME, NETWORKING_SESSION, P, networkingAnswer } from '../../testing/fixtures/networking-answer';
import { openScreen } from '../../testing/open-screen';
import { settle } from '../../testing/settle';
import { NOT_A_PASS, NOT_LISTED, OWN_PASS } from './scan-outcome';
import { SCANNED_PARTICIPANT, ScannerPage } from './scanner.page';

/**
 * The set-up callback changes the fake camera before the page exists; left out, the fake keeps its
 * defaults.
 */
async function openScanner(setUp: (scanner: FakeScanner) => void = () => undefined) {
  const dismissed: [unknown, string | undefined][] = [];
  const { fixture, el, redraw, platform } = await openScreen(ScannerPage, {
    answer: networkingAnswer(),
    session: NETWORKING_SESSION,
    // The page starts its camera as soon as its view is ready, so the permission state and the
    // dismiss spy must be in place by then.
    before: ({ platform }) => {
      setUp(platform.scanner);
      vi.spyOn(TestBed.inject(ModalController), 'dismiss').mockImplementation(async (data?: unknown, role?: string) => {
        dismissed.push([data, role]);
        return true;
      });
    },
  });
  const { scanner, lifecycle } = platform;
  // Gives undefined when no button has exactly this label, which the tests use to check that a
  // button is absent.
  const button = (text: string) =>
    [...el.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.trim() === text);
  return {
    scanner,
    lifecycle,
    fixture,
    el,
    dismissed,
    redraw,
    button,
    status: () => el.querySelector('[role="status"]')?.textContent?.trim(),
    // Throws on a missing button, so a wrong label fails by name instead of passing as a tap
    // without effect.
    tap: async (text: string) => {
      const found = button(text);
      if (!found) throw new Error(`no button "${text}"`);
      found.click();
      await redraw();
    },
    show: async (code: string) => {
      scanner.show(code);
      await redraw();
    },
  };
}

describe('ScannerPage', () => {
  it('asks for the camera once, then closes on the profile of the participant whose pass it reads', async () => {
    const s = await openScanner();
    expect(s.scanner.asked).toBe(1);
    expect(s.scanner.running).toBe(true);
    expect(s.el.textContent).toContain("Point the camera at the QR code of an attendee's event pass.");

    await s.show(P.received);
    expect(s.dismissed).toEqual([[P.received, SCANNED_PARTICIPANT]]);
    expect(s.scanner.running).toBe(false);
    // The scanner is already closed, so a second pass must not dismiss the dialog again.
    await s.show(P.none);
    expect(s.dismissed).toHaveLength(1);
  });

  it('stays open and says why for a code that leads nowhere, following the latest code', async () => {
    const s = await openScanner();
    await s.show(ME);
    expect(s.status()).toBe(OWN_PASS);
    await s.show(P.blockedMe);
    expect(s.status()).toBe(NOT_LISTED);
    await s.show('https://example.com/agenda');
    expect(s.status()).toBe(NOT_A_PASS);
    expect(s.dismissed).toEqual([]);
    expect(s.scanner.running).toBe(true);
  });

  // The number is how often the user is asked in all, "Try Again" included. A camera already
  // denied stops at the permission check, giving 0. With "prompt" the start asks once and is
  // refused, and the retry then stops at that check, so it stays 1.
  it.each([
    ['refused before', 'denied' as const, 0],
    ['refused when asked', 'prompt' as const, 1],
  ])('a camera %s is explained and not asked for again', async (_case, state, asked) => {
    const s = await openScanner((scanner) => {
      scanner.state = state;
      scanner.answer = 'denied';
    });
    expect(s.el.querySelector('h2')?.textContent).toBe('The camera is not allowed');
    expect(s.el.textContent).toContain('tap the camera or lock icon beside the address in your browser');
    expect(s.button('Open Settings')).toBeUndefined();
    await s.tap('Try Again');
    expect(s.scanner.asked).toBe(asked);
    expect(s.scanner.running).toBe(false);
  });

  it('on a phone, leads to the app settings and starts once the camera is allowed there', async () => {
    const s = await openScanner((scanner) => {
      // Has to be set before the page is created, since the page copies this value into a field at
      // construction.
      scanner.canOpenSettings = true;
      scanner.state = 'denied';
    });
    expect(s.el.textContent).toContain('Allow the camera for this app in the settings of your phone');
    await s.tap('Open Settings');
    expect(s.scanner.settingsOpened).toBe(1);
    // The page does not notice the change by itself; "Try Again" makes it check the permission
    // anew.
    s.scanner.state = 'granted';
    await s.tap('Try Again');
    expect(s.scanner.running).toBe(true);
    expect(s.el.querySelector('h2')).toBeNull();
  });

  // A start that fails returns its kind, which the page takes over as its camera state and
  // explains under this heading.
  it('says so when there is no camera', async () => {
    const s = await openScanner((scanner) => (scanner.hasCamera = false));
    expect(s.el.querySelector('h2')?.textContent).toBe('The scanner could not start');
  });

  it('offers the torch only where the camera has one, and switches it', async () => {
    const without = await openScanner((scanner) => (scanner.torchAvailable = false));
    expect(without.button('Torch')).toBeUndefined();
    // Discards the first screen and its services, so the second one in this test starts afresh.
    TestBed.resetTestingModule();

    const s = await openScanner();
    const icon = () => (s.button('Torch')?.querySelector('ion-icon') as { name?: string } | null)?.name;
    expect(icon()).toBe('flashlight-outline');
    await s.tap('Torch');
    expect(icon()).toBe('flashlight');
    await s.tap('Torch');
    expect(icon()).toBe('flashlight-outline');
    // One call per tap, on and then off, since each tap sends the opposite of the current state.
    expect(s.scanner.torch).toEqual([true, false]);
  });

  it('turns the camera off on "Cancel" and when the screen goes away', async () => {
    const cancelled = await openScanner();
    await cancelled.tap('Cancel');
    // No data and no role is what openScanner turns into null for its caller.
    expect(cancelled.dismissed).toEqual([[undefined, undefined]]);
    expect(cancelled.scanner.running).toBe(false);
    TestBed.resetTestingModule();

    const s = await openScanner();
    s.fixture.destroy();
    // Destroying the page does not wait for the camera to stop, so the pending promises have to
    // run first.
    await settle();
    expect(s.scanner.running).toBe(false);
  });

  it('turns the camera off in the background and back on at the return', async () => {
    const s = await openScanner();
    // The own pass leaves the scanner open with a message, which the resume is later expected to
    // clear.
    await s.show(ME);
    s.lifecycle.firePause();
    await s.redraw();
    expect(s.scanner.running).toBe(false);
    // Shown in the background, this code must be ignored and not remembered as the last one read.
    s.scanner.show(P.none);
    expect(s.dismissed).toEqual([]);

    s.lifecycle.fireResume();
    await s.redraw();
    expect(s.scanner.running).toBe(true);
    // Resuming starts the camera from scratch, which empties the message and forgets the last
    // code.
    expect(s.status()).toBe('');
    // The same pass as during the pause now counts, because a repeat is skipped only if it was the
    // last code handled.
    await s.show(P.none);
    expect(s.dismissed).toEqual([[P.none, SCANNED_PARTICIPANT]]);
  });

  it('closes, camera off, when the app goes to another screen', async () => {
    const s = await openScanner();
    // Only the start of the navigation matters here, so a failure to reach the route is swallowed.
    void TestBed.inject(Router)
      .navigateByUrl('/sign-in')
      .catch(() => undefined);
    await s.redraw();
    expect(s.dismissed).toEqual([[undefined, undefined]]);
    expect(s.scanner.running).toBe(false);
  });
});
