/*
 * Opens the notifications screen on a made-up event answer and checks which rows are drawn, what
 * they show and where taps lead. Each test gives its own children to the helper, which wraps them
 * in a push_notification section, opens the page and hands back the rows, the badge counts and the
 * recorded page openings. Due times are set against the real clock, so nothing here freezes time.
 */
import { ChildSection } from '../../models/section-entry';
import { EVENT_APP_ID, eventAnswer, recordsOf, sectionRecord } from '../../testing/fixtures/event-answer';
import { openScreen } from '../../testing/open-screen';
import { NotificationsPage } from './notifications.page';

/**
 * An hour back is clearly due; isDue compares strictly, so the current second itself would not
 * count yet.
 */
const past = Math.floor(Date.now() / 1000) - 3600;
/**
 * Stays undue only while the tests draw their rows within 60 seconds of this line running.
 */
const soon = Math.floor(Date.now() / 1000) + 60;

async function openNotifications(children: ChildSection[], connected = true) {
  const answer = eventAnswer({
    event_app: { id: EVENT_APP_ID, secondary_text_color: '#ffffff', secondary_bg_color: '#000000' },
    records: recordsOf(sectionRecord('n0000000000000000000000n', 'push_notification', 'Notifications', children)),
  });
  // The page sets the badge while it opens, so the spy has to be in place beforehand; its calls
  // array goes on filling after it is stored here.
  let badges: unknown[][] = [];
  const { el, async } = await openScreen(NotificationsPage, {
    answer,
    online: connected,
    before: ({ app }) => void (badges = vi.spyOn(app, 'setBadgeCount').mock.calls),
  });
  // A function rather than a list, so each call reads the rows as they stand in the DOM then.
  const rows = () => [...el.querySelectorAll('.notification-row')] as HTMLElement[];
  // The badge counts are copied once the page is open, whereas opened is the mock's own array and
  // also gets the calls a test causes later by clicking.
  return { el, rows, badges: badges.map(([count]) => count), opened: async.sectionSelected.mock.calls };
}

describe('NotificationsPage', () => {
  it('lists the due notifications only, with their time, title and message', async () => {
    const { rows } = await openNotifications([
      { id: 'a', title: 'Doors open', message: 'Line one\nFish &amp; chips', date_timestamp: past },
      { id: 'b', title: 'Not yet', message: '', date_timestamp: soon },
      { id: 'c', title: 'No time', message: '' },
    ]);
    expect(rows()).toHaveLength(1);
    expect(rows()[0]!.querySelector('.row-title')?.textContent?.trim()).toBe('Doors open');
    // The newline stays behind the inserted break, and innerHTML writes the decoded ampersand as a
    // reference again.
    expect(rows()[0]!.querySelector('.row-message')?.innerHTML).toBe('Line one<br>\nFish &amp; chips');
    // Only the shape is checked, because the text itself depends on the clock and the local time
    // zone.
    expect(rows()[0]!.querySelector('.row-time')?.textContent).toMatch(
      /^\w+day, \w+ \d+(st|nd|rd|th) \d{1,2}:\d{2} (AM|PM)$/,
    );
  });

  it('draws the markup of a message that arrives with its characters encoded', async () => {
    const { rows } = await openNotifications([
      { id: 'a', title: 'Room change', message: '&lt;b&gt;Moved&lt;/b&gt; to Hall B', date_timestamp: past },
    ]);
    const message = rows()[0]!.querySelector('.row-message')!;
    expect(message.querySelector('b')?.textContent).toBe('Moved');
    expect(message.textContent).toBe('Moved to Hall B');
  });

  // The empty line belongs to a section without children; one whose children are all still to come
  // shows neither rows nor that line.
  it.each([
    ['no notifications', [], 1],
    ['only notifications still to come', [{ id: 'b', title: 'Later', date_timestamp: soon }], 0],
  ])('with %s it shows no rows and the empty line %s time(s)', async (_, children, emptyLines) => {
    const { rows, el } = await openNotifications(children as ChildSection[]);
    expect(rows()).toHaveLength(0);
    // Splitting gives one piece more than the phrase occurs: no occurrence gives 1 piece, one
    // occurrence gives 2.
    expect(el.textContent?.split('No notifications available').length).toBe(emptyLines + 1);
  });

  it.each([
    ['online with a picture', 'https://example.com/n.png', true, 'img'],
    ['offline with a picture', 'https://example.com/n.png', false, 'ion-icon'],
    ['without a picture', '', true, 'ion-icon'],
  ])('%s shows %s', async (_, image, connected, shown) => {
    const { rows } = await openNotifications([{ id: 'a', title: 't', image, date_timestamp: past }], connected);
    expect(rows()[0]!.querySelector('.row-picture')?.firstElementChild?.tagName.toLowerCase()).toBe(shown);
  });

  it('clears the unread count on entry', async () => {
    const { badges } = await openNotifications([]);
    expect(badges).toEqual([0]);
  });

  it('opens the page a notification names, and nothing for one without a type or from its own links', async () => {
    const data = { type: 'agenda_id', agenda_id: 'i0000000000000000000000i' };
    const { rows, opened } = await openNotifications([
      { id: 'a', title: 'Keynote moved', message: '<a href="#more">more</a>', date_timestamp: past, data },
      { id: 'b', title: 'Just news', date_timestamp: past, data: { id: 'x' } },
    ]);
    (rows()[0]!.querySelector('.row-title button') as HTMLElement).click();
    // This click bubbles up to the row's handler, which must leave it alone because it began
    // inside a link.
    (rows()[0]!.querySelector('.row-message a') as HTMLElement).click();
    (rows()[1]!.querySelector('.row-title') as HTMLElement).click();
    // Three clicks leave one call: the link is the browser's to follow, and the second row's data
    // has no type, so it has no target.
    expect(opened).toEqual([[data, 'agenda_id']]);
  });

  it('offers "View Website" for a notification with a web address', async () => {
    const { rows } = await openNotifications([
      { id: 'a', title: 't', url: 'https://example.com/news', date_timestamp: past },
    ]);
    const link = rows()[0]!.querySelector('a.row-link');
    expect(link?.textContent?.trim()).toBe('View Website');
    expect(link?.getAttribute('href')).toBe('https://example.com/news');
  });
});
