/*
 * Drives the client for the file worker with hand-made workers, so that each answer, failure and
 * passing second happens when a test says so. Requests are recorded and answered by id, which the
 * client counts from 1, and fake timers step through the start and answer limits. The last group
 * puts the wrapper for an early started worker between a raw worker and the client, and checks
 * that what arrives before the client exists still reaches it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileNotFoundError } from './errors';
import { FileWorkerClient, type FileWorker, type FileWorkerLimits } from './fileWorkerClient';
import type { OpenedGroupPart, OpfsCall, OpfsWorkerMessage } from './opfsProtocol';
import { EarlyFileWorker } from './startFileWorker';

const SCRIPT = '/assets/opfsWorker-abc123.js';
/**
 * The two limits differ so that a message tells which one ran out: "within 1 s" is the start,
 * "within 5 s" an answer.
 */
const LIMITS: FileWorkerLimits = { startMs: 1000, answerMs: 5000 };

/** A worker whose messages and failures the test makes. */
class FakeWorker implements FileWorker {
  /**
   * Null until a client is built on this worker, as its constructor sets both handlers. Before
   * that, `say` and `breakDown` do nothing.
   */
  onmessage: ((event: MessageEvent<OpfsWorkerMessage>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly calls: OpfsCall[] = [];

  /**
   * Only records the call. Nothing is answered until the test calls `say` with the matching id.
   */
  postMessage(message: OpfsCall): void {
    this.calls.push(message);
  }

  say(message: OpfsWorkerMessage): void {
    this.onmessage?.({ data: message } as MessageEvent<OpfsWorkerMessage>);
  }

  /** A script that fails to load gives a plain Event; an uncaught error an ErrorEvent. */
  breakDown(message?: string): void {
    this.onerror?.((message === undefined ? new Event('error') : { message }) as ErrorEvent);
  }
}

/** Settles a promise's outcome into a value the test can compare. */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ value }),
    (error: Error) => ({ error: error.message }),
  );

describe('FileWorkerClient', () => {
  let worker: FakeWorker;
  let client: FileWorkerClient;
  beforeEach(() => {
    // Must come before the client is built, because its constructor starts the start timer, which
    // would otherwise run on the real clock.
    vi.useFakeTimers();
    worker = new FakeWorker();
    client = new FileWorkerClient(worker, SCRIPT, LIMITS);
  });
  afterEach(() => vi.useRealTimers());

  it('answers calls in any order once started, and turns the worker errors into ours', async () => {
    const first = client.call({ op: 'exists', path: '/documents/a' });
    // Both calls are posted at once, although the worker has not reported ready: the client does
    // not hold them back.
    const second = client.call({ op: 'readFile', path: '/documents/b' });
    worker.say({ ready: true });
    // The second call is answered first, so a client matching answers by order instead of id would
    // settle the wrong promise.
    worker.say({
      id: 2,
      ok: false,
      error: { name: 'FileNotFoundError', message: 'gone', path: '/documents/b' },
    });
    worker.say({ id: 1, ok: true, result: true });
    await expect(first).resolves.toBe(true);
    // The worker's error arrives as a plain object. The client rebuilds the class from its `name`,
    // which lets callers use `instanceof`.
    await expect(second).rejects.toBeInstanceOf(FileNotFoundError);
    expect(worker.calls).toEqual([
      { id: 1, op: 'exists', path: '/documents/a' },
      { id: 2, op: 'readFile', path: '/documents/b' },
    ]);
  });

  it.each([
    [
      'its script does not load',
      () => worker.breakDown(),
      `The file worker could not start: its script ${SCRIPT} did not load`,
    ],
    [
      'it does not report within the start limit',
      () => vi.advanceTimersByTime(LIMITS.startMs),
      `The file worker could not start: its script ${SCRIPT} did not answer within 1 s`,
    ],
    [
      'it breaks on an uncaught error after starting',
      () => {
        // Once ready has arrived, a breakdown reads "failed" instead of "could not start".
        worker.say({ ready: true });
        worker.breakDown('Uncaught TypeError: x is undefined');
      },
      'The file worker failed: Uncaught TypeError: x is undefined',
    ],
    [
      'it breaks after starting with no message',
      () => {
        worker.say({ ready: true });
        // An empty message is an error event without details, so the fallback text is used.
        worker.breakDown('');
      },
      'The file worker failed: it stopped on an error of its own',
    ],
  ])('fails waiting and later calls, naming why, when %s', async (_case, happen, message) => {
    // Wrapped before `happen` runs, so the rejection already has a handler when it comes.
    const waiting = outcome(client.call({ op: 'list', path: '/documents' }));
    happen();
    expect(await waiting).toEqual({ error: message });
    // The failure is kept: a call made afterwards gets the same message straight away, without
    // waiting for a limit.
    expect(await outcome(client.call({ op: 'exists', path: '/tmp' }))).toEqual({ error: message });
    // A dead worker is not written to any more.
    expect(worker.calls).toHaveLength(1);
  });

  it('fails the calls left waiting when the worker has answered nothing for the answer limit', async () => {
    // The answer timer is not armed before the worker is ready, so without this line the start
    // limit would end the calls instead.
    worker.say({ ready: true });
    // The three requests differ in what an error can name: `rename` is described by its `from`
    // path, and `flush`, having only a handle, by its name alone.
    const lock = outcome(client.call({ op: 'lock', path: '/documents/x.lock', retryForMs: 4000 }));
    const rename = outcome(client.call({ op: 'rename', from: '/tmp/a', to: '/documents/a' }));
    const flush = outcome(client.call({ op: 'flush', handle: 3 }));
    // An answer part way through gives the rest the whole limit again.
    vi.advanceTimersByTime(LIMITS.answerMs - 1);
    worker.say({ id: 1, ok: true, result: 7 });
    vi.advanceTimersByTime(LIMITS.answerMs - 1);
    expect(await Promise.race([rename, Promise.resolve('still waiting')])).toBe('still waiting');
    // The lock was answered at 4999 ms, which restarted the 5000 ms limit. This step reaches 9999
    // ms, where the two remaining calls fail together.
    vi.advanceTimersByTime(1);
    expect(await Promise.all([lock, rename, flush])).toEqual([
      { value: 7 },
      { error: 'The file worker did not answer rename "/tmp/a" within 5 s' },
      { error: 'The file worker did not answer flush within 5 s' },
    ]);
    // The worker itself is still in use: a slow call is not a dead worker.
    const next = client.call({ op: 'exists', path: '/documents' });
    // Ids are not reused after a timeout: the calls that failed had 2 and 3, so this one has 4.
    worker.say({ id: 4, ok: true, result: false });
    await expect(next).resolves.toBe(false);
  });

  it('holds calls made before the start to the start limit, not the answer limit', async () => {
    const early = outcome(client.call({ op: 'exists', path: '/documents' }));
    vi.advanceTimersByTime(LIMITS.startMs - 1);
    worker.say({ ready: true });
    // The answer now comes 999 + 4999 = 5998 ms after the call, beyond the answer limit if that
    // had counted from the call. It counts from the ready message.
    vi.advanceTimersByTime(LIMITS.answerMs - 1);
    worker.say({ id: 1, ok: true, result: true });
    expect(await early).toEqual({ value: true });
  });

  it('hands the parts of a call to it as they come, then settles with the answer', async () => {
    worker.say({ ready: true });
    const parts: OpenedGroupPart[] = [];
    // No groups are needed in the request: the client passes on whatever parts the worker sends,
    // without comparing them to it.
    const call = client.call(
      { op: 'openGroups', path: '/documents', groups: [], retryForMs: 4000 },
      (part) => parts.push(part),
    );
    const second: OpenedGroupPart = { index: 1, kinds: { 'b.lock': 'none' }, lock: 5 };
    const first: OpenedGroupPart = { index: 0, kinds: { 'a.lock': 'file' }, lock: 4 };
    worker.say({ id: 1, part: second });
    worker.say({ id: 1, part: first });
    // Parts keep the order of arrival, not of `index`, and are delivered at once, with nothing
    // awaited in between.
    expect(parts).toEqual([second, first]);
    // Parts leave the call pending. Only this final answer settles it.
    worker.say({ id: 1, ok: true, result: undefined });
    await expect(call).resolves.toBeUndefined();
  });
});

