/*
 * Checks the parser half of the worker client on its own, against a fake worker that decodes the
 * list itself instead of going through the shared request handler. Parses are posted with an id
 * and settled by the answer with the same id. A file that is not a list fails only its own parse,
 * whereas a broken worker fails all that are waiting and is replaced on the next parse.
 */
import { describe, expect, it } from 'vitest';
import { decodeStoryList } from './StoryParser';
import { workerStoryParser, type ParserAnswer, type ParserWorker } from './workerStoryParser';

/** A worker held in the test: it answers like the real one unless told to break. */
class FakeWorker implements ParserWorker {
  onmessage: ((event: MessageEvent<ParserAnswer>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  readonly received: number[] = [];
  terminated = false;

  constructor(private readonly answers: boolean) {}

  postMessage({ id, bytes }: { id: number; bytes: Uint8Array }): void {
    this.received.push(id);
    if (!this.answers) return;
    // The answer comes after `postMessage` has returned, and `onmessage` is looked up only at that
    // moment, so the handler in place at delivery gets it.
    queueMicrotask(() => {
      let answer: ParserAnswer;
      try {
        answer = { id, ok: true, items: decodeStoryList(bytes) };
      } catch (error) {
        // Only the text of the error crosses over; the client builds a new TypeError from it,
        // which is why the tests match on the message.
        answer = { id, ok: false, message: (error as Error).message };
      }
      this.onmessage?.(new MessageEvent('message', { data: answer }));
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

const bytes = (text: string) => new TextEncoder().encode(text);

describe('workerStoryParser', () => {
  it('answers the elements of a story list, and rejects a file that is not one', async () => {
    const parser = workerStoryParser(() => new FakeWorker(true));
    await expect(parser.parse(bytes('[{"title":"A"}]'))).resolves.toEqual([{ title: 'A' }]);
    await expect(parser.parse(bytes('{"title":"A"}'))).rejects.toThrow(
      'A story list must be a JSON array',
    );
  });

  it.each<[string, (worker: FakeWorker) => void, RegExp]>([
    [
      'a script that does not load',
      (worker) => worker.onerror?.(new Event('error') as ErrorEvent),
      /^The story-list worker failed$/,
    ],
    [
      'an error thrown inside the worker',
      // Node has no ErrorEvent: an Event with its message stands in for one.
      (worker) =>
        worker.onerror?.(Object.assign(new Event('error'), { message: 'boom' }) as ErrorEvent),
      /^The story-list worker failed: boom$/,
    ],
    [
      'an answer that cannot be read',
      (worker) => worker.onmessageerror?.(new MessageEvent('messageerror')),
      /could not be read/,
    ],
  ])(
    'rejects every waiting parse on %s, and starts a fresh worker for the next',
    async (_name, breakIt, message) => {
      const started: FakeWorker[] = [];
      const parser = workerStoryParser(() => {
        // The first worker never answers; the one started after its failure does.
        const worker = new FakeWorker(started.length > 0);
        started.push(worker);
        return worker;
      });
      // Two parses are left open on the silent first worker, to show that a failure reaches more
      // than the latest one.
      const waiting = [parser.parse(bytes('[1]')), parser.parse(bytes('[2]'))];
      expect(started[0]!.received).toEqual([1, 2]);
      breakIt(started[0]!);
      for (const parse of waiting) await expect(parse).rejects.toThrow(message);
      // The client must stop the broken worker itself; dropping its reference alone would not end
      // a running one.
      expect(started[0]!.terminated).toBe(true);
      await expect(parser.parse(bytes('[3]'))).resolves.toEqual([3]);
      expect(started).toHaveLength(2);
    },
  );
});
