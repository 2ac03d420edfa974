/*
 * Drives `MyAgendaService` through whole content builds and checks what the attendee would notice:
 * change notices, toasts, reminders, the exported calendar and the stored records. Fakes stand in
 * for notifications, sharing, the app lifecycle and toasts, while content goes through the shared
 * harness. `setUp` wires these together and returns a `build` function. Most tests build once to
 * set what the attendee knows, then build an edited answer and look at the difference. Since
 * content and marks carry over between builds within a test, the order of the builds is part of
 * what is tested.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import ICAL from 'ical.js';
import { EventBus, SIGN_IN_PAGE_DATA_LOADED } from '../../event-bus';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle';
import { FakeAppLifecycle } from '../../platform/app-lifecycle.fake';
import { CALENDAR_SHARE } from '../../platform/calendar-share';
import { FakeCalendarShare } from '../../platform/calendar-share.fake';
import { LOCAL_NOTIFICATIONS } from '../../platform/local-notifications';
import { FakeLocalNotifications } from '../../platform/local-notifications.fake';
import { ShellState } from '../../shell/start-up/shell-state';
import { APP_ID, FixtureData, GUEST, ME, agendaItem, contentAnswer } from '../../testing/fixtures/content-answer';
import { contentHarness } from '../../testing/content-harness';
import { AgendaItem } from '../../models/agenda-item';
import { HeldContent } from '../app-content/held-content';
import { MyAgendaService } from './my-agenda.service';
import { settle } from '../../testing/settle';

/**
 * The main attendee is signed in while `guest_id` is empty; tests switch to the guest by spreading
 * this object with another `guest_id`.
 */
const SESSION = {
  email: 'me@example.com',
  requested_code: '4321',
  access_code: '4321',
  events: [{ id: APP_ID, event_id: 'evt1', title: 'Summit', passcode: false, timeout: 600, idle_time: 7200 }],
  app_id: APP_ID,
  session_id: 'sess1',
  guest_id: '',
};

/** The fixture with the attendee registered for a2 and waiting for a3, in two rooms, in 2030. */
function answer(change: (data: FixtureData) => void = () => undefined) {
  return contentAnswer((data) => {
    data['all_agendas'] = {
      success: true,
      data: {
        total_count: 3,
        records: [
          agendaItem('a1', { location_id: 'l1' }),
          agendaItem('a2', {
            location_id: 'l1',
            end_time: '9:45 AM',
            description: 'Bring a laptop, a charger; and\nquestions',
          }),
          agendaItem('a3', { start_time: '11:00 AM', location_id: 'l2' }),
        ],
      },
    };
    data['locations'] = {
      success: true,
      data: {
        total_count: 2,
        records: [
          { id: 'l1', title: 'Hall', sub_title: 'Level 1' },
          { id: 'l2', title: 'Room B' },
        ],
      },
    };
    // Nothing is held on a1, so it serves as the item that can be saved, taken later or given to
    // the guest.
    (data['attendee'] as { data: FixtureData }).data['agenda_items'] = [
      { id: 'a2', registration_status: 'REGISTERED' },
      { id: 'a3', registration_status: 'WAITING-LIST' },
    ];
    // Runs last, so a test can override any part set above.
    change(data);
  });
}

/**
 * Returns a function on the answer's data, so it can be passed to `answer` directly or called
 * inside a larger change. The record is replaced by a merged copy; an id that is not in the list
 * changes no record.
 */
function edit(id: string, fields: Record<string, unknown>) {
  return (data: FixtureData) => {
    const list = (data['all_agendas'] as { data: { records: Record<string, unknown>[] } }).data.records;
    const index = list.findIndex((r) => r['id'] === id);
    list[index] = { ...list[index], ...fields };
  };
}

/**
 * Takes the item out of the list but leaves the attendee's registration for it in place. That is
 * how a session dropped from the programme looks, as opposed to one the attendee has left.
 */
function remove(id: string) {
  return (data: FixtureData) => {
    const part = (data['all_agendas'] as { data: { records: Record<string, unknown>[]; total_count: number } }).data;
    part.records = part.records.filter((r) => r['id'] !== id);
  };
}

