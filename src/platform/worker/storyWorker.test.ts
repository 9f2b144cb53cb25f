/*
 * Drives the worker client through a fake worker that runs the real request handler, so parsing,
 * unpacking and the message protocol are exercised without a thread. A request gets an id, is
 * posted to the fake and is settled by the answers carrying that id. The tests cover starting on
 * demand, entries handed over one by one, and recovery: a broken worker takes its waiting requests
 * with it, and the next request gets a new worker. Each test builds its own client, so ids start
 * at 1 every time.
 */
import { zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { readZipDirectory } from '../zip/readZip';
import { withBadFirstEntry } from '../zip/testing/zipFaults';
import { handleStoryWorkerRequest } from './handleStoryWorkerRequest';
import type { StoryWorkerAnswer, StoryWorkerRequest } from './storyWorkerProtocol';
import { startStoryWorker, workerStoryParser, type StoryWorker } from './workerStoryParser';

/** A worker held in the test: it answers as the real one does unless told to break. */
class FakeWorker implements StoryWorker {
  onmessage: ((event: MessageEvent<StoryWorkerAnswer>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  readonly received: number[] = [];
  terminated = false;

  constructor(private readonly answers: boolean) {}

  postMessage(request: StoryWorkerRequest): void {
    // Recorded even by a worker that stays silent, so a test can see that a request was posted
    // although no answer follows.
    this.received.push(request.id);
    if (!this.answers) return;
    // Answering in a microtask lets `postMessage` return first, as with a real worker. The
    // transfer list is ignored, so buffers are passed along here rather than moved.
    queueMicrotask(() =>
      handleStoryWorkerRequest(request, (answer) =>
        this.onmessage?.(new MessageEvent('message', { data: answer })),
      ),
    );
  }

  terminate(): void {
    this.terminated = true;
  }
}

const bytes = (text: string) => new TextEncoder().encode(text);

describe('the story-list worker', () => {
  it('answers the elements of a story list, and rejects a file that is not one', async () => {
    const parser = workerStoryParser(() => new FakeWorker(true));
    await expect(parser.parse(bytes('[{"title":"A"}]'))).resolves.toEqual([{ title: 'A' }]);
    // The handler catches this error and sends it back as an answer with `ok` false, so only this
    // request is rejected and the worker stays in use for others.
    await expect(parser.parse(bytes('{"title":"A"}'))).rejects.toThrow(
      'A story list must be a JSON array',
    );
  });

  it('starts its worker when asked to prepare, once, and parses there', async () => {
    const started: FakeWorker[] = [];
    const { parser } = startStoryWorker(() => {
      const worker = new FakeWorker(true);
      started.push(worker);
      return worker;
    });
    expect(started).toHaveLength(0);
    parser.prepare?.();
    parser.prepare?.();
    expect(started).toHaveLength(1);
    expect(started[0]!.received).toEqual([]);
    await expect(parser.parse(bytes('[7]'))).resolves.toEqual([7]);
    expect(started).toHaveLength(1);
    // The first parse still gets id 1: preparing starts the worker but posts nothing and uses up
    // no id.
    expect(started[0]!.received).toEqual([1]);
  });

  it('hands over each unpacked entry by its index, then completes', async () => {
    // One entry is deflated and the other stored (level 0), so both ways of unpacking pass through
    // the worker.
    const archive = zipSync({ 'a.json': bytes('[1]'), 'b.json': [bytes('[2, 3]'), { level: 0 }] });
    const { unpacker } = startStoryWorker(() => new FakeWorker(true));
    const unpacked: [number, string][] = [];
    await unpacker.unpack(archive, readZipDirectory(archive), (index, data) =>
      unpacked.push([index, new TextDecoder().decode(data)]),
    );
    expect(unpacked).toEqual([
      [0, '[1]'],
      [1, '[2, 3]'],
    ]);
  });

  it('fails an unpack at an entry that does not match its CRC-32, after the good ones before it', async () => {
    const archive = withBadFirstEntry(
      zipSync({ 'a.json': bytes('[1]'), 'b.json': bytes('[2]') }, { level: 0 }),
    );
    const entries = readZipDirectory(archive);
    const { unpacker } = startStoryWorker(() => new FakeWorker(true));
    const unpacked: number[] = [];
    // The damaged entry is passed second, so `b.json` is handed over before the failure. Its index
    // is 0, its place in the list passed here, not its place in the archive, where it comes
    // second.
    await expect(
      unpacker.unpack(archive, [entries[1]!, entries[0]!], (index) => unpacked.push(index)),
    ).rejects.toThrow('"a.json" does not match its recorded CRC-32');
    expect(unpacked).toEqual([0]);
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
    'rejects every waiting request on %s, and starts a fresh worker for the next',
    async (_name, breakIt, message) => {
      const started: FakeWorker[] = [];
      const { parser, unpacker } = startStoryWorker(() => {
        // The first worker never answers; the one started after its failure does.
        const worker = new FakeWorker(started.length > 0);
        started.push(worker);
        return worker;
      });
      const archive = zipSync({ 'a.json': bytes('[1]') });
      const waiting = [
        parser.parse(bytes('[1]')),
        unpacker.unpack(archive, readZipDirectory(archive), () => undefined),
      ];
      // Both requests share one worker and one id sequence, whatever their kind. They are posted
      // before `parse` and `unpack` return, so the ids can be checked without waiting.
      expect(started[0]!.received).toEqual([1, 2]);
      breakIt(started[0]!);
      // One failure empties the client's whole map of waiting requests, so the parse and the
      // unpack are rejected with the same error.
      for (const request of waiting) await expect(request).rejects.toThrow(message);
      expect(started[0]!.terminated).toBe(true);
      await expect(parser.parse(bytes('[3]'))).resolves.toEqual([3]);
      // Two in all: the failed worker was forgotten when it broke, so the parse of `[3]` had to
      // start another.
      expect(started).toHaveLength(2);
    },
  );
});
