import { readSealedText } from '../../platform/key-value-store.web-entries';
import { storedAnswer, storedBuildAnswer } from './stored-answer';
import {
  ReadAnswer,
  StoredBuildReply,
  StoredBuildRequest,
  buildPart,
  buildReply,
  packed,
  partReply,
} from './stored-build';

// The agendas record and then the whole stored answer are read, opened and parsed here as soon as
// asked, while the page draws its first screen; each is built once the page sends the content it
// holds by then, the agendas record's part posted first.
let reading: { part: Promise<ReadAnswer>; whole: Promise<ReadAnswer>; appId: string } | null = null;

addEventListener('message', (event: MessageEvent<StoredBuildRequest>) => {
  const request = event.data;
  if (request.type === 'read') {
    const { source, key, appId, part } = request;
    // One after the other: the whole answer's read would hold up the small record's.
    const partRead = part
      ? readSealedText(source, part.key).then(
          (text) => storedBuildAnswer(text, appId, part.build),
          () => null,
        )
      : Promise.resolve(null);
    const whole = partRead.then(() => readSealedText(source, key)).then((text) => storedAnswer(text, appId));
    whole.catch(() => undefined);
    reading = { part: partRead, whole, appId };
    return;
  }
  const read = reading;
  void (async (): Promise<void> => {
    if (!read) return postMessage({ kind: 'failed' } satisfies StoredBuildReply);
    const part = buildPart(await read.part, request.previous, read.appId);
    post(partReply(part));
    let reply: StoredBuildReply;
    try {
      reply = buildReply(await read.whole, request.previous, read.appId, part);
    } catch {
      reply = { kind: 'failed' };
    }
    post(reply);
  })();
});

function post(reply: Parameters<typeof packed>[0]): void {
  const { reply: message, moved } = packed(reply);
  postMessage(message, { transfer: moved });
}
