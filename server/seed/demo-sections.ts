/*
 * Builds the section tree that makes up the app's menu and pages: the dashboard with its tiles,
 * the information pages, the notifications and the plain sections. seedSections creates the three
 * sections with children first and then puts all of them in menu order into the data. Sections for
 * agendas and hosts carry no items themselves; those are listed elsewhere in the data under the
 * same section id. Targets are given as ids and paths from DEMO, so nothing here looks up the
 * records it points to, but the app and event must be set beforehand.
 */
import { addDays, atTime, formatDay, unixSeconds } from '../dates';
import { makeId } from '../ids';
import type { EventAppData } from '../state';
import type { ChildSectionRecord, SectionRecord } from '../wire';
import { DEMO } from './demo-ids';
import { locationId } from './demo-programme';
import { BASE_URL_TOKEN, encodeEntities } from './html';
import { makeChild, makeSection } from './records';

const S = DEMO.sections;
const P = DEMO.pages;
/**
 * Takes the file name without folder or extension.
 */
const picture = (name: string): string => `/files/pictures/${name}.png`;

/**
 * Covers the kinds of link a page can hold: a plain app path, a "#" link whose real target is in
 * mobile-href, a web address, and mail, phone and text message links. The image address starts
 * with a token in place of the server's base address, so the token has to be replaced before the
 * image can load. The text is ordinary HTML here and is encoded only when it is put into a record.
 */
const WELCOME_HTML = `<h2>Welcome to the Harbour Summit</h2>
<p>Three days of talks, workshops and conversations by the water. Start with the
<a href="/agenda/${DEMO.items.keynote}">opening keynote</a>, meet the
<a href="#" mobile-href="/hosts/${S.speakers}">speakers</a>, or read more on the
<a href="https://www.example.com/summit">summit website</a>.</p>
<p><img src="${BASE_URL_TOKEN}/files/pictures/tile-welcome.png" alt="The summit venue by the harbour" width="320"></p>
<ul>
  <li>Questions? <a href="mailto:help@example.com">help@example.com</a></li>
  <li>Help desk: <a href="tel:+15550100">+1 555 0100</a></li>
  <li>Text us: <a href="sms:+15550101">+1 555 0101</a></li>
</ul>
<p>Fish &amp; chips are served in the courtyard &ndash; "first come, first served".</p>`;

/**
 * The coordinates repeat those of the Main Hall in the location list and have to be changed
 * together with them.
 */
const GETTING_THERE_HTML = `<h3>Getting there</h3>
<p>The venue is a ten-minute walk from Central Station. Trams 15 and 28 stop at the door.</p>
<p>Open the <a href="#" mobile-href="/locations/${S.map}">venue map</a> or get
<a href="geo:38.7071,-9.1355">directions</a>.</p>`;

const HOTELS_HTML = `<h3>Partner hotels</h3>
<ol><li>Harbour View Hotel &ndash; 5 minutes</li><li>Old Town Suites &ndash; 12 minutes</li></ol>
<p>Quote the code <strong>SUMMIT</strong> when booking.</p>`;

const WIFI_HTML = `<h3>Wi-Fi &amp; charging</h3><p>Network: <code>Summit-Guest</code>. Charging lockers are next to Room A.</p>`;

/**
 * Used by the one information page that is limited to hosts.
 */
const BRIEFING_HTML = `<h3>Host briefing</h3><p>Hosts meet at 7:30 AM in the green room behind the Main Hall.</p>`;

/**
 * Used by the section that only admins may view.
 */
const STAFF_HTML = `<h3>Staff desk</h3><p>Radio channel 4. Shift changes at 1:00 PM.</p>`;

/**
 * Used by the section that is flagged as hidden.
 */
const PRESS_HTML = `<h3>Press kit</h3><p>Logos and photos for the press are on the <a href="https://www.example.com/press">press page</a>.</p>`;

/**
 * Replaces the section list as a whole. The two dates serve different purposes: today is the base
 * for calendar dates such as the gala's, while startedAt is the base for notifications that should
 * be a given number of hours old.
 */
