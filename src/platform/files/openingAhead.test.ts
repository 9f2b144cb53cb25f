/*
 * Runs OpfsFileSystem against a scripted worker to check what becomes of an openGroups call sent
 * ahead of its request. The fake records each call and answers from fixed parts, so the recorded
 * operations show whether the early call was reused or replaced. Reuse is checked with the parts
 * arriving before and after the request, and with a refused lock. The last cases check that unused
 * locks and files are released before a second call goes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreLockedError } from './errors';
import type { FileGroupRequest, OpenedFileGroup } from './FileSystem';
import type { FileWorker } from './fileWorkerClient';
import { OpfsFileSystem } from './OpfsFileSystem';
import type { OpenedGroupPart, OpfsCall, OpfsWorkerMessage } from './opfsProtocol';

const GROUPS: FileGroupRequest[] = [
  { lock: 'a.lock', main: 'a.store', companions: ['a.storec'] },
  { lock: 'b.lock', main: 'b.store', companions: ['b.storec'] },
];
/**
 * Listed with index 1 first, so the expected results show that groups are handed over in order of
 * arrival, not sorted by index.
 */
const PARTS: OpenedGroupPart[] = [
  {
    index: 1,
    kinds: { 'b.lock': 'file' },
    lock: 11,
    main: { handle: 21, bytes: Uint8Array.of(2) },
  },
  {
    index: 0,
    kinds: { 'a.lock': 'file' },
    lock: 10,
    main: { handle: 20, bytes: Uint8Array.of(1) },
  },
];

/** A file worker that answers every call at once: groups with PARTS, anything else with ok. */
class AnsweringWorker implements FileWorker {
  onmessage: ((event: MessageEvent<OpfsWorkerMessage>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly calls: OpfsCall[] = [];
  /** Set to refuse the group call as another page holding a lock would. */
  locked = false;

  postMessage(call: OpfsCall): void {
    this.calls.push(call);
    // Answering in a microtask lets postMessage return first, as with a real worker, where no
    // reply arrives during the call.
    queueMicrotask(() => {
      if (call.op === 'openGroups' && this.locked) {
        const error = { name: 'StoreLockedError', message: 'locked', path: '/documents/b.lock' };
        return this.say({ id: call.id, ok: false, error });
      }
      if (call.op === 'openGroups') {
        // A request for one group gets only the part with index 0.
        const asked = PARTS.filter((part) => part.index < call.groups.length);
        for (const part of asked) this.say({ id: call.id, part });
      }
      this.say({ id: call.id, ok: true, result: call.op === 'exists' ? false : undefined });
    });
  }

  say(message: OpfsWorkerMessage): void {
    this.onmessage?.({ data: message } as MessageEvent<OpfsWorkerMessage>);
  }

  /**
   * Adds the handle where a call has one, giving entries such as "unlock 11" or "close 21".
   */
  ops = () => this.calls.map((call) => ('handle' in call ? `${call.op} ${call.handle}` : call.op));
}

/** Lets every queued answer arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function openGroups(files: OpfsFileSystem, groups: readonly FileGroupRequest[] = GROUPS) {
  const opened: [number, OpenedFileGroup][] = [];
  // The trailing slash differs from the '/documents' used for the call ahead; both spellings must
  // still count as the same request.
  await files.openGroups('/documents/', groups, (index, group) => opened.push([index, group]));
  return opened.map(([index, group]) => ({
    index,
    lock: group.lock?.path,
    main: group.main && [group.main.file.path, [...group.main.bytes]],
  }));
}

const HANDED_OUT = [
  { index: 1, lock: '/documents/b.lock', main: ['/documents/b.store', [2]] },
  { index: 0, lock: '/documents/a.lock', main: ['/documents/a.store', [1]] },
];

describe('opening groups ahead', () => {
  let worker: AnsweringWorker;
  let files: OpfsFileSystem;
  beforeEach(() => {
    vi.stubGlobal('addEventListener', () => undefined);
    worker = new AnsweringWorker();
    files = new OpfsFileSystem(worker);
    // Sent after the file system is built, since say drops a message while onmessage is null.
    worker.say({ ready: true });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('hands what was read ahead to the same request, which asks the worker nothing more', async () => {
    files.openGroupsAhead('/documents', GROUPS);
    // Lets the parts arrive before anyone asks, so they have to be held and then replayed.
    await settle();
    expect(await openGroups(files)).toEqual(HANDED_OUT);
    expect(worker.ops()).toEqual(['openGroups']);
  });

  it('hands the parts over as they come when the request is made before they arrive', async () => {
    files.openGroupsAhead('/documents', GROUPS);
    expect(await openGroups(files)).toEqual(HANDED_OUT);
    expect(worker.ops()).toEqual(['openGroups']);
  });

  it('fails the request as locked when the call ahead found a lock held elsewhere', async () => {
    worker.locked = true;
    files.openGroupsAhead('/documents', GROUPS);
    // The refusal arrives while nobody is waiting for it, and must still reach the later request.
    await settle();
    await expect(openGroups(files)).rejects.toBeInstanceOf(StoreLockedError);
    expect(worker.ops()).toEqual(['openGroups']);
  });

  // What was read ahead may be stale after any other call, and other groups need their own
  // request: both give back the locks and files taken ahead and ask afresh.
  it.each([
    ['another call came first', GROUPS, true],
    ['other groups are asked for', GROUPS.slice(0, 1), false],
  ])('gives back what was read ahead when %s', async (_case, groups, callFirst) => {
    files.openGroupsAhead('/documents', GROUPS);
    await settle();
    if (callFirst) await files.exists('/documents/a.store');
    await openGroups(files, groups);
    const ops = worker.ops();
    expect(ops[0]).toBe('openGroups');
    // One call made ahead and one fresh call.
    expect(ops.filter((op) => op === 'openGroups')).toHaveLength(2);
    const givenBack = ['unlock 11', 'close 21', 'unlock 10', 'close 20'];
    // Only presence is checked here, as the order among the releases does not matter. The position
    // check below relies on it: indexOf gives -1 for a missing entry, which would pass as earlier
    // than the fresh call.
    expect(ops).toEqual(expect.arrayContaining(givenBack));
    // Released before the fresh request takes the same locks.
    const fresh = ops.lastIndexOf('openGroups');
    for (const op of givenBack) expect(ops.indexOf(op)).toBeLessThan(fresh);
  });
});
