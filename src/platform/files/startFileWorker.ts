import type { FileWorker } from './fileWorkerClient';
import type { OpfsCall, OpfsWorkerMessage } from './opfsProtocol';
import workerUrl from './opfsWorker.ts?worker&url';

export const opfsWorkerUrl = workerUrl;

/**
 * Starts the file worker. Its script loads while the page's other code is still being
 * evaluated, so what it posts before anyone listens (that it is ready, or that its script failed)
 * is kept and handed to the listener once one is set.
 */
export function startFileWorker(): EarlyFileWorker {
  return new EarlyFileWorker(new Worker(workerUrl, { type: 'module' }));
}

type MessageListener = (event: MessageEvent<OpfsWorkerMessage>) => void;
type ErrorListener = (event: ErrorEvent) => void;

/** A worker whose first events wait for their listener instead of being lost. */
export class EarlyFileWorker implements FileWorker {
  private messageListener: MessageListener | null = null;
  private errorListener: ErrorListener | null = null;
  private readonly earlyMessages: MessageEvent<OpfsWorkerMessage>[] = [];
  private readonly earlyErrors: ErrorEvent[] = [];

  constructor(
    private readonly worker: Pick<Worker, 'onmessage' | 'onerror' | 'postMessage' | 'terminate'>,
  ) {
    worker.onmessage = (event: MessageEvent<OpfsWorkerMessage>) => {
      if (this.messageListener !== null) this.messageListener(event);
      else this.earlyMessages.push(event);
    };
    worker.onerror = (event: ErrorEvent) => {
      if (this.errorListener !== null) this.errorListener(event);
      else this.earlyErrors.push(event);
    };
  }

  get onmessage(): MessageListener | null {
    return this.messageListener;
  }

  set onmessage(listener: MessageListener | null) {
    this.messageListener = listener;
    if (listener !== null) for (const event of this.earlyMessages.splice(0)) listener(event);
  }

  get onerror(): ErrorListener | null {
    return this.errorListener;
  }

  set onerror(listener: ErrorListener | null) {
    this.errorListener = listener;
    if (listener !== null) for (const event of this.earlyErrors.splice(0)) listener(event);
  }

  postMessage(message: OpfsCall): void {
    this.worker.postMessage(message);
  }

  /** Stops the worker, for a page that goes no further (it is reloading for a new build). */
  terminate(): void {
    this.worker.terminate();
  }
}
