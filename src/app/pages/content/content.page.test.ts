/*
 * Opens the content page on a prepared event answer and checks what it draws, which file it asks
 * for and where it goes when nothing matches. openContent replaces cacheFile with a recorder and
 * returns handles to the screen; reload then raises the same event a content rebuild does, so a
 * test can compare the page before and after.
 */
import { TestBed } from '@angular/core/testing';
import { defaultAttendeeEntry } from '../../models/backend-records';
import { SectionEntry } from '../../models/section-entry';
import { CacheFilesService } from '../../services/cache-files.service';
import { ContentPage } from './content.page';
import { eventAnswer, recordsOf } from '../../testing/fixtures/event-answer';
import { openScreen } from '../../testing/open-screen';

const TOP = 't0000000000000000000000t';
const HTML_PAGE = 'h0000000000000000000000h';
const PDF_PAGE = 'p0000000000000000000000p';

/**
 * Fills the fields with blanks so that a test names just the ones it depends on; the spread comes
 * last, so the given fields win.
 */
function entry(fields: Partial<SectionEntry>): SectionEntry {
  return {
    id: '',
    type: '',
    name: '',
    idx: 0,
    status: 'ACTIVE',
    section_id: '',
    top_section_id: '',
    link: '',
    icon: '',
    icon_url: '',
    hidden: '',
    nav_content: '',
    can_view: '',
    content: '',
    content_file: '',
    content_type: '',
    event_id: '',
    event_app_id: '',
    unique_hash: '',
    sections: [],
    ...fields,
  };
}

/**
 * Both pages are children of one top-level section, so a test opens them with TOP as id and the
 * child as sub_id. Only the HTML page's content varies.
 */
const sections = (html: string): SectionEntry[] => [
  entry({
    id: TOP,
    type: 'sections',
    name: 'Event Information',
    sections: [
      { id: HTML_PAGE, type: 'content', name: 'Welcome', section_id: TOP, content: html },
      {
        id: PDF_PAGE,
        type: 'content',
        name: 'Event Guide',
        section_id: TOP,
        content_type: 'pdf',
        content_file: 'https://example.com/guide.pdf',
      },
    ],
  }),
];

/**
 * Page content arrives entity-encoded. One decoding turns the default into a paragraph holding
 * "Hello &amp; welcome", which the browser then shows as "Hello & welcome".
 */
async function openContent(id: string, subId: string, list = sections('&lt;p&gt;Hello &amp;amp; welcome&lt;/p&gt;')) {
  const shown: unknown[][] = [];
  const answer = eventAnswer({ event_app: { id: 'app' }, records: recordsOf(...list) });
  const h = await openScreen(ContentPage, {
    answer,
    route: { id, sub_id: subId },
    before: () => {
      // The page asks for its file on entry, so the recorder has to be in place before the screen
      // opens or the first call would be missed.
      vi.spyOn(TestBed.inject(CacheFilesService), 'cacheFile').mockImplementation(async (...args) => {
        shown.push(args);
        // The gap skips the content type, which the returned record does not carry.
        const [app_id, folder, id, , content_file, title = '', view = false] = args;
        return { app_id, folder, id, fileName: '', title, view, content_file };
      });
    },
  });
  const reload = (l: SectionEntry[]) =>
    h.bus.raise('content:loaded', {
      sections: l,
      guests: {},
      attendee: defaultAttendeeEntry(),
      main_attendee: defaultAttendeeEntry(),
      events: [],
    });
  // A snapshot taken once the screen is open: later navigations do not appear in it, whereas shown
  // keeps growing as cacheFile is called.
  const navigations = h.async.goToHome.mock.calls.map(([path]) => path);
  return { fixture: h.fixture, shown, navigations, reload, el: h.el };
}

describe('ContentPage', () => {
  it('shows a content child of a top-level section with its entities decoded, through the sanitiser', async () => {
    const { el } = await openContent(
      TOP,
      HTML_PAGE,
      sections(
        '&lt;p&gt;Hi&lt;/p&gt;&lt;script&gt;alert(1)&lt;/script&gt;&lt;a href=&quot;/agenda/x1&quot; mobile-href=&quot;/agenda/x2&quot;&gt;go&lt;/a&gt;',
      ),
    );
    const html = el.querySelector('.page-html')!;
    expect(html.querySelector('p')?.textContent).toBe('Hi');
    expect(html.querySelector('script')).toBeNull();
    // Angular's own sanitiser drops attributes it does not know, so this also pins that
    // mobile-href survives the page's pipe.
    expect(html.querySelector('a')?.getAttribute('mobile-href')).toBe('/agenda/x2');
    expect(el.querySelector('ion-title')?.textContent).toBe('Welcome');
  });

  it('redraws an HTML page on a rebuild', async () => {
    const { fixture, reload, el } = await openContent(TOP, HTML_PAGE);
    reload(sections('&lt;p&gt;Changed&lt;/p&gt;'));
    await fixture.whenStable();
    expect(el.querySelector('.page-html')?.textContent).toBe('Changed');
  });

  it('opens a PDF page once on entry, not on a rebuild, again on "View"', async () => {
    const { fixture, shown, reload, el } = await openContent(TOP, PDF_PAGE);
    expect(shown).toEqual([['app', 'content', PDF_PAGE, 'pdf', 'https://example.com/guide.pdf', 'Event Guide', true]]);
    // The rebuilt list still holds the PDF page, so a refresh would find it and call cacheFile
    // again; a count still at one proves the rebuild was skipped.
    reload(sections(''));
    await fixture.whenStable();
    expect(shown).toHaveLength(1);
    const button = [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.includes('View Event Guide'));
    (button as HTMLElement).click();
    await fixture.whenStable();
    expect(shown).toHaveLength(2);
  });

  it('returns to the dashboard when the ids match no section', async () => {
    const { navigations } = await openContent('nothing', '');
    expect(navigations).toEqual(['/dashboard/1']);
  });
});
