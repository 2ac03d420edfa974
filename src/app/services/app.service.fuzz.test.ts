/*
 * Feeds AppService mutated content answers and arbitrary error bodies, and checks that a load or
 * build either takes effect completely or leaves things as they were. Each run signs in to a fresh
 * service that already holds good content, takes a snapshot of what screens and the store can see,
 * and compares it after the bad input. When a build succeeds, the content is also read the way
 * screens read it, so that a value that was accepted but breaks a reader shows up as a throw.
 */
import { TestBed } from '@angular/core/testing';
import fc from 'fast-check';
import { AgendaItem } from '../models/agenda-item';
import { BackendMap } from '../models/backend-records';
import { NetworkAttendee } from '../models/network-attendee';
import { Survey } from '../models/survey';
import { SampleAnswer, fixtureContentAnswer, sampleAnswers } from '../testing/fixtures/demo-answers';
import { mutationsOf } from '../testing/fixtures/json-mutations';
import { ContentAnswerError } from './app-content/build';
import { contentHarness } from '../testing/content-harness';
import { RefresherControl } from './app.service';
import { BACKEND_PATHS } from './requests/backend-paths';

const CONTENT_PATH = BACKEND_PATHS.content;

type Harness = Awaited<ReturnType<typeof contentHarness>>;

/**
 * Compared as a whole list, so a missing, repeated or reordered event fails the run.
 */
const LOADED = ['surveys:loaded', 'locations:loaded', 'agendas:loaded', 'hosts:loaded', 'content:loaded'];

/** A fresh content service signed in to the sample's event and holding the fixture's content. */
async function signedIn(sample: SampleAnswer): Promise<Harness> {
  // Many runs share one test, and the module is not reset between them by itself. Without this a
  // run would get the service, and the content, of the run before.
  TestBed.resetTestingModule();
  const h = await contentHarness();
  h.app.setSessionData({ email: 'me@example.com', app_id: sample.appId, session_id: 'sess1', events: [] });
  // Good content comes first, so that a failed build has something to lose. The events and
  // downloads it caused are then emptied, leaving only those of the input under test.
  await h.app.buildAppContent(fixtureContentAnswer().answer);
  h.events.length = 0;
  h.files.downloads.length = 0;
  return h;
}

/** What screens and the store can see of the held content. */
function visibleState(h: Harness): unknown {
  const app = h.app;
  // A deep copy, so that a build changing held records in place cannot change the earlier snapshot
  // with them.
  return structuredClone({
    event_app: app.event_app,
    events: app.getEvents(),
    attendee: app.getMainAttendee(),
    guests: app.getGuests(),
    sections: app.getAppSections(),
    agendas: app.getAgendas(),
    hosts: app.getHosts(),
    locations: app.getLocations(),
    surveys: app.getSurveys(),
    in_view: [app.agenda_id, app.host_id, app.getSurveyId()],
    networks: [
      app.getAllInNetworkIds(),
      app.getAcceptedNetworks(),
      app.getPendingNetworks(),
      app.getBlockedNetworks(false),
    ],
    interval: app.event_interval,
    stored: [h.stored('storage_key_for_app_data'), h.stored('storage_key_for_user')],
  });
}

/** Reads the content the way the screens do: every section, list, person, item and survey. */
function readLikeScreens(h: Harness, answer: unknown): void {
  // Asserts nothing itself: a reader that cannot cope with the built content throws, and that
  // fails the run.
  const app = h.app;
  const viewer = app.getAttendee();
  const sections = app.getAppSections() ?? [];
  // The answer may have been mutated into null or a plain value, so each step down into it
  // tolerates a missing member.
  const data = (answer as BackendMap | null)?.['data'];
  // Gathers the ids of sections and their children, then the keys of the two `other_` maps, so
  // that lists no section leads to are read as well.
  const ids = new Set<string>(sections.flatMap((s) => [s.id, ...s.sections.map((c) => String(c.id))]));
  for (const member of ['other_agendas', 'other_hosts']) {
    const part = (data as BackendMap | undefined)?.[member];
    if (part && typeof part === 'object') for (const id of Object.keys(part)) ids.add(id);
  }
  for (const section of sections) {
    app.getAppSections(section.id);
    app.getAppSection(section.type);
    app.getAppSection('', section.id, String(section.sections[0]?.id ?? ''));
    app.isAvailableSurveySection(section);
  }
  const pending = app.getPendingNetworks();
  const accepted = app.getAcceptedNetworks();
  const blockList = app.getBlockedNetworks(false);
  for (const id of ids) {
    // Asking for a section's items also puts that section in view, so this reading comes after the
    // state comparisons, not before them.
    for (const record of app.getAgendaItemsById(id)) {
      const item = new AgendaItem(record);
      item.displayFullTime();
      item.displayPartialTime();
      item.canRegister(viewer);
      item.canJoinWaitingList(viewer);
      item.canUnRegister(viewer);
      app.getAgendaHosts(item.hosts);
      app.getLocation(item.location_id);
    }
    for (const record of app.getHostsById(id)) {
      const person = new NetworkAttendee(record);
      app.getHostAgendas(person.id);
      app.getNetworkConnection(person.id);
      app.isHostBlocked(person.id);
      person.connectionStatus(viewer, pending, accepted, blockList);
    }
  }
  for (const person of app.getAllInNetworks()) person.connectionStatus(viewer, pending, accepted, blockList);
  app.getPendingNetworks(false, true);
  app.getPendingNetworks(false, false);
  new Survey(app.getSurvey(app.getSurveyId())).isAvailable();
  app.getLoggedInEvent();
}