async function setUp() {
  const notifications = new FakeLocalNotifications();
  const share = new FakeCalendarShare();
  const lifecycle = new FakeAppLifecycle();
  const toasts: { message: string; role: string }[] = [];
  // Shared by the fake toasts and `viewToast`; it is read when a toast is presented and again when
  // its dismissal is asked for, so it must be set before the build that raises the toast.
  let toastRole = '';
  TestBed.configureTestingModule({
    providers: [
      { provide: LOCAL_NOTIFICATIONS, useValue: notifications },
      { provide: CALENDAR_SHARE, useValue: share },
      { provide: APP_LIFECYCLE, useValue: lifecycle },
      {
        provide: ToastController,
        useValue: {
          // Records the message on `present`, not on `create`, so a toast that was made but never
          // shown does not count. The dismissal resolves at once, so code waiting for the
          // attendee's answer runs on within the test.
          create: async (options: { message: string }) => ({
            present: async () => toasts.push({ message: options.message, role: toastRole }),
            onDidDismiss: async () => ({ role: toastRole }),
          }),
        },
      },
    ],
  });
  const h = await contentHarness();
  TestBed.inject(ShellState).markStarted();
  const myAgenda = TestBed.inject(MyAgendaService);
  // The service is started and the session set before a test can build, so the first build already
  // has an event and an attendee to keep state for.
  myAgenda.start();
  h.app.setSessionData(SESSION);
  // Waits for the service's own work and then for whatever is still pending, so that toasts and
  // schedules can be checked right after `build`.
  const build = async (a = answer()) => {
    await h.app.buildAppContent(a);
    await myAgenda.settled();
    await settle();
  };
  return {
    h,
    myAgenda,
    notifications,
    share,
    lifecycle,
    toasts,
    build,
    // Makes later toasts end with the role `view`, as if the attendee had chosen to look.
    viewToast: () => (toastRole = 'view'),
  };
}

