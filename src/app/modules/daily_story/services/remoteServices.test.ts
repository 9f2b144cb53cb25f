import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { dailyFeed, feedJson } from '../../../../../supabase/makeSeed';
import { startBackendStandIn, type Behaviour } from '../../../../../tests/standin/backendStandIn';
import { initStore } from '@/initStore';
import { backendTimeout } from '@/platform/backend/backendClient';
import { setBackendSettings } from '@/platform/backend/backendSettings';
import { MemoryFileSystem } from '@/platform/files/MemoryFileSystem';
import { ADS_DB, SUPABASE_DB } from '@/res/Consts';
import type { NamedStore } from '@/store';
import { setAppStore } from '@/app/appStore';
import { SupabaseAdServices } from '@/app/modules/admob/services/SupabaseAdServices';
import { DailyNotificationServices } from './DailyNotificationServices';

type StandIn = Awaited<ReturnType<typeof startBackendStandIn>>;
let standIn: StandIn;
let logSpy: MockInstance<typeof console.log>;
/**
 * The raw text stores behind the services' settings. Tests therefore use the stored key names:
 * what the service calls `dailyFeed` is found here as DAILY_NOTIFICATION_DB.
 */
let supabase: NamedStore<string>;
let ads: NamedStore<string>;

/**
 * A feed entry as the backend holds it, in the stored field names and without dates.
 */
const feedItem = (title: string) => ({
  category_id: [2],
  title,
  image: 'assets/images/categories/2.svg',
  is_favorite: false,
  is_read: false,
});
const FEED = JSON.stringify([feedItem('The Fox at the Lantern Fair'), feedItem('Second')]);
/**
 * Its single title differs from those in FEED, so the returned titles tell a cached answer from a
 * fetched one.
 */
const OLD_FEED = JSON.stringify([feedItem('Yesterday')]);
const CONFIG = {
  app_version: 2,
  play_store_link: 'https://play.example/nimbrel',
  privacy_policy_link: 'https://nimbrel.example/privacy',
  daily_notify: FEED,
};

beforeAll(async () => {
  standIn = await startBackendStandIn();
});
afterAll(() => standIn.close());

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // 19 December in local time, which the service stamps as "19" and "12", the month counted from
  // 1.
  vi.setSystemTime(new Date(2026, 11, 19, 9, 30));
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const store = await initStore(new MemoryFileSystem());
  setAppStore(store);
  supabase = store.store<string>(SUPABASE_DB, 'text');
  ads = store.store<string>(ADS_DB, 'text');
  setBackendSettings({ url: standIn.url, anonKey: 'test-anon-key' });
  standIn.requests.length = 0;
  standIn.set('quorvel_config', { kind: 'rows', rows: [CONFIG] });
});
afterEach(() => {
  vi.useRealTimers();
  logSpy.mockRestore();
});

const lines = () => logSpy.mock.calls.map((call) => String(call[0]));
/**
 * Counts feed queries alone; the configuration query selects other columns.
 */
const feedQueries = () => standIn.requests.filter((r) => r.select === 'daily_notify').length;
const contents = (store: NamedStore<string>) =>
  Object.fromEntries(store.keys.map((key) => [key, store.get(key)]));

