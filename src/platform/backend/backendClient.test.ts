import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackendStandIn, type Behaviour } from '../../../tests/standin/backendStandIn';
import { MAX_BACKEND_ANSWER_BYTES, backendTimeout, createBackendClient } from './backendClient';
import { setBackendSettings } from './backendSettings';

type StandIn = Awaited<ReturnType<typeof startBackendStandIn>>;
let standIn: StandIn;
/**
 * Taken while the file loads, before any test shortens or lengthens the limit, so that afterEach
 * can put the real value back.
 */
const normalTimeout = backendTimeout.ms;

/** Long enough that, a few bytes a second, it would take far longer than any test to arrive. */
const ROWS = [{ id: 1, daily_notify: 'x'.repeat(400) }];

beforeAll(async () => {
  standIn = await startBackendStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => {
  // createBackendClient reads the settings when it is called, so they must be in place before a
  // test creates its client. Setting them each time also undoes the test that clears them.
  setBackendSettings({ url: standIn.url, anonKey: 'test-anon-key' });
});
afterEach(() => {
  backendTimeout.ms = normalTimeout;
});

describe('the backend client', () => {
  it('reads a whole answer within the limit', async () => {
    standIn.set('quorvel_config', { kind: 'rows', rows: ROWS });
    expect(await createBackendClient().select('quorvel_config', 'daily_notify')).toEqual({
      data: ROWS,
      error: null,
    });
  });

  it.each<[string, Behaviour]>([
    ['never answers', { kind: 'silent' }],
    [
      'sends its headers, then its body a few bytes a second',
      {
        kind: 'trickle',
        rows: ROWS,
        bytesPerSecond: 4,
      },
    ],
  ])('gives up with an error when the backend %s', async (_case, behaviour) => {
    // A short limit, for these cases only: an answer that does come, on a busy machine, may take
    // longer than this.
    backendTimeout.ms = 300;
    // At 4 bytes a second the body of over 400 bytes would need more than 100 seconds, so the
    // trickle case ends in 300 ms only if the limit still runs after the headers have arrived.
    standIn.set('quorvel_config', behaviour);
    const response = await createBackendClient().select('quorvel_config', 'daily_notify');
    expect(response.data).toBeNull();
    expect(response.error?.message).toContain('The backend did not answer in 300 ms');
  });

  it('answers an error at once without settings', async () => {
    setBackendSettings({ url: undefined, anonKey: undefined });
    const asked = standIn.requests.length;
    expect(await createBackendClient().select('quorvel_config', 'daily_notify')).toEqual({
      data: null,
      error: { message: 'The backend is not configured' },
    });
    expect(standIn.requests).toHaveLength(asked);
  });

  describe('answers larger than the limit', () => {
    /** Far more than the limit: reading it whole would take long and fill memory. */
    const HUGE = 64 * 1024 * 1024;

    beforeEach(() => {
      // Leaves the size limit as the one that ends these requests: with a short time limit a slow
      // machine could produce the timeout error instead.
      backendTimeout.ms = 20_000;
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
    });
    afterEach(() => vi.restoreAllMocks());

    it.each([
      ['declared by Content-Length', true],
      ['sent without a length', false],
    ])('are refused, %s, and the rest is never downloaded', async (_case, declareLength) => {
      standIn.set('quorvel_config', { kind: 'huge', bytes: HUGE, declareLength });
      const response = await createBackendClient().select('quorvel_config', 'daily_notify');
      expect(response.data).toBeNull();
      expect(response.error?.message).toContain(
        `The backend's answer is larger than ${MAX_BACKEND_ANSWER_BYTES} bytes`,
      );
      expect(console.log).toHaveBeenCalledWith(
        expect.stringMatching(
          /^\[APP \|\| BackendClient\] The backend's answer is larger than 262144 bytes: refused .*\/rest\/v1\/quorvel_config\?/,
        ),
      );
      const body = standIn.streamed.at(-1)!;
      expect(body.finished).toBe(false);
      expect(body.sent).toBeLessThan(HUGE / 4);
    });

    // The limit itself is still accepted: 262144 bytes pass and 262145 are refused, since the
    // client compares with "greater than".
    it.each([
      [MAX_BACKEND_ANSWER_BYTES, true],
      [MAX_BACKEND_ANSWER_BYTES + 1, false],
    ])('draw the line after %i bytes (taken: %s)', async (bytes, taken) => {
      // The two forms take different paths to the same limit: a declared length is refused from
      // the header before any reading, while an undeclared one is counted chunk by chunk.
      for (const declareLength of [true, false]) {
        standIn.set('quorvel_config', { kind: 'huge', bytes, declareLength });
        const response = await createBackendClient().select<{ daily_notify: string }>(
          'quorvel_config',
          'daily_notify',
        );
        expect(response.error === null).toBe(taken);
        // Turning the parsed rows back into JSON must give as many characters as the body had
        // bytes, which shows that an answer exactly at the limit arrives uncut.
        if (taken) expect(JSON.stringify(response.data)).toHaveLength(bytes);
      }
    });
  });
});