describe('MyAgendaService change marks', () => {
  it('marks a moved item with what it was, stores the mark per event and attendee, and tells the attendee once', async () => {
    const t = await setUp();
    await t.build();
    // The first build has nothing earlier to compare with and the second brings the same content,
    // so neither may raise a toast.
    await t.build();
    expect(t.toasts).toEqual([]);
    await t.build(answer(edit('a2', { start_time: '10:00 AM', location_id: 'l2' })));
    // The notice carries the day and start the attendee knew, not the new ones. The text leaves
    // out the day because it did not change, and names the place because it did.
    expect(t.myAgenda.changeNotices()).toEqual([
      {
        id: 'a2',
        name: 'Item a2',
        date: '03/05/2030',
        start_time: '9:00 AM',
        removed: false,
        text: 'was 9:00 AM, Hall',
      },
    ]);
    expect(t.toasts.map((x) => x.message)).toEqual(['1 of your sessions changed']);
    // Marks are stored by event app id and then by attendee id.
    expect(Object.keys(t.h.storedJson('storage_key_for_my_agenda')[APP_ID][ME].changes)).toEqual(['a2']);

    // The same moved content again: the mark already exists, so nothing counts as newly added and
    // the toast count stays at one.
    await t.build(answer(edit('a2', { start_time: '10:00 AM', location_id: 'l2' })));
    expect(t.toasts).toHaveLength(1);
    await t.myAgenda.markSeen('a2');
    expect(t.myAgenda.changeNotices()).toEqual([]);
    // Dismissing must also reach the storage, or the mark would come back when the record is next
    // read.
    expect(t.h.storedJson('storage_key_for_my_agenda')[APP_ID][ME].changes).toEqual({});
  });

  it('counts every changed item in one toast, removals included, and opens My Agenda from it', async () => {
    const t = await setUp();
    await t.build();
    t.viewToast();
    // The comma expression applies both changes to the same data, so one build brings a moved item
    // and a removed one.
    await t.build(answer((d) => (edit('a3', { date: '03/06/2030' })(d), remove('a2')(d))));
    expect(t.toasts.map((x) => x.message)).toEqual(['2 of your sessions changed']);
    expect(t.h.router.navigateByUrl).toHaveBeenCalledWith('/my-agenda');
    // A removed item has nothing to compare with, so its text gives day, time and place in full.
    expect(t.myAgenda.changeNotice('a2')?.text).toBe('Removed from the agenda (was Mar 5th, 9:00 AM, Hall)');
    // The day moved while the place stayed, so the day is written and Room B is not.
    expect(t.myAgenda.changeNotice('a3')?.text).toBe('was Mar 5th, 11:00 AM');
  });

  it('waits with the toast while the app is in the background', async () => {
    const t = await setUp();
    await t.build();
    t.lifecycle.firePause();
    // Moving the end from 9:45 to 10:30 is a change even though the start stays.
    await t.build(answer(edit('a2', { end_time: '10:30 AM' })));
    expect(t.toasts).toEqual([]);
    // The toast was held back, not lost: coming to the foreground shows it without another build.
    t.lifecycle.fireResume();
    await settle();
    expect(t.toasts.map((x) => x.message)).toEqual(['1 of your sessions changed']);
  });

  it("keeps a guest's marks apart from the main attendee's", async () => {
    const t = await setUp();
    const withGuest = (change: (d: FixtureData) => void = () => undefined) =>
      answer((d) => {
        // Gives the guest a hold on a1, which the main attendee does not have, so a change of a1
        // concerns the guest alone.
        (d['guests'] as { data: { records: Record<string, FixtureData> } }).data.records[GUEST] = {
          id: GUEST,
          first_name: 'Guest',
          agenda_items: [{ id: 'a1', registration_status: 'REGISTERED' }],
        };
        change(d);
      });
    await t.build(withGuest());
    await t.build(withGuest(edit('a1', { start_time: '8:00 AM' })));
    // The main attendee is signed in and holds no place on a1, so he is told nothing.
    expect(t.toasts).toEqual([]);
    expect(t.myAgenda.changeNotices()).toEqual([]);
    t.h.app.setSessionData({ ...SESSION, guest_id: GUEST });
    // The guest's notice appears without a further build, so the change was not lost while the
    // main attendee was in view.
    await t.myAgenda.refresh();
    expect(t.myAgenda.changeNotices().map((n) => n.id)).toEqual(['a1']);
  });

  it('follows a build that changes a registration, and keeps its list while only pictures change', async () => {
    const t = await setUp();
    await t.build();
    await t.build(answer(edit('a2', { start_time: '10:00 AM' })));
    expect(t.myAgenda.entries().map((e) => e.item.id)).toEqual(['a2', 'a3']);
    // Keeps the 10:00 AM start, so the registrations are the one thing that differs from the build
    // before.
    await t.build(
      answer((d) => {
        edit('a2', { start_time: '10:00 AM' })(d);
        (d['attendee'] as { data: FixtureData }).data['agenda_items'] = [
          { id: 'a1', registration_status: 'REGISTERED' },
        ];
      }),
    );
    expect(t.myAgenda.entries().map((e) => `${e.item.id}:${e.status}`)).toEqual(['a1:registered']);
    // No longer held: its mark goes, and with it the count the menu shows.
    expect(Object.keys(t.myAgenda.changes())).toEqual([]);
    // Kept to compare by identity: `toBe` below fails even for an equal list that was built anew.
    // Keeping the same array spares whatever reads it from seeing a change.
    const shown = t.myAgenda.entries();
    TestBed.inject(HeldContent).raiseContent();
    await t.myAgenda.settled();
    expect(t.myAgenda.entries()).toBe(shown);
  });

  it('forgets everything on Start Over but keeps marks across a switch of events', async () => {
    const t = await setUp();
    await t.build();
    await t.build(answer(edit('a2', { start_time: '10:00 AM' })));
    // Leaving for another event must not cost the attendee marks he has not looked at; signing
    // out, further down, does clear the record.
    await t.h.app.userEventSwitch();
    await settle();
    expect(Object.keys(t.h.storedJson('storage_key_for_my_agenda')[APP_ID][ME].changes)).toEqual(['a2']);
    await t.h.app.userSignOut();
    expect(t.h.stored('storage_key_for_my_agenda')).toBe('');
  });
});

