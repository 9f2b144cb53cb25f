import { describe, expect, it } from 'vitest';
import { TextCorpus } from './TextCorpus';
import type { TextIndexAnswer, TextIndexRequest, TextIndexWorker } from './workerTextIndex';
import { workerTextIndex } from './workerTextIndex';

/** Runs the worker's own corpus on the page, recording what it was handed over. */
class FakeWorker implements TextIndexWorker {
  onmessage: ((event: MessageEvent<TextIndexAnswer>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  transfers: Transferable[][] = [];
  terminated = false;
  private corpus: TextCorpus | undefined;
  postMessage(request: TextIndexRequest, transfer: Transferable[]): void {
    this.transfers.push(transfer);
    if (request.kind === 'build') this.corpus = new TextCorpus(request.titles, request.files);
    const answer: TextIndexAnswer =
      request.kind === 'build'
        ? { id: request.id, ok: true }
        : { id: request.id, ok: true, matches: this.corpus!.search(request.query) };
    // Answering in a microtask keeps the reply asynchronous, as a real worker's is, and reads
    // onmessage only at that moment.
    queueMicrotask(() => this.onmessage?.({ data: answer } as MessageEvent<TextIndexAnswer>));
  }
  terminate(): void {
    this.terminated = true;
  }
}

const bytes = (text: string) => new TextEncoder().encode(text);

describe('the text index in a worker', () => {
  it('hands each file buffer over once and answers searches', async () => {
    const workers: FakeWorker[] = [];
    const index = workerTextIndex(() => {
      workers.push(new FakeWorker());
      return workers.at(-1)!;
    });
    const shared = bytes('[{"title":"A","description":"a fox"}]');
    await index.build(
      ['A', 'B'],
      [shared, shared.subarray(0), bytes('[{"title":"B","description":"b"}]')],
    );
    // Three files but two buffers: subarray(0) is a new view on the same memory, and listing one
    // buffer twice in a real transfer would throw.
    expect(workers[0]!.transfers[0]!).toHaveLength(2);
    expect([...(await index.search('fox')).positions]).toEqual([0]);
    expect(workers).toHaveLength(1);
  });

  it('rejects a search before a build, and what waits on a worker that fails', async () => {
    let worker: FakeWorker | undefined;
    const index = workerTextIndex(() => (worker = new FakeWorker()));
    await expect(index.search('fox')).rejects.toThrow('not built');
    await index.build([], []);
    // Replaced after the build, so the build is answered while the next search stays pending until
    // onerror rejects it.
    worker!.postMessage = () => undefined; // It never answers ...
    const waiting = index.search('fox');
    worker!.onerror!({ message: 'boom' } as ErrorEvent); // ... and breaks.
    await expect(waiting).rejects.toThrow('The text index worker failed: boom');
    expect(worker!.terminated).toBe(true);
    // The failed worker has been dropped and a search never starts a new one, so this fails as it
    // did before the first build.
    await expect(index.search('fox')).rejects.toThrow('not built');
  });
});
