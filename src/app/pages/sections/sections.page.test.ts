/*
 * Tests the sections page through its drawn rows: which icon or picture each row starts with, and
 * when a content build changes the list. Both groups build an answer with one top section whose
 * children become the rows, open the page on that section's id and read the DOM. The second group
 * also leaves and re-enters the screen, because builds are followed just between an entry and the
 * next leave.
 */
import { ChildSection } from '../../models/section-entry';
import { eventAnswer, recordsOf, sectionRecord } from '../../testing/fixtures/event-answer';
import { openScreen } from '../../testing/open-screen';
import { SectionsPage } from './sections.page';

/**
 * Serves as both the route id and each child's section_id; a child naming another parent would be
 * filtered out of the rows.
 */
const TOP = 't0000000000000000000000t';

async function openSections(children: ChildSection[]) {
  const answer = eventAnswer({ records: recordsOf(sectionRecord(TOP, 'sections', 'Event Information', children)) });
  const { el } = await openScreen(SectionsPage, { answer, route: { id: TOP } });
  return el;
}

/** What each row draws at its start: a platform icon by name, a picture by address, or nothing. */
function rowStarts(el: HTMLElement): string[] {
  return [...el.querySelectorAll('.section-row')].map((row) => {
    const icon = row.querySelector('ion-icon');
    const picture = row.querySelector('img');
    return icon ? `icon ${icon.getAttribute('name')}` : picture ? `picture ${picture.getAttribute('src')}` : 'none';
  });
}

describe('SectionsPage row icons', () => {
  it('draws each icon as the side menu does', async () => {
    const row = (id: string, icon: string, extra: Partial<ChildSection> = {}): ChildSection => ({
      id,
      section_id: TOP,
      name: id,
      icon,
      ...extra,
    });
    const el = await openSections([
      row('info', 'ion-md-information-circle'),
      row('short', 'ion-people'),
      row('renamed', 'ion-md-paper'),
      row('custom', 'custom-icon-badge'),
      row('linked', 'ion-md-globe', { icon_url: 'https://example.com/globe.png' }),
      row('unknown', 'ion-md-no-such-icon'),
      row('plain', ''),
    ]);
    // Same order as the rows above. 'linked' has a known icon name, yet its icon_url wins;
    // 'unknown' falls back to the ellipse; 'plain' has an empty name, for which rowIcon gives
    // null.
    expect(rowStarts(el)).toEqual([
      'icon information-circle',
      'icon people',
      'icon newspaper',
      'picture assets/svgs/badge.svg',
      'picture https://example.com/globe.png',
      'icon ellipse',
      'none',
    ]);
  });
});

describe('SectionsPage and content builds', () => {
  it('under another screen leaves its rows to the next visit, which shows the latest build', async () => {
    const row = (id: string): ChildSection => ({ id, section_id: TOP, name: id, icon: '' });
    const answer = (children: ChildSection[]) =>
      eventAnswer({ records: recordsOf(sectionRecord(TOP, 'sections', 'Event Information', children)) });
    const screen = await openScreen(SectionsPage, { answer: answer([row('info')]), route: { id: TOP } });
    const names = () => [...screen.el.querySelectorAll('.section-row')].map((r) => r.textContent?.trim());
    expect(names()).toEqual(['info']);

    await screen.leave();
    await screen.app.buildAppContent(answer([row('info'), row('venue')]));
    await screen.redraw();
    // Leaving removed the 'content:loaded' listener, so the build changed the service's content
    // but not the rows.
    expect(names()).toEqual(['info']);
    await screen.enter();
    expect(names()).toEqual(['info', 'venue']);

    await screen.app.buildAppContent(answer([row('venue')]));
    await screen.redraw();
    // The re-entry registered the listener again, so this build reaches the rows without another
    // visit.
    expect(names()).toEqual(['venue']);
  });
});