describe('MyAgendaService reminders', () => {
  it('schedules registered items once switched on, follows each build, and cancels on leaving the event', async () => {
    const t = await setUp();
    await t.build();
    // Reminders are off until switched on, so a build alone schedules nothing.
    expect(t.notifications.scheduled.size).toBe(0);
    expect(await t.myAgenda.setReminders(true)).toBe(true);
    const reminders = () => [...t.notifications.scheduled.values()];
    // The reminder for a2 is due ten minutes before its 9:00 AM start, at 8:50; the month 2 is
    // March, as `Date` counts months from zero. Item a3 is missing because a place on the waiting
    // list gets no reminder.
    expect(reminders().map((r) => [r.extra['agenda_id'], new Date(r.at).toString(), r.body])).toEqual([
      ['a2', new Date(2030, 2, 5, 8, 50).toString(), 'Starts at 9:00 AM in Hall'],
    ]);
    await t.build(answer(edit('a2', { start_time: '9:30 AM' })));
    // The start moved to 9:30, so the reminder moves to 9:20. One entry in the list shows that the
    // old one was replaced, not kept beside it.
    expect(reminders().map((r) => new Date(r.at).getMinutes())).toEqual([20]);
    // This event stands for leaving the signed-in event; reminders must not outlive it on the
    // phone.
    TestBed.inject(EventBus).raise(SIGN_IN_PAGE_DATA_LOADED, {});
    await t.myAgenda.settled();
    expect(t.notifications.scheduled.size).toBe(0);
  });

  it('stays off when notifications are not allowed', async () => {
    const t = await setUp();
    await t.build();
    t.notifications.permission = false;
    // The answer tells the caller that the switch did not take, and the service's own state has to
    // agree with it.
    expect(await t.myAgenda.setReminders(true)).toBe(false);
    expect(t.myAgenda.reminders()).toBe(false);
    expect(t.notifications.scheduled.size).toBe(0);
  });

  it('opens the item of a tapped reminder of the signed-in event only', async () => {
    const t = await setUp();
    await t.build();
    // The item id is the same in both taps, so the app id alone decides whether the tap is
    // followed.
    t.notifications.tapped?.({ kind: 'agenda_reminder', agenda_id: 'a2', app_id: 'another-app' });
    t.notifications.tapped?.({ kind: 'agenda_reminder', agenda_id: 'a2', app_id: APP_ID });
    await settle();
    // Comparing the full list of calls proves that the first tap led nowhere, and also that a tap
    // handler was registered at all.
    expect(t.h.router.navigateByUrl.mock.calls.map((c) => c[0])).toEqual(['/agenda/a2']);
  });
});

describe('MyAgendaService calendar export', () => {
  it('hands over a calendar file of the items with place and plain-text description', async () => {
    const t = await setUp();
    await t.build();
    await t.myAgenda.exportCalendar(
      t.myAgenda.entries().map((e) => e.item),
      'Summit - My Agenda',
    );
    const [file] = t.share.shared;
    // `calendarFileName` turns a run of other characters into one dash, so " - " does not become
    // three.
    expect(file?.fileName).toBe('Summit-My-Agenda.ics');
    // Reads the text back with a separate parser, which undoes line folding and escaping. The
    // comparison is then of values: the comma, semicolon and line break in a2's description must
    // survive the round trip.
    const events = new ICAL.Component(ICAL.parse(file?.text ?? ''))
      .getAllSubcomponents('vevent')
      .map((v) => new ICAL.Event(v));
    // The location joins the place's title and its detail line, and stays the title alone when
    // there is no detail. For a3 the waiting-list note makes up the whole description.
    expect(events.map((e) => [e.summary, e.location, e.description])).toEqual([
      ['Item a2', 'Hall, Level 1', 'Bring a laptop, a charger; and\nquestions'],
      ['Item a3', 'Room B', 'On the waiting list'],
    ]);
    // The calendar is named after the event's title in the session, not after the title passed for
    // the file name.
    expect(new ICAL.Component(ICAL.parse(file?.text ?? '')).getFirstPropertyValue('x-wr-calname')).toBe('Summit');
    // Handing the file over in the fake's default way needs no confirmation, unlike the download
    // tested next.
    expect(t.toasts).toEqual([]);
  });

  it('confirms a download with a toast', async () => {
    const t = await setUp();
    await t.build();
    t.share.handOver = 'download';
    await t.myAgenda.exportCalendar([t.myAgenda.entries()[0]!.item], 'Item a2');
    expect(t.toasts.map((x) => x.message)).toEqual(['The calendar file was downloaded.']);
  });
});

