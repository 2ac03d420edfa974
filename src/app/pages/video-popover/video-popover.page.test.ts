/*
 * Tests the colour filling by itself, then the video page as a rendered component. The page tests
 * share one event record, rebuilt before each test; `open()` copies it into the app service and
 * then creates the page, so a test changes the record first and opens afterwards. Playback and
 * navigation are mocks whose calls are counted.
 */
import { TestBed } from '@angular/core/testing';
import { AppConstants, DEFAULT_COLORS } from '../../app-constants';
import { EventApp } from '../../models/event-app';
import { AppService } from '../../services/app.service';
import { PageStyle } from '../../services/page-style';
import { withConfiguredColours } from './video-popover.colors';
import { VideoPopoverPage } from './video-popover.page';
import { ScreenBed, screenBed } from '../../testing/screen-bed';

describe('withConfiguredColours', () => {
  it('fills only the empty colours, in a copy', () => {
    const constants = new AppConstants();
    // One colour is emptied and one differs from the default, so the result shows both branches:
    // the empty one is filled, '#010101' stays.
    const record = { ...constants.getEventApp(), primary_bg_color: '', secondary_text_color: '#010101' };
    const filled = withConfiguredColours(record, constants);
    expect([filled.primary_bg_color, filled.secondary_text_color]).toEqual([
      DEFAULT_COLORS.primary_bg_color,
      '#010101',
    ]);
    expect(record.primary_bg_color).toBe('');
  });
});

describe('VideoPopoverPage', () => {
  let eventApp: EventApp;
  let goToHome: ScreenBed['async']['goToHome'];
  let played: number;

  function open(): HTMLElement {
    TestBed.inject(AppService).event_app = { ...eventApp };
    const fixture = TestBed.createComponent(VideoPopoverPage);
    // Called by hand, since no Ionic navigation runs here; it starts the entry that sets the video
    // address.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    // Playback starts in an after-render callback, which must have run before a test reads
    // `played`.
    TestBed.tick();
    return fixture.nativeElement as HTMLElement;
  }

  beforeEach(async () => {
    played = 0;
    // The mock resolves, so the page's muted second attempt is not made and one opening counts as
    // one play.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async () => void played++);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    eventApp = {
      ...new AppConstants().getEventApp(),
      id: 'app1',
      primary_bg_color: '',
      primary_text_color: '#fefefe',
      video_url: 'https://files.example.test/welcome.mp4',
    };
    goToHome = (await screenBed()).async.goToHome;
  });

  it('plays the event video by itself, inline with controls, and paints the page with the configured colours filled in', () => {
    const paint = vi.spyOn(TestBed.inject(PageStyle), 'setPageStyleUpdate');
    const page = open();
    const video = page.querySelector('video')!;
    expect(video.getAttribute('src')).toBe('https://files.example.test/welcome.mp4');
    expect([video.autoplay, video.controls, video.hasAttribute('playsinline')]).toEqual([true, true, true]);
    expect(played).toBe(1);
    expect(paint).toHaveBeenCalledWith(
      expect.objectContaining({ primary_bg_color: DEFAULT_COLORS.primary_bg_color, primary_text_color: '#fefefe' }),
    );
    expect(page.querySelector('ion-title')?.textContent).toBe('Welcome');
  });

  it.each([
    ['"Close"', (page: HTMLElement) => page.querySelector<HTMLElement>('ion-button')!.click()],
    ['"Continue to Event"', (page: HTMLElement) => page.querySelector<HTMLElement>('.continue-link')!.click()],
    ['the end of the video', (page: HTMLElement) => page.querySelector('video')!.dispatchEvent(new Event('ended'))],
  ])('%s leads once to the dashboard', (_case, act) => {
    const page = open();
    act(page);
    // The second act finds the page already leaving and returns early, hence a single navigation.
    act(page);
    expect(goToHome.mock.calls).toEqual([['/dashboard/1']]);
  });

  it('shows no player without a video', () => {
    // Must come before `open()`, which copies the record.
    eventApp.video_url = '';
    expect(open().querySelector('video')).toBeNull();
  });
});
