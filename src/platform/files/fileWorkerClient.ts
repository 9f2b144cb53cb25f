import { FileNotFoundError, StoreLockedError } from './errors';
import type { OpenedGroupPart, OpfsCall, OpfsRequest, OpfsWorkerMessage } from './opfsProtocol';

/** The part of a Web Worker the client uses (tests give their own). */
export interface FileWorker {
  onmessage: ((event: MessageEvent<OpfsWorkerMessage>) => void) | null;
  /** Typed as the DOM types it, though a script that fails to load gives a plain Event. */
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: OpfsCall): void;
}

export interface FileWorkerLimits {
  /** How long the worker's script may take to load and report that it is listening. */
  startMs: number;
  /** How long calls may wait with the worker answering nothing at all. */
  answerMs: number;
}

/**
 * Generous for a busy phone: a start that fails shows its reason well before anyone gives up on
 * the app, and the longest single call (writing a catalogue archive's files) takes a second or two.
 */
export const FILE_WORKER_LIMITS: FileWorkerLimits = { startMs: 10_000, answerMs: 30_000 };

type Pending = {
  request: OpfsRequest;
  /** Receives the pieces of an answer that comes in parts, ahead of the answer itself. */
  onPart: ((part: OpenedGroupPart) => void) | undefined;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
};

/** What a call is about, for the message of one that got no answer. */
function describeCall(request: OpfsRequest): string {
  if ('path' in request) return `${request.op} "${request.path}"`;
  if (request.op === 'rename') return `rename "${request.from}"`;
  return request.op;
}

const seconds = (ms: number) => `${ms / 1000} s`;

/**
 * Calls into the file worker and their answers. The worker says when its script is running; a
 * script that does not load, or does not report within the start limit, fails every call with a
 * message naming the script, as does the worker failing later (it is gone for good). While calls
 * wait, the worker must answer something within the answer limit, or those calls fail.
 */
export class FileWorkerClient {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private started = false;
  private failure: Error | undefined;
  private readonly startTimer: ReturnType<typeof setTimeout>;
  private answerTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly worker: FileWorker,
    private readonly scriptUrl: string,
    private readonly limits: FileWorkerLimits = FILE_WORKER_LIMITS,
  ) {
    // The timer first: a worker started earlier may hand over its ready message at once.
    this.startTimer = setTimeout(
      () =>
        this.fail(
          new Error(
            `The file worker could not start: its script ${scriptUrl} did not answer within ${seconds(limits.startMs)}`,
          ),
        ),
      limits.startMs,
    );
    worker.onmessage = (event) => this.receive(event.data);
    worker.onerror = (event) => {
      const detail = typeof event.message === 'string' && event.message !== '' ? event.message : '';
      this.fail(
        this.started
          ? new Error(`The file worker failed: ${detail || 'it stopped on an error of its own'}`)
          : new Error(`The file worker could not start: its script ${scriptUrl} did not load`),
      );
    };
  }

  /**
   * Sends a call; settles with the worker's answer, or fails as described above. A call that
   * answers in parts hands each to `onPart` before it settles.
   */
  call(request: OpfsRequest, onPart?: (part: OpenedGroupPart) => void): Promise<unknown> {
    if (this.failure !== undefined) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { request, onPart, resolve, reject });
      this.worker.postMessage({ ...request, id });
      this.armAnswerTimer();
    });
  }

  /** Sends a call whose answer nobody waits for (the page is going away). */
  send(request: OpfsRequest): void {
    if (this.failure === undefined) this.worker.postMessage({ ...request, id: 0 });
  }

  private receive(message: OpfsWorkerMessage): void {
    if ('ready' in message) {
      this.started = true;
      clearTimeout(this.startTimer);
    } else if ('part' in message) {
      this.pending.get(message.id)?.onPart?.(message.part);
    } else {
      const pending = this.pending.get(message.id);
      this.pending.delete(message.id);
      if (message.ok) pending?.resolve(message.result);
      else pending?.reject(toError(message.error));
    }
    // Any answer shows the worker at work: the calls still waiting get the whole limit again.
    this.clearAnswerTimer();
    this.armAnswerTimer();
  }

  private armAnswerTimer(): void {
    // Before the start, the start limit is the one that counts.
    if (!this.started || this.answerTimer !== undefined || this.pending.size === 0) return;
    this.answerTimer = setTimeout(() => {
      this.answerTimer = undefined;
      const waiting = [...this.pending.values()];
      this.pending.clear();
      for (const { request, reject } of waiting) {
        reject(
          new Error(
            `The file worker did not answer ${describeCall(request)} within ${seconds(this.limits.answerMs)}`,
          ),
        );
      }
    }, this.limits.answerMs);
  }

  private clearAnswerTimer(): void {
    clearTimeout(this.answerTimer);
    this.answerTimer = undefined;
  }

  private fail(error: Error): void {
    if (this.failure !== undefined) return;
    this.failure = error;
    clearTimeout(this.startTimer);
    this.clearAnswerTimer();
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const { reject } of waiting) reject(error);
  }
}

function toError(error: { name: string; message: string; path?: string }): Error {
  if (error.name === 'StoreLockedError') return new StoreLockedError(error.path ?? '');
  if (error.name === 'FileNotFoundError') return new FileNotFoundError(error.path ?? '');
  const result = new Error(error.message);
  result.name = error.name;
  return result;
}