describe("MyAgendaService with only a section's list of items", () => {
  /** No full list: the answer carries only the items of the section in view. */
  function sectionAnswer(records: Record<string, unknown>[]) {
    // Empties the full list and puts the records in the section's part, so the build has to treat
    // the list as incomplete.
    return answer((d) => {
      d['all_agendas'] = { success: true, data: { total_count: 0, records: [] } };
      d['agendas'] = { success: true, data: { total_count: records.length, records } };
    });
  }
  // These agree in time and place with the items of `answer()`, so changing between a section's
  // list and the full one is not itself a change.
  const a1 = agendaItem('a1', { location_id: 'l1' });
  const a2 = agendaItem('a2', { location_id: 'l1', end_time: '9:45 AM' });
  const a3 = agendaItem('a3', { start_time: '11:00 AM', location_id: 'l2' });

  it('marks nothing removed and keeps the reminders of items another section lists', async () => {
    const t = await setUp();
    // All three items are in view here, which gives a2 and a3 a known state before a section
    // without them is loaded.
    await t.build(sectionAnswer([a1, a2, a3]));
    await t.myAgenda.setReminders(true);
    expect([...t.notifications.scheduled.values()].map((r) => r.extra['agenda_id'])).toEqual(['a2']);
    await t.build(sectionAnswer([a1]));
    // Items a2 and a3 are still held but absent from this section. An incomplete list says nothing
    // about them, so they are neither marked nor announced.
    expect(t.myAgenda.changeNotices()).toEqual([]);
    expect(t.toasts).toEqual([]);
    // The reminder for a2 has to be kept from what was known earlier, since the latest list no
    // longer describes the item.
    expect([...t.notifications.scheduled.values()].map((r) => r.extra['agenda_id'])).toEqual(['a2']);
    // An item in both loads is still compared, and one that is back unchanged stays unmarked.
    await t.build(sectionAnswer([a1, { ...a2, start_time: '9:15 AM' }, a3]));
    // The old 9:00 AM can be told because the baseline kept a2's last known state through the
    // build that lacked it. Item a3 came back as it was and gets no notice.
    expect(t.myAgenda.changeNotices().map((n) => [n.id, n.text])).toEqual([['a2', 'was 9:00 AM']]);
    expect(t.toasts.map((x) => x.message)).toEqual(['1 of your sessions changed']);
  });

  it('tells no overlap of places held all along once the full list brings the ones the section lacked', async () => {
    const t = await setUp();
    // Registers the attendee for a1 and a2, which run at the same time, so an overlap exists from
    // the beginning.
    const holdsA1 = (d: FixtureData) =>
      ((d['attendee'] as { data: FixtureData }).data['agenda_items'] = [
        { id: 'a1', registration_status: 'REGISTERED' },
        { id: 'a2', registration_status: 'REGISTERED' },
      ]);
    // Just a1 is listed at first, although the registrations already name a2 as well.
    await t.build(
      answer(
        (d) => (
          holdsA1(d),
          (d['all_agendas'] = { success: true, data: { total_count: 0, records: [] } }),
          (d['agendas'] = { success: true, data: { total_count: 1, records: [a1] } })
        ),
      ),
    );
    // Item a2 now shows up for the first time, but the place on it is not new. Telling of an
    // overlap here would announce something the attendee did not just do.
    await t.build(answer(holdsA1));
    expect(t.myAgenda.entries().map((e) => e.item.id)).toEqual(['a1', 'a2']);
    expect(t.toasts).toEqual([]);
  });

  it('still marks an item removed once the full list comes without it', async () => {
    const t = await setUp();
    await t.build(sectionAnswer([a1, a2, a3]));
    await t.build(sectionAnswer([a1]));
    await t.build(answer(remove('a2')));
    // The section without a2 must not wipe it from the baseline, or the full list would have
    // nothing to miss and the removal would go unnoticed.
    expect(t.myAgenda.changeNotices().map((n) => [n.id, n.removed])).toEqual([['a2', true]]);
  });
});