describe('EarlyFileWorker', () => {
  /** The part of a Worker it wraps, driven by the test. */
  const rawWorker = () => ({
    onmessage: null as ((event: MessageEvent) => void) | null,
    onerror: null as ((event: ErrorEvent) => void) | null,
    posted: [] as OpfsCall[],
    postMessage(message: OpfsCall) {
      this.posted.push(message);
    },
  });

  it('keeps what the worker said before the client listened, and hands it over in order', async () => {
    // Set here because this group has no `beforeEach`. The `finally` brings the real timers back
    // even when an expectation fails.
    vi.useFakeTimers();
    try {
      const raw = rawWorker();
      const early = new EarlyFileWorker(raw as unknown as Worker);
      // No client exists yet, so the wrapper must already have put its own handler on the raw
      // worker to catch this message.
      raw.onmessage!({ data: { ready: true } } as MessageEvent);
      const client = new FileWorkerClient(early, SCRIPT, LIMITS);
      const call = client.call({ op: 'exists', path: '/documents' });
      // Calls pass through the wrapper to the raw worker unchanged, id included.
      expect(raw.posted).toEqual([{ id: 1, op: 'exists', path: '/documents' }]);
      raw.onmessage!({ data: { id: 1, ok: true, result: true } } as MessageEvent);
      await expect(call).resolves.toBe(true);
      // Had the ready message been lost, the start limit would fail the next call.
      vi.advanceTimersByTime(LIMITS.startMs);
      const next = client.call({ op: 'exists', path: '/tmp' });
      raw.onmessage!({ data: { id: 2, ok: true, result: false } } as MessageEvent);
      await expect(next).resolves.toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps a failure to load the script for the client to report', async () => {
    const raw = rawWorker();
    const early = new EarlyFileWorker(raw as unknown as Worker);
    // Fails before any client listens, and as a plain Event without a message. The client must
    // still see it as a failed start, since no ready message came first.
    raw.onerror!(new Event('error') as ErrorEvent);
    const client = new FileWorkerClient(early, SCRIPT, LIMITS);
    await expect(client.call({ op: 'exists', path: '/documents' })).rejects.toThrow(
      `The file worker could not start: its script ${SCRIPT} did not load`,
    );
  });
});
