/*
 * Checks where a scanned code leads, with the directory taken from the app service after it has
 * loaded a networking answer. The table covers each outcome and the forms a code can arrive in.
 * The later tests cover a second load that changes the lists and a viewer who is not yet among the
 * participants.
 */
import {
  ME,
  NETWORKING_SESSION,
  P,
  connections,
  networkingAnswer,
  participants,
} from '../../testing/fixtures/networking-answer';
import { screenBed } from '../../testing/screen-bed';
import { NOT_A_PASS, NOT_LISTED, OWN_PASS, ScanOutcome, scanDirectory, scanOutcome } from './scan-outcome';

describe('scanOutcome over the loaded directory', () => {
  // The cast lets the table write states as plain strings; a misspelt one is caught by the
  // comparison, not by the compiler.
  const participant = (id: string, state: string): ScanOutcome => ({ kind: 'participant', id, state }) as ScanOutcome;
  const message = (kind: string, text: string): ScanOutcome => ({ kind, message: text }) as ScanOutcome;

  it.each<[string, string, ScanOutcome]>([
    ['a participant I have no connection with', P.none, participant(P.none, 'not_connected')],
    ['one connected only to others', P.privateOne, participant(P.privateOne, 'not_connected')],
    ['one I sent a request to', P.sent, participant(P.sent, 'request_sent')],
    ['one who sent me a request', P.received, participant(P.received, 'request_received')],
    ['an accepted connection I asked for', P.acceptedMine, participant(P.acceptedMine, 'connected')],
    ['an accepted connection he asked for', P.acceptedTheirs, participant(P.acceptedTheirs, 'connected')],
    ['one I blocked', P.blockedByMe, participant(P.blockedByMe, 'blocked_by_me')],
    ['my own pass', ME, message('own_pass', OWN_PASS)],
    ['one who blocked me', P.blockedMe, message('not_listed', NOT_LISTED)],
    ['one who opted out', P.optedOut, message('not_listed', NOT_LISTED)],
    ['an id nobody in this event has', 'zzzz00000000000000000099', message('not_listed', NOT_LISTED)],
    ['an id with a line break after it', `${P.none}\n`, participant(P.none, 'not_connected')],
    ['an id one character short', P.none.slice(1), message('not_a_pass', NOT_A_PASS)],
    ['an id inside a web address', `https://example.com/${P.none}`, message('not_a_pass', NOT_A_PASS)],
    ['plain text', 'Nice to meet you!', message('not_a_pass', NOT_A_PASS)],
    ['24 characters of text', 'Hello there, how are you', message('not_a_pass', NOT_A_PASS)],
    ['an empty code', '', message('not_a_pass', NOT_A_PASS)],
    ['blanks only', '   ', message('not_a_pass', NOT_A_PASS)],
  ])('%s', async (_case, code, expected) => {
    const { app } = await screenBed({ answer: networkingAnswer(), session: NETWORKING_SESSION });
    expect(scanOutcome(code, scanDirectory(app))).toEqual(expected);
  });

  it('follows the latest load: a new request and an opt-out change where a pass leads', async () => {
    const { app } = await screenBed({ answer: networkingAnswer(), session: NETWORKING_SESSION });
    // His accepted connection stays in the answer, so only the opt-out can change his outcome.
    const hosts = participants().map((h) => (h['id'] === P.acceptedMine ? { ...h, networking: 'No' } : h));
    await app.buildAppContent(
      networkingAnswer(hosts, [...connections(), { id: 'c10', from_id: ME, to_id: P.none, status: 'pending' }]),
    );
    // Built after the second load, because scanDirectory reads the service's lists at the moment
    // of the call.
    const directory = scanDirectory(app);
    expect(scanOutcome(P.none, directory)).toEqual(participant(P.none, 'request_sent'));
    expect(scanOutcome(P.acceptedMine, directory)).toEqual(message('not_listed', NOT_LISTED));
  });

  // The own id is compared before the participant list is searched, so an empty list does not turn
  // it into "not listed".
  it('is my own pass even before I opt in', () => {
    const directory = { me: ME, participants: [], accepted: [], pending: [], received: [], block_list: [] };
    expect(scanOutcome(ME, directory)).toEqual(message('own_pass', OWN_PASS));
  });
});