describe('MyAgendaService saved items', () => {
  it('lists a saved item beside the held ones, reminds of it, and keeps it per event and attendee', async () => {
    const t = await setUp();
    await t.build();
    // Switched on before saving, so the saved item has to be scheduled by the act of saving,
    // without another build.
    await t.myAgenda.setReminders(true);
    const a1 = t.h.app.getAgenda('a1');
    await t.myAgenda.setSaved(new AgendaItem(a1), true);
    await settle();
    expect(t.myAgenda.entries().map((e) => `${e.item.id}:${e.status}`)).toEqual([
      'a1:saved',
      'a2:registered',
      'a3:waiting',
    ]);
    // Saved ids have a storage key of their own, apart from the change marks, but are kept in the
    // same order of event and then attendee.
    expect(t.h.storedJson('storage_key_for_saved_items')).toEqual({ [APP_ID]: { [ME]: ['a1'] } });
    // Sorted because the order of scheduling does not matter. A saved item is reminded of like a
    // registered one, while the waiting a3 still is not.
    expect([...t.notifications.scheduled.values()].map((r) => r.extra['agenda_id']).sort()).toEqual(['a1', 'a2']);
    // a1 runs at the same time as a2.
    expect(t.toasts.map((x) => x.message)).toEqual(['Overlaps with Item a2']);

    // Switching to the guest and back shows that the two lists do not mix and that the main
    // attendee's list is read again unharmed.
    t.h.app.setSessionData({ ...SESSION, guest_id: GUEST });
    await t.myAgenda.refresh();
    expect([...t.myAgenda.saved()]).toEqual([]);
    t.h.app.setSessionData(SESSION);
    await t.myAgenda.refresh();
    expect([...t.myAgenda.saved()]).toEqual(['a1']);

    await t.myAgenda.setSaved(new AgendaItem(a1), false);
    expect(t.myAgenda.entries().map((e) => e.item.id)).toEqual(['a2', 'a3']);
    // Removing the saved item also cancels its reminder, again without a build.
    expect([...t.notifications.scheduled.values()].map((r) => r.extra['agenda_id'])).toEqual(['a2']);
  });

  it('forgets saved items on Start Over', async () => {
    const t = await setUp();
    await t.build();
    // Saving first makes sure there is something to forget.
    await t.myAgenda.setSaved(new AgendaItem(t.h.app.getAgenda('a1')), true);
    await t.h.app.userSignOut();
    expect(t.h.stored('storage_key_for_saved_items')).toBe('');
  });

  it('names the held item that a newly taken place overlaps', async () => {
    const t = await setUp();
    await t.build();
    // Unlike the section case above, a1 was listed before but not held, so the place on it is new
    // in this build. The toast names a2, the item held earlier, since that is the one the attendee
    // has to weigh against it.
    await t.build(
      answer((d) => {
        (d['attendee'] as { data: FixtureData }).data['agenda_items'] = [
          { id: 'a1', registration_status: 'REGISTERED' },
          { id: 'a2', registration_status: 'REGISTERED' },
          { id: 'a3', registration_status: 'WAITING-LIST' },
        ];
      }),
    );
    expect(t.toasts.map((x) => x.message)).toEqual(['Overlaps with Item a2']);
  });
});
