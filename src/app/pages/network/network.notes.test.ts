/*
 * Checks the text of profile notes on its way to the store and back, and the helpers on their own.
 * The first test saves through AsyncService into a fake store, reads the raw entry, then asks for
 * the notes and catches the event that brings them. The others call the helpers directly with
 * matching, foreign and missing events and with empty text.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular';
import { EventBus, NOTES_EVENT, NoteEvent } from '../../event-bus';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { FakeKeyValueStore } from '../../platform/key-value-store.fake';
import { AsyncService } from '../../services/async.service';
import { FakeLoadingController } from '../../testing/overlay-controllers.fake';
import { NOTES_HINT, notesFromEvent, notesToggleText, parseNotes } from './network.notes';
import { provideFakePlatform } from '../../platform/fakes';
import { settle } from '../../testing/settle';

const ME = 'me0000000000000000000001';
const P = 'p00000000000000000000001';

describe('profile notes', () => {
  it('are stored with "<br/>" for each line break and come back with the lines', async () => {
    // Held in a variable so the test can read the raw stored text as well as what the service
    // gives back.
    const kv = new FakeKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        { provide: KEY_VALUE_STORE, useValue: kv },
        { provide: LoadingController, useValue: new FakeLoadingController() },
        { provide: Router, useValue: { navigateByUrl: async () => true } },
      ],
    });
    const notes = TestBed.inject(AsyncService);
    const events: NoteEvent[] = [];
    // Listening starts before the notes are asked for, because they arrive by event and not as a
    // return value.
    TestBed.inject(EventBus).listen(NOTES_EVENT, (e) => events.push(e));

    await notes.saveNetworkNotes('app', ME, P, 'First line\nSecond line\n\nLast');
    await settle();
    // A missing entry reads as an empty object, so the comparison fails with a clear difference
    // instead of JSON.parse throwing.
    const stored = JSON.parse(kv.data.get('eventapp')?.get('quillon_special_events_notes') ?? '{}');
    expect(stored).toEqual({ app_id: { [ME]: { [P]: 'First line<br/>Second line<br/><br/>Last' } } });

    await notes.getNetworkNotes('app', ME, P);
    expect(events).toEqual([{ from_id: ME, to_id: P, content: 'First line<br/>Second line<br/><br/>Last' }]);
    expect(notesFromEvent(events[0], ME, P)).toBe('First line\nSecond line\n\nLast');
    // The blank line survives both ways: two line breaks in a row become two tags in a row.
    expect(parseNotes(notesFromEvent(events[0], ME, P) ?? '')).toBe('First line<br/>Second line<br/><br/>Last');
  });

  // Another pair gives an empty string and a missing event gives null, so a caller can tell the
  // two apart.
  it.each([
    ['the pair shown', { from_id: ME, to_id: P, content: 'a<br/>b' }, 'a\nb'],
    ['another participant', { from_id: ME, to_id: 'other', content: 'x' }, ''],
    ['another author', { from_id: 'other', to_id: P, content: 'x' }, ''],
    ['no event', undefined, null],
  ])('take the notes event for %s', (_case, event, notes) => {
    expect(notesFromEvent(event, ME, P)).toBe(notes);
  });

  it('show the hint and "Take Notes" when empty', () => {
    expect([parseNotes(''), notesToggleText('')]).toEqual([NOTES_HINT, 'Take Notes']);
    expect(NOTES_HINT).toBe("Click the 'Edit' button to enter your notes");
    // A carriage return with its line feed counts as one break, so a single tag is expected.
    expect([parseNotes('a\r\nb'), notesToggleText('a')]).toEqual(['a<br/>b', 'View/Edit Notes']);
  });
});