export function seedSections(data: EventAppData, today: Date, startedAt: Date): void {
  // Every section and child gets the same event and app ids, so the helpers below pass this on and
  // the individual records need not repeat it.
  const owner = { event_id: data.event.id, event_app_id: data.app.id };
  // The field type is taken from makeSection itself, so a change to its parameters is checked here
  // without a second definition.
  const section = (fields: Parameters<typeof makeSection>[1]): SectionRecord => makeSection(owner, fields);
  const child = (fields: Parameters<typeof makeChild>[1]): ChildSectionRecord => makeChild(owner, fields);

  // One number gives a tile both its id and its position. Id and section are left out of the
  // accepted fields, so a tile cannot be placed outside the dashboard by mistake; idx is still
  // accepted and, being spread last, would override the number.
  const tile = (n: number, fields: Omit<Parameters<typeof makeChild>[1], 'id' | 'section_id'>): ChildSectionRecord =>
    child({ id: makeId('tile', n), section_id: S.dashboard, idx: n, ...fields });

  // A tile's type names the field that holds its target: 'agenda' goes with agenda, 'agenda_id'
  // with agenda_id, and so on. Tiles 4 and 9 have display dates of yesterday and tomorrow, one on
  // each side of today. Tile 11 links to the survey id listed as missing, and tile 12 has an empty
  // title and opens a page that belongs to the information section.
  const dashboard = section({
    id: S.dashboard,
    type: 'dashboard',
    name: 'Harbour Summit',
    icon: 'ion-md-home',
    sections: [
      tile(1, {
        type: 'agenda',
        name: 'Programme',
        title: 'Programme',
        agenda: S.programme,
        image: picture('tile-programme'),
        image_size: 'large',
      }),
      tile(2, {
        type: 'hosts',
        name: 'Speakers',
        title: 'Speakers',
        hosts: S.speakers,
        image: picture('tile-speakers'),
        image_size: 'small',
      }),
      tile(3, {
        type: 'map',
        name: 'Venue Map',
        title: 'Venue Map',
        map: S.map,
        image: picture('tile-map'),
        image_size: 'small',
      }),
      tile(4, {
        type: 'agenda_id',
        name: 'Opening Keynote',
        title: 'Opening Keynote',
        agenda_id: DEMO.items.keynote,
        image: picture('tile-keynote'),
        image_size: 'small',
        display_date: formatDay(addDays(today, -1)),
      }),
      tile(5, {
        type: 'networks',
        name: 'Networking',
        title: 'Networking',
        networks: S.networking,
        image: picture('tile-networking'),
        image_size: 'small',
      }),
      tile(6, {
        type: 'link',
        name: 'Share your feedback',
        title: 'Share your feedback',
        link: `/survey/${DEMO.surveys.feedback}`,
        image: picture('tile-feedback'),
        image_size: 'large',
      }),
      tile(7, {
        type: 'event_pass',
        name: 'Event Pass',
        title: 'Event Pass',
        event_pass: S.eventPass,
        image: picture('tile-pass'),
        image_size: 'small',
      }),
      tile(8, {
        type: 'link',
        name: 'Event Information',
        title: 'Event Information',
        link: `/sections/${S.information}`,
        image: picture('tile-info'),
        image_size: 'small',
      }),
      tile(9, {
        type: 'agenda_id',
        name: 'Gala Dinner tickets',
        title: 'Gala Dinner tickets',
        agenda_id: DEMO.items.gala,
        image: picture('tile-gala'),
        image_size: 'large',
        display_date: formatDay(addDays(today, 1)),
      }),
      tile(10, {
        type: 'link',
        name: 'Summit website',
        title: 'Summit website',
        link: 'https://www.example.com/summit',
        image: picture('tile-website'),
        image_size: 'large',
      }),
      tile(11, {
        type: 'link',
        name: 'Old poll',
        title: 'Old poll',
        link: `/survey/${DEMO.surveys.missing}`,
        image: picture('tile-poll'),
        image_size: 'small',
      }),
      tile(12, {
        type: 'content_id',
        name: 'Welcome',
        title: '',
        content_id: P.welcome,
        image: picture('tile-welcome'),
        image_size: 'small',
      }),
    ],
  });

  // Puts a page directly under the information section unless the fields name another parent. The
  // default has to come before the spread, or the pages below "Venue & Travel" would lose their
  // own section_id.
  const info = (
    fields: Omit<Parameters<typeof makeChild>[1], 'section_id'> & { section_id?: string },
  ): ChildSectionRecord => child({ section_id: S.information, ...fields });
  // The pages form a tree but are stored as one flat list. Getting There, Floor Plan and Partner
  // Hotels name the venue page as their parent and the information section as their top section.
  // Positions count within a parent, so Partner Hotels and Event Guide can both have idx 3. HTML
  // content and the navigation text are encoded, whereas names such as "Venue & Travel" are stored
  // as they are. A page with an image or PDF carries a file path instead of content.
  const information = section({
    id: S.information,
    type: 'sections',
    name: 'Event Information',
    icon: 'ion-md-information-circle',
    nav_content: encodeEntities('Venue, travel & guides'),
    sections: [
      info({
        id: P.welcome,
        type: 'content',
        name: 'Welcome',
        idx: 1,
        icon: 'ion-md-happy',
        content: encodeEntities(WELCOME_HTML),
      }),
      info({
        id: P.venue,
        type: 'sections',
        name: 'Venue & Travel',
        idx: 2,
        icon: 'ion-md-business',
        top_section_id: S.information,
      }),
      info({
        id: P.gettingThere,
        type: 'content',
        name: 'Getting There',
        idx: 1,
        section_id: P.venue,
        top_section_id: S.information,
        icon: 'ion-md-train',
        content: encodeEntities(GETTING_THERE_HTML),
      }),
      info({
        id: P.floorPlan,
        type: 'content',
        name: 'Floor Plan',
        idx: 2,
        section_id: P.venue,
        top_section_id: S.information,
        icon: 'ion-md-image',
        content_type: 'image',
        content_file: picture('floor-plan'),
      }),
      info({
        id: P.hotels,
        type: 'content',
        name: 'Partner Hotels',
        idx: 3,
        section_id: P.venue,
        top_section_id: S.information,
        icon: 'ion-md-bed',
        content: encodeEntities(HOTELS_HTML),
      }),
      info({
        id: P.eventGuide,
        type: 'content',
        name: 'Event Guide',
        idx: 3,
        icon: 'ion-md-document',
        content_type: 'pdf',
        content_file: '/files/documents/event-guide.pdf',
      }),
      info({
        id: P.codeOfConduct,
        type: 'content',
        name: 'Code of Conduct',
        idx: 4,
        icon: 'ion-md-document',
        content_type: 'pdf',
        content_file: '/files/documents/code-of-conduct.pdf',
      }),
      info({
        id: P.wifi,
        type: 'content',
        name: 'Wi-Fi & Charging',
        idx: 5,
        icon: 'ion-md-wifi',
        content: encodeEntities(WIFI_HTML),
      }),
      info({
        id: P.emailLink,
        type: 'link',
        name: 'Email the organisers',
        idx: 6,
        icon: 'ion-md-mail',
        link: 'mailto:organisers@example.com',
      }),
      info({
        id: P.phoneLink,
        type: 'link',
        name: 'Call the help desk',
        idx: 7,
        icon: 'ion-md-call',
        link: 'tel:+15550100',
      }),
      info({
        id: P.websiteLink,
        type: 'link',
        name: 'Summit website',
        idx: 8,
        icon: 'ion-md-globe',
        link: 'https://www.example.com/summit',
      }),
      info({
        id: P.keynoteLink,
        type: 'link',
        name: 'Opening keynote',
        idx: 9,
        icon: 'ion-md-mic',
        link: `/agenda/${DEMO.items.keynote}`,
      }),
      info({
        id: P.upcomingSurveyLink,
        type: 'link',
        name: 'Post-Event Survey',
        idx: 10,
        icon: 'ion-md-clipboard',
        link: `/survey/${DEMO.surveys.upcoming}`,
      }),
      info({
        id: P.endedSurveyLink,
        type: 'link',
        name: 'Pre-Event Poll',
        idx: 11,
        icon: 'ion-md-clipboard',
        link: `/survey/${DEMO.surveys.ended}`,
      }),
      info({
        id: P.hostBriefing,
        type: 'content',
        name: 'Host Briefing',
        idx: 12,
        icon: 'ion-md-key',
        can_view: 'Host',
        content: encodeEntities(BRIEFING_HTML),
      }),
    ],
  });

  // Converts an offset in hours from startedAt into Unix seconds; negative values lie in the past.
  // For -2 it subtracts 7,200,000 milliseconds, which is two hours.
  const at = (hoursFromStart: number): number =>
    unixSeconds(new Date(startedAt.getTime() + hoursFromStart * 3_600_000));
  // The title is required because it also becomes the record's name. As with the tiles, the number
  // sets both id and position, so the position says nothing about when a notice was sent.
  const notice = (
    n: number,
    fields: Omit<Parameters<typeof makeChild>[1], 'id' | 'section_id' | 'type' | 'name'> & { title: string },
  ): ChildSectionRecord =>
    child({
      id: makeId('notice', n),
      section_id: S.notifications,
      type: 'push_notification',
      name: fields.title,
      idx: n,
      ...fields,
    });
  // Notices 1 to 4 are already in the past when the server starts, and not in order: number 3 is
  // the oldest at 30 hours. Number 5 is dated tomorrow at 18:00, the evening before the gala, so
  // that its word "tomorrow" is right when it is due. Number 6 comes an hour before the closing
  // party, and number 7 has no time at all. The data field names its target the same way a tile
  // does; number 6 has an empty one, so it leads nowhere.
  const notifications = section({
    id: S.notifications,
    type: 'push_notification',
    name: 'Notifications',
    icon: 'ion-md-notifications',
    sections: [
      notice(1, {
        title: 'Welcome to the Harbour Summit',
        message: 'We are glad you are here.\nThe keynote starts at 9:00 AM in the Main Hall.',
        date_timestamp: at(-20),
        image: picture('notice-1'),
        data: { type: 'agenda_id', agenda_id: DEMO.items.keynote },
      }),
      notice(2, {
        title: 'Room change',
        message: 'The Data Visualisation Lab moved to the Workshop Studio.',
        date_timestamp: at(-2),
        url: 'https://www.example.com/summit/rooms',
        data: { type: 'location_id', location_id: locationId(5) },
      }),
      notice(3, {
        title: 'Speakers announced',
        message: 'Meet the 64 speakers of this year &amp; their sessions.',
        date_timestamp: at(-30),
        image: picture('notice-3'),
        data: { type: 'hosts', hosts: S.speakers },
      }),
      notice(4, {
        title: 'Tell us what you think',
        message: 'The feedback survey is open.',
        date_timestamp: at(-1),
        data: { type: 'link', link: `/survey/${DEMO.surveys.feedback}` },
      }),
      notice(5, {
        title: 'Gala Dinner tomorrow',
        message: 'Doors open at 7:00 PM.\nDress code: black tie optional.',
        date_timestamp: unixSeconds(atTime(addDays(today, 1), 18)),
        image: picture('notice-5'),
        data: { type: 'agenda_id', agenda_id: DEMO.items.gala },
      }),
      notice(6, {
        title: 'Closing Party',
        message: 'See you on the rooftop.',
        date_timestamp: unixSeconds(atTime(addDays(today, 3), 16)),
        data: {},
      }),
      notice(7, { title: 'Draft announcement', message: 'Not scheduled yet.' }),
    ],
  });

  // The order here is the menu order, because the final map numbers the records from 1 and
  // overwrites any idx set before. It copies only the section itself, so tiles and pages keep
  // their own positions. The order also matches the section numbers in DEMO, from dashboard 1 to
  // archived 18, although nothing depends on that here. Three sections near the end cover
  // restricted display: Staff Desk is for admins, Press Kit is hidden, and Last Year is inactive.
  // The sort keys of the organisers match the order in which seedPeople lists them.
  data.sections = [
    dashboard,
    section({ id: S.programme, type: 'agenda', name: 'Programme', icon: 'ion-md-calendar' }),
    section({
      id: S.workshops,
      type: 'agenda',
      name: 'Workshops',
      icon: 'ion-md-construct',
      nav_content: encodeEntities('Registration required'),
    }),
    section({ id: S.evening, type: 'agenda', name: 'Evening & Social', icon: 'ion-md-wine' }),
    section({ id: S.speakers, type: 'hosts', name: 'Speakers', icon: 'ion-md-mic' }),
    section({
      id: S.organisers,
      type: 'hosts',
      name: 'Organisers',
      icon: 'ion-md-people',
      sort_constraints: { company: 1, last_name: 1 },
    }),
    section({ id: S.map, type: 'map', name: 'Venue Map', icon: 'ion-md-map' }),
    section({ id: S.networking, type: 'networks', name: 'Networking', icon: 'ion-md-chatbubbles' }),
    information,
    notifications,
    section({
      id: S.feedbackLink,
      type: 'link',
      name: 'Event Feedback',
      icon: 'ion-md-clipboard',
      link: `/survey/${DEMO.surveys.feedback}`,
    }),
    section({
      id: S.evaluationLink,
      type: 'link',
      name: 'Session Evaluation',
      icon: 'ion-md-star',
      link: `/survey/${DEMO.surveys.evaluation}`,
    }),
    section({ id: S.guests, type: 'guests', name: 'My Guests', icon: 'ion-md-person-add' }),
    section({ id: S.eventPass, type: 'event_pass', name: 'Event Pass', icon: 'ion-md-qr-code' }),
    section({
      id: S.websiteLink,
      type: 'link',
      name: 'Summit Website',
      icon: 'ion-md-globe',
      icon_url: picture('icon-globe'),
      link: 'https://www.example.com/summit',
    }),
    section({
      id: S.staffDesk,
      type: 'content',
      name: 'Staff Desk',
      icon: 'ion-md-key',
      can_view: 'Admin',
      content: encodeEntities(STAFF_HTML),
    }),
    section({
      id: S.pressKit,
      type: 'content',
      name: 'Press Kit',
      icon: 'ion-md-paper',
      hidden: 'Yes',
      content: encodeEntities(PRESS_HTML),
    }),
    section({
      id: S.archived,
      type: 'content',
      name: 'Last Year',
      icon: 'ion-md-archive',
      status: 'INACTIVE',
      content: encodeEntities('<p>Archived.</p>'),
    }),
  ].map((record, i) => ({ ...record, idx: i + 1 }));
}