describe('DailyNotificationServices.getDailyNotification', () => {
  it('fetches once on a first start online, then serves the same day from the cache', async () => {
    const stories = await DailyNotificationServices.getDailyNotification();
    expect(stories.map((s) => s.title)).toEqual(['The Fox at the Lantern Fair', 'Second']);
    expect(contents(supabase)).toEqual({
      DAILY_NOTIFICATION_DB: FEED,
      UPDATE_DAY: '19',
      UPDATE_MONTH: '12',
    });
    expect(standIn.requests[0]).toMatchObject({
      table: 'quorvel_config',
      select: 'daily_notify',
      order: 'id.asc',
      apikey: 'test-anon-key',
      authorization: 'Bearer test-anon-key',
    });
    // Cleared so that the last check sees only the second call's lines. The request log is not
    // cleared, so a count of 1 covers both calls.
    logSpy.mockClear();
    const again = await DailyNotificationServices.getDailyNotification();
    expect(again.map((s) => s.title)).toEqual(stories.map((s) => s.title));
    expect(feedQueries()).toBe(1);
    expect(lines()).toEqual(['[APP || DailyNotificationServices] load Auther from local db']);
  });

  // Both failures reach the service as an error result rather than an exception, so it goes on to
  // stamp the day. With no feed stored, that stamp does not hold back a later call: the cache is
  // used only when there is a text.
  it.each([
    ['an error response', { kind: 'error', status: 503, message: 'unavailable' } as const],
    ['a malformed body', { kind: 'malformed' } as const],
  ])('answers empty on a first start with %s, stamping today', async (_name, behaviour) => {
    standIn.set('quorvel_config', behaviour);
    expect(await DailyNotificationServices.getDailyNotification()).toEqual([]);
    expect(contents(supabase)).toEqual({ UPDATE_DAY: '19', UPDATE_MONTH: '12' });
    expect(lines()).toEqual([
      '[APP || DailyNotificationServices] load Auther from network',
      '[APP || DailyNotificationServices] load Auther from local db',
    ]);
  });

  it('answers empty without backend settings, at once and without a query', async () => {
    setBackendSettings({ url: undefined, anonKey: undefined });
    expect(await DailyNotificationServices.getDailyNotification()).toEqual([]);
    // An empty answer alone could also come from a failed request, so the test checks that none
    // was sent.
    expect(standIn.requests).toHaveLength(0);
  });

  // The text is stored before it is decoded. Decoding `{"not":"a list"}` throws, which skips the
  // stamps, and the answer comes from the old text read at the start. As the stamp still says the
  // 18th, the next call asks the network again.
  it('keeps a malformed feed, returns the old cache and leaves the stamps', async () => {
    await supabase.putAll({
      DAILY_NOTIFICATION_DB: OLD_FEED,
      UPDATE_DAY: '18',
      UPDATE_MONTH: '12',
    });
    standIn.set('quorvel_config', {
      kind: 'rows',
      rows: [{ ...CONFIG, daily_notify: '{"not":"a list"}' }],
    });
    const stories = await DailyNotificationServices.getDailyNotification();
    expect(stories.map((s) => s.title)).toEqual(['Yesterday']);
    expect(contents(supabase)).toEqual({
      DAILY_NOTIFICATION_DB: '{"not":"a list"}',
      UPDATE_DAY: '18',
      UPDATE_MONTH: '12',
    });
    expect(lines()).toContain(
      '[APP || DailyNotificationServices] Request failed with status code: The daily feed is not a JSON array.',
    );
  });

  // The number is how many feed queries the call should make. The stamps hold a day and a month
  // but no year, so 19 and 12 match on any 19 December; a matching stamp still needs a usable
  // cached text.
  it.each<[string, Record<string, string>, number]>([
    [
      'the same day of another year counts as today',
      { UPDATE_DAY: '19', UPDATE_MONTH: '12', DAILY_NOTIFICATION_DB: OLD_FEED },
      0,
    ],
    [
      'a stamp of today without a cache goes to the network',
      { UPDATE_DAY: '19', UPDATE_MONTH: '12' },
      1,
    ],
    [
      'a "null" cache counts as none',
      { UPDATE_DAY: '19', UPDATE_MONTH: '12', DAILY_NOTIFICATION_DB: 'null' },
      1,
    ],
    [
      "yesterday's stamp goes to the network",
      { UPDATE_DAY: '18', UPDATE_MONTH: '12', DAILY_NOTIFICATION_DB: OLD_FEED },
      1,
    ],
  ])('%s', async (_name, stored, queries) => {
    await supabase.putAll(stored);
    await DailyNotificationServices.getDailyNotification();
    expect(feedQueries()).toBe(queries);
  });

  // The second case shows that the time limit must also cover reading the body, not just the wait
  // for headers: at 4 bytes a second even 100 bytes take 25 seconds.
  it.each<[string, Behaviour]>([
    ['never answers', { kind: 'silent' }],
    [
      'sends its headers, then its body a few bytes a second',
      { kind: 'trickle', rows: [CONFIG], bytesPerSecond: 4 },
    ],
  ])('serves the cache when the backend %s', async (_case, behaviour) => {
    // The limit is shared by all requests, so it is put back in `finally`, even when an
    // expectation fails.
    const previous = backendTimeout.ms;
    backendTimeout.ms = 200;
    standIn.set('quorvel_config', behaviour);
    try {
      await supabase.put('DAILY_NOTIFICATION_DB', OLD_FEED);
      const stories = await DailyNotificationServices.getDailyNotification();
      expect(stories.map((s) => s.title)).toEqual(['Yesterday']);
    } finally {
      backendTimeout.ms = previous;
    }
  });
});

describe('a backend answer past the size limit', () => {
  /** A 19 MB feed, as once served: far past the limit the client takes. */
  const HUGE: Behaviour = { kind: 'huge', bytes: 19 * 1024 * 1024, declareLength: false };
  // 262144 bytes are 256 KiB; the 19 MiB answer is 76 times that. The pattern leaves open what
  // follows "refused ".
  const refusedLine = expect.stringMatching(
    /^\[APP \|\| BackendClient\] The backend's answer is larger than 262144 bytes: refused /,
  );

  it('leaves the cached feed in place, serves it and logs the refusal', async () => {
    // Yesterday's stamp forces the query; with today's stamp the cache would be served and the
    // refusal would not occur.
    const cached = { DAILY_NOTIFICATION_DB: OLD_FEED, UPDATE_DAY: '18', UPDATE_MONTH: '12' };
    await supabase.putAll(cached);
    standIn.set('quorvel_config', HUGE);
    const stories = await DailyNotificationServices.getDailyNotification();
    expect(stories.map((s) => s.title)).toEqual(['Yesterday']);
    // Refused like any error answer: the feed stays, today is stamped, no retry until tomorrow.
    expect(contents(supabase)).toEqual({ ...cached, UPDATE_DAY: '19', UPDATE_MONTH: '12' });
    expect(lines()).toContainEqual(refusedLine);
  });

  // The refusal comes back as an error, and the method returns before its first write, so the
  // store stays without a key.
  it('writes none of the configuration keys', async () => {
    standIn.set('quorvel_config', HUGE);
    await DailyNotificationServices.getSupaBaseData();
    expect(supabase.length).toBe(0);
    expect(lines()).toContainEqual(refusedLine);
  });

  // Guards the limit from the other side: the feed made for the seed must fit under it and be
  // stored unchanged, character for character.
  it('still takes the seed feed whole', async () => {
    const seed = await dailyFeed();
    standIn.set('quorvel_config', {
      kind: 'rows',
      rows: [{ ...CONFIG, daily_notify: feedJson(seed) }],
    });
    const stories = await DailyNotificationServices.getDailyNotification();
    expect(stories.map((s) => s.title)).toEqual(seed.map((s) => s.title));
    expect(supabase.get('DAILY_NOTIFICATION_DB')).toBe(feedJson(seed));
  });
});

