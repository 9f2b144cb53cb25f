import type { OpenedGroupPart, OpfsRequest } from './opfsProtocol';

type GroupsRequest = Extract<OpfsRequest, { op: 'openGroups' }>;
type Call = (request: OpfsRequest, onPart?: (part: OpenedGroupPart) => void) => Promise<unknown>;

/**
 * An `openGroups` call made before anyone asked for it (at start-up, while the app's code is
 * still loading), kept until the same call is asked for: the parts it receives meanwhile are
 * held, then handed to whoever takes it over. One that is not taken over gives back what it
 * took (its locks and open files) once it settled.
 */
export class OpeningAhead {
  private readonly held: OpenedGroupPart[] = [];
  private listener: ((part: OpenedGroupPart) => void) | undefined;
  private readonly answer: Promise<unknown>;

  constructor(
    private readonly request: GroupsRequest,
    private readonly call: Call,
  ) {
    this.answer = call(request, (part) => {
      if (this.listener !== undefined) this.listener(part);
      else this.held.push(part);
    });
    // Its failure reaches whoever takes it over; one given back has nothing to report.
    this.answer.catch(() => undefined);
  }

  /** Whether `request` asks exactly what this call asked. */
  matches(request: GroupsRequest): boolean {
    return JSON.stringify(request) === JSON.stringify(this.request);
  }

  /** Hands `listener` the parts received so far, then each later one; settles as the call does. */
  async takeOver(listener: (part: OpenedGroupPart) => void): Promise<void> {
    this.listener = listener;
    for (const part of this.held.splice(0)) listener(part);
    await this.answer;
  }

  /** Releases the locks and closes the files the call took, once it settled. */
  async giveBack(): Promise<void> {
    await this.answer.catch(() => undefined);
    const parts = this.held.splice(0);
    await Promise.all(
      parts.flatMap((part) => [
        part.lock === undefined ? undefined : this.call({ op: 'unlock', handle: part.lock }),
        part.main === undefined ? undefined : this.call({ op: 'close', handle: part.main.handle }),
      ]),
    ).catch(() => undefined);
  }
}
