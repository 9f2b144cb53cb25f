import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackendStandIn, type Behaviour } from '../../../tests/standin/backendStandIn';
import { backendTimeout, createBackendClient } from './backendClient';
import { setBackendSettings } from './backendSettings';

type StandIn = Awaited<ReturnType<typeof startBackendStandIn>>;
let standIn: StandIn;
const normalTimeout = backendTimeout.ms;

/** Long enough that, a few bytes a second, it would take far longer than any test to arrive. */
const ROWS = [{ id: 1, daily_notify: 'x'.repeat(400) }];

beforeAll(async () => {
  standIn = await startBackendStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => {
  backendTimeout.ms = 300;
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
});
