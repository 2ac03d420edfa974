import { readSealedText } from '../../platform/key-value-store.web-entries';
import { storedAnswer } from './stored-answer';
import { ReadAnswer, StoredBuildReply, StoredBuildRequest, buildReply } from './stored-build';

// The whole stored answer is read, opened and parsed here as soon as asked, while the page draws its
// first screen; it is built once the page sends the content it holds by then.
let reading: Promise<{ answer: ReadAnswer; appId: string }> | null = null;

addEventListener('message', (event: MessageEvent<StoredBuildRequest>) => {
  const request = event.data;
  if (request.type === 'read') {
    reading = readSealedText(request.source, request.key).then((text) => ({
      answer: storedAnswer(text, request.appId),
      appId: request.appId,
    }));
    reading.catch(() => undefined);
    return;
  }
  const read = reading;
  void (async (): Promise<StoredBuildReply> => {
    if (!read) return { kind: 'failed' };
    try {
      const { answer, appId } = await read;
      return buildReply(answer, request.previous, appId);
    } catch {
      return { kind: 'failed' };
    }
  })().then((reply) => postMessage(reply));
});