describe('DailyNotificationServices.getSupaBaseData', () => {
  // Every column is stored as text: the number 2 becomes "2" and null becomes the word "null", so
  // all three keys exist after a successful fetch.
  it('caches the version count and the links, an empty link as "null"', async () => {
    standIn.set('quorvel_config', { kind: 'rows', rows: [{ ...CONFIG, play_store_link: null }] });
    await DailyNotificationServices.getSupaBaseData();
    expect(contents(supabase)).toEqual({
      CURRENT_APP_VERSION_COUNT: '2',
      play_store_link: 'null',
      privacy_policy_link: 'https://nimbrel.example/privacy',
    });
    expect(standIn.requests[0]!.select).toBe('app_version,play_store_link,privacy_policy_link');
    // The "Error:" line is written on success too, then with "null" for the message.
    expect(lines()).toEqual([
      '[APP || DailyNotificationServices] Error: null',
      '[APP || DailyNotificationServices] CURRENT_APP_VERSION_COUNT: 2',
      '[APP || RandomeQuotesController] PLAYSTORE_LINK: null',
      '[APP || RandomeQuotesController] POLICY_LINK: https://nimbrel.example/privacy',
    ]);
  });

  // The two cases leave at different points: an error response at the error check, an empty table
  // only when its first row is found missing. The "Error:" line precedes both.
  it.each([
    ['an error response', { kind: 'error', status: 500, message: 'boom' } as const],
    ['no row', { kind: 'rows', rows: [] } as const],
  ])('writes none of the keys on %s', async (_name, behaviour) => {
    standIn.set('quorvel_config', behaviour);
    await DailyNotificationServices.getSupaBaseData();
    expect(supabase.length).toBe(0);
    expect(lines()[0]).toMatch(/^\[APP \|\| DailyNotificationServices\] Error: /);
  });
});

describe('SupabaseAdServices.adConfigs', () => {
  // The on/off mark and the id are stored apart: an inactive unit keeps its id, and an active one
  // without an id is still stored as "true".
  it('stores the two units by row, an inactive one as "false" and an empty id as "null"', async () => {
    standIn.set('quorvel_ads', {
      kind: 'rows',
      rows: [
        { id: 1, ad_id: 'banner-unit', active: false },
        { id: 2, ad_id: null, active: true },
      ],
    });
    await SupabaseAdServices.adConfigs();
    expect(contents(ads)).toEqual({
      banner_one: 'false',
      banner_one_id: 'banner-unit',
      interstitial_one: 'true',
      interstitial_one_id: 'null',
    });
    expect(lines()).toEqual([
      '[APP || Supabase Ad Services] Error: null',
      '[APP || Supabase] BANNER_ONE: banner-unit || ACTIVE: false',
      '[APP || Supabase] INTERSTIAL_ONE: null || ACTIVE: true',
    ]);
    // The rows are asked for in ascending id order, which makes the banner's row the first and the
    // interstitial's the second.
    expect(standIn.requests.at(-1)).toMatchObject({ select: '*', order: 'id.asc' });
  });

  // The expected contents hold no interstitial key at all: a missing row is logged, not stored as
  // "false" or "null".
  it('stores what one row gives and logs the missing unit', async () => {
    standIn.set('quorvel_ads', {
      kind: 'rows',
      rows: [{ id: 1, ad_id: 'banner-unit', active: true }],
    });
    await SupabaseAdServices.adConfigs();
    expect(contents(ads)).toEqual({ banner_one: 'true', banner_one_id: 'banner-unit' });
    expect(lines()).toContain('[APP || Supabase] INTERSTIAL_ONE: missing');
  });

  // The store is filled beforehand, since an empty one could not show whether an error clears
  // earlier settings.
  it('leaves ADS_DB as it was on an error', async () => {
    await ads.put('banner_one', 'true');
    standIn.set('quorvel_ads', { kind: 'error', status: 500, message: 'down' });
    await SupabaseAdServices.adConfigs();
    expect(contents(ads)).toEqual({ banner_one: 'true' });
  });
});