/** Files are fetched only into the event's own directory. */
function expectDownloadsInside(h: Harness, appId: string): void {
  // Both checks are needed: a path such as `<appId>/../x` has the right prefix but still leaves
  // the directory.
  for (const { path } of h.files.downloads) {
    expect(path.startsWith(`${appId}/`)).toBe(true);
    expect(path.split('/')).not.toContain('..');
  }
}

function control(): RefresherControl & { completed: number } {
  // Counts calls instead of setting a flag, so that a control completed twice is noticed.
  const c = { completed: 0, complete: () => void c.completed++ };
  return c;
}

describe('AppService on bad backend input', () => {
  // Just the interval functions are faked, which keeps reload timers from firing during the runs
  // while promises and timeouts go on as usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it.each(sampleAnswers())(
    'a mutated $name answer built directly: a failed build changes nothing, a good one tells the screens',
    async (sample) => {
      await fc.assert(
        fc.asyncProperty(mutationsOf(sample.answer), fc.boolean(), async (mutated, asText) => {
          // The same mutated answer may go in as an object or as JSON text, since the build
          // accepts both.
          const h = await signedIn(sample);
          const before = visibleState(h);
          let failure: unknown = null;
          await h.app
            .buildAppContent(asText ? JSON.stringify(mutated.value) : mutated.value)
            .catch((error: unknown) => (failure = error));
          expect(h.app.app_load_in_progress).toBe(false);
          if (failure) {
            // A stray TypeError from deep inside the build would fail here; bad input has to be
            // reported as this one error class.
            expect(failure).toBeInstanceOf(ContentAnswerError);
            expect(h.names()).toEqual([]);
            expect(visibleState(h)).toEqual(before);
          } else {
            expect(h.names()).toEqual(LOADED);
            readLikeScreens(h, mutated.value);
            expectDownloadsInside(h, sample.appId);
          }
        }),
        { numRuns: 100 },
      );
    },
  );

  it('a load answered with a mutated answer ends its control and clears the mark, whatever the answer', async () => {
    const sample = fixtureContentAnswer();
    await fc.assert(
      fc.asyncProperty(mutationsOf(sample.answer), async (mutated) => {
        const h = await signedIn(sample);
        const before = visibleState(h);
        const refresher = control();
        const done = h.app.loadAllAppItems(refresher);
        h.backend.answer(CONTENT_PATH, mutated.value);
        await done;
        expect(h.app.app_load_in_progress).toBe(false);
        expect(refresher.completed).toBe(1);
        // The load resolves even when its build fails, so the events tell the outcome: none means
        // nothing changed, otherwise the full list must be there.
        if (h.names().length === 0) expect(visibleState(h)).toEqual(before);
        else expect(h.names()).toEqual(LOADED);
      }),
      { numRuns: 100 },
    );
  });

  it('a load refused with any error body clears the mark and signs out only with a text', async () => {
    const sample = fixtureContentAnswer();
    const refusals = mutationsOf({
      errors: { email: 'Session expired' },
      error: { errors: { app_id: 'No such event' } },
    });
    // Mixes near-valid refusals, which reach the code that picks out error texts, with arbitrary
    // JSON, which tests the handling of shapes nobody planned for.
    const body = fc.oneof(
      refusals.map((m) => m.value),
      fc.jsonValue(),
    );
    await fc.assert(
      fc.asyncProperty(body, async (refusal) => {
        const h = await signedIn(sample);
        const before = visibleState(h);
        const done = h.app.loadAllAppItems();
        h.backend.refuse(CONTENT_PATH, refusal as BackendMap);
        await done;
        expect(h.app.app_load_in_progress).toBe(false);
        expect(visibleState(h)).toEqual(before);
        const raised = h.events.filter((e) => e.name === 'sign_user_out');
        // A mutated error may hold a number or a list where the text was; the sign-out message
        // must still be a string.
        for (const e of raised) expect((e.payload as { message: unknown }).message).toEqual(expect.any(String));
        expect(h.names().filter((n) => n !== 'sign_user_out')).toEqual([]);
      }),
      { numRuns: 100 },
    );
  });
});
