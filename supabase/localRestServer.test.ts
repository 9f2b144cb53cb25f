/*
 * Runs the app's backend client and plain HTTP requests against the local REST server, which
 * answers from an in-memory PostgreSQL holding the migrations and the seed. One database, one key
 * and one server are started before the first test, in that order because the server takes the
 * other two, and all tests share them. Tests that alter rows, the policy or privileges therefore
 * rely on the cleanup of their own group. Expected values come from the seed's constants, while
 * direct queries on the database show what the server should not reveal or change.
 */
import type { PGlite } from '@electric-sql/pglite';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createBackendClient } from '../src/platform/backend/backendClient';
import { setBackendSettings } from '../src/platform/backend/backendSettings';
import { makeLocalAnonKey } from './localAnonKey';
import { asAnon, openLocalDatabase } from './localDatabase';
import { startLocalRestServer, type LocalRestServer } from './localRestServer';
import { AD_UNITS, APP_VERSION, PLAY_STORE_LINK, PRIVACY_POLICY_LINK, dailyFeed } from './makeSeed';

let db: PGlite;
let server: LocalRestServer;
/**
 * The one key the server accepts. Tests that need a wrong but well-formed key make another with
 * `makeLocalAnonKey`.
 */
let anonKey: string;

/**
 * Leaves out id and daily_notify, so a matching answer also shows that only the requested columns
 * are returned.
 */
const SETTINGS_COLUMNS = 'app_version,play_store_link,privacy_policy_link';
const SEEDED_SETTINGS = {
  app_version: APP_VERSION,
  play_store_link: PLAY_STORE_LINK,
  privacy_policy_link: PRIVACY_POLICY_LINK,
};

/** A plain GET of `path` below /rest/v1 with the given headers (the right key unless told). */
async function get(path: string, headers: Record<string, string> | undefined = undefined) {
  // Only undefined gets the default headers. An empty object is sent as it is, which is how a
  // request without a key is made.
  const response = await fetch(`${server.url}/rest/v1/${path}`, {
    headers: headers ?? { apikey: anonKey, authorization: `Bearer ${anonKey}` },
  });
  // Parses the body as JSON whatever the status, so an answer without a body would throw here. The
  // HEAD test calls `fetch` itself for that reason.
  return { status: response.status, body: (await response.json()) as unknown };
}

async function configRowsAsOwner(): Promise<unknown[]> {
  // Runs outside `asAnon`, so it sees rows that the policy hides from anon. The fixed order lets
  // two results be compared as a whole.
  return (await db.query('select * from public.quorvel_config order by id')).rows;
}

// Starting PostgreSQL in-process takes seconds, many more on a busy machine.
beforeAll(async () => {
  db = await openLocalDatabase();
  anonKey = makeLocalAnonKey();
  server = await startLocalRestServer(db, anonKey);
}, 120_000);

afterEach(() => {
  vi.unstubAllGlobals();
  // The client is created without arguments and finds its URL and key in these settings, so values
  // left over would reach the next test.
  setBackendSettings({ url: undefined, anonKey: undefined });
});

afterAll(async () => {
  // The server goes first, so that no request can arrive at a database already closed.
  await server.close();
  await db.close();
});

describe('the app reading the local backend with its own client', () => {
  it('gets the configuration row, the daily feed and the ad units of the seed', async () => {
    setBackendSettings({ url: server.url, anonKey });
    const client = createBackendClient();

    const settings = await client.select('quorvel_config', SETTINGS_COLUMNS);
    expect(settings).toEqual({ data: [SEEDED_SETTINGS], error: null });

    const feed = await client.select<{ daily_notify: string }>('quorvel_config', 'daily_notify');
    expect(feed.error).toBeNull();
    expect(feed.data).toHaveLength(1);
    // The column holds the feed as JSON text. Comparing the parsed value leaves spacing out of the
    // comparison.
    expect(JSON.parse(feed.data![0]!.daily_notify)).toEqual(await dailyFeed());

    const ads = await client.select('quorvel_ads', '*');
    // Ids follow the order of the seed's list, counting from 1: the unit at index 0 has id 1.
    expect(ads).toEqual({
      data: AD_UNITS.map(({ adId, active }, i) => ({ id: i + 1, ad_id: adId, active })),
      error: null,
    });
  });

  it('reaches it through the page origin when the base URL is "/"', async () => {
    // A base of "/" names no host. Resolved against this page address it gives the server's own
    // origin, so the same row comes back.
    vi.stubGlobal('location', { href: `${server.url}/index.html` });
    setBackendSettings({ url: '/', anonKey });
    const settings = await createBackendClient().select('quorvel_config', SETTINGS_COLUMNS);
    expect(settings).toEqual({ data: [SEEDED_SETTINGS], error: null });
  });

  it('answers a wrong key as an error the app sees, with no rows', async () => {
    setBackendSettings({ url: server.url, anonKey: makeLocalAnonKey() });
    const settings = await createBackendClient().select('quorvel_config', SETTINGS_COLUMNS);
    // `data` is null here, not an empty list, so the app can tell a refusal from a table with no
    // visible rows.
    expect(settings).toEqual({ data: null, error: { message: 'Invalid API key' } });
  });
});

describe('the key', () => {
  it('is shaped like a hosted anon key and new on every run', () => {
    const segments = anonKey.split('.');
    expect(segments).toHaveLength(3);
    // The base64url alphabet without padding, so a segment needs no escaping in a header.
    for (const segment of segments) expect(segment).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(JSON.parse(Buffer.from(segments[1]!, 'base64url').toString())).toMatchObject({
      role: 'anon',
    });
    // Two keys made within the same second share header and payload, since the issue time counts
    // whole seconds. The signature still differs, because each call signs with 32 new random
    // bytes.
    expect(makeLocalAnonKey()).not.toBe(anonKey);
  });

  // The headers are functions because the table is built while tests are being collected, before
  // `beforeAll` has set `anonKey`. They are called only inside the test.
  it.each([
    { what: 'no key', headers: () => ({}), message: 'No API key found in request' },
    {
      what: 'an empty key',
      // An empty header counts as no key, not as a wrong one.
      headers: () => ({ apikey: '' }),
      message: 'No API key found in request',
    },
    {
      what: 'another key',
      headers: () => ({ apikey: makeLocalAnonKey() }),
      message: 'Invalid API key',
    },
    {
      what: 'the key with a cut signature',
      // One missing character is enough to be refused, so a matching beginning does not count.
      headers: () => ({ apikey: anonKey.slice(0, -1) }),
      message: 'Invalid API key',
    },
    {
      what: 'the right apikey but another bearer token',
      // The bearer token may be left out, as the next test shows, but one that is sent has to
      // match too, and it fails with a message of its own.
      headers: () => ({ apikey: anonKey, authorization: `Bearer ${makeLocalAnonKey()}` }),
      message: 'Invalid JWT',
    },
  ])('refuses $what with 401', async ({ headers, message }) => {
    const response = await get(`quorvel_config?select=${SETTINGS_COLUMNS}`, headers());
    expect(response).toEqual({ status: 401, body: expect.objectContaining({ message }) });
  });

  it('takes the apikey header alone, as the hosted gateway does', async () => {
    const response = await get('quorvel_config?select=app_version', { apikey: anonKey });
    expect(response).toEqual({ status: 200, body: [{ app_version: APP_VERSION }] });
  });
});

describe('requests outside what the app reads', () => {
  // These answers come from `restQuery`, before any SQL runs. A table outside its list gives 404;
  // constructor is among them because the lookup takes own properties only. A well-formed column
  // that is not listed gives 42703. Text that does not parse gives PGRST100: the column list with
  // SQL in it has no comma, so it is tested as one name and fails on its spaces. An empty
  // `select=` is a single empty name and fails likewise, whereas leaving `select` out would mean
  // all columns.
  it.each([
    {
      what: 'an unknown table',
      path: 'users?select=*',
      status: 404,
      code: 'PGRST205',
      message: "Could not find the table 'public.users' in the schema cache",
    },
    {
      what: 'a table of another schema',
      path: 'pg_authid?select=*',
      status: 404,
      code: 'PGRST205',
      message: "Could not find the table 'public.pg_authid' in the schema cache",
    },
    {
      what: 'an inherited property name as the table',
      path: 'constructor?select=*',
      status: 404,
      code: 'PGRST205',
      message: "Could not find the table 'public.constructor' in the schema cache",
    },
    {
      what: 'an unknown column',
      path: 'quorvel_config?select=app_version,secret',
      status: 400,
      code: '42703',
      message: 'column quorvel_config.secret does not exist',
    },
    {
      what: 'a column of the other table',
      path: 'quorvel_ads?select=daily_notify',
      status: 400,
      code: '42703',
      message: 'column quorvel_ads.daily_notify does not exist',
    },
    {
      what: 'ordering by an unknown column',
      path: 'quorvel_config?select=app_version&order=secret.asc',
      status: 400,
      code: '42703',
      message: 'column quorvel_config.secret does not exist',
    },
    {
      what: 'SQL in the column list',
      path: `quorvel_config?select=${encodeURIComponent('app_version from pg_roles; --')}`,
      status: 400,
      code: 'PGRST100',
      message: 'failed to parse select parameter (app_version from pg_roles; --)',
    },
    {
      what: 'a quoted identifier',
      path: `quorvel_config?select=${encodeURIComponent('"app_version"')}`,
      status: 400,
      code: 'PGRST100',
      message: 'failed to parse select parameter ("app_version")',
    },
    {
      what: 'a cast',
      path: 'quorvel_config?select=app_version::text',
      status: 400,
      code: 'PGRST100',
      message: 'failed to parse select parameter (app_version::text)',
    },
    {
      what: 'an empty column list',
      path: 'quorvel_config?select=',
      status: 400,
      code: 'PGRST100',
      message: 'failed to parse select parameter ()',
    },
    {
      what: 'a malformed order',
      path: `quorvel_config?select=id&order=${encodeURIComponent('id.asc; drop table x')}`,
      status: 400,
      code: 'PGRST100',
      message: 'failed to parse order (id.asc; drop table x)',
    },
    {
      what: 'a filter',
      path: 'quorvel_config?select=id&id=eq.1',
      status: 400,
      code: 'PGRST100',
      message: 'unsupported query parameter: id',
    },
  ])('answers $what with $status $code', async ({ path, status, code, message }) => {
    const response = await get(path);
    // The hint may be null or text, since only the unsupported parameter carries one. The rest of
    // the body must match exactly, with no extra fields.
    expect(response).toEqual({
      status,
      body: { code, message, details: null, hint: expect.toBeOneOf([null, expect.any(String)]) },
    });
  });

  it.each(['POST', 'PATCH', 'PUT', 'DELETE'])('refuses %s and changes nothing', async (method) => {
    // Read as the owner, so a change would show even in a column or row the REST interface does
    // not return.
    const before = await configRowsAsOwner();
    const response = await fetch(`${server.url}/rest/v1/quorvel_config`, {
      method,
      headers: { apikey: anonKey, 'content-type': 'application/json' },
      body: JSON.stringify({ app_version: 99 }),
    });
    expect(response.status).toBe(405);
    expect(await response.json()).toMatchObject({ message: `Unsupported HTTP method: ${method}` });
    expect(await configRowsAsOwner()).toEqual(before);
  });

  it('answers a path outside /rest/v1 with 404', async () => {
    // Sends the right key, so the 404 is about the path and not about access.
    const response = await fetch(`${server.url}/config.json`, { headers: { apikey: anonKey } });
    expect(response.status).toBe(404);
  });
});

describe('reading as anon', () => {
  afterEach(async () => {
    // Undoes whatever the tests below change: the policy, the select privilege and added rows. The
    // seeded row has id 1 and stays. It runs after each of them, and each statement does no harm
    // when there is nothing to undo.
    await db.exec(`
      alter policy "anon reads the configuration" on public.quorvel_config using (true);
      grant select on table public.quorvel_config to anon;
      delete from public.quorvel_config where id > 1;
    `);
  });

  it('answers HEAD like GET, without a body', async () => {
    const response = await fetch(`${server.url}/rest/v1/quorvel_ads?select=id`, {
      method: 'HEAD',
      headers: { apikey: anonKey },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-range')).toBe(`0-${AD_UNITS.length - 1}/*`);
    expect(await response.text()).toBe('');
  });

  it('orders by the asked column and direction', async () => {
    // The new row gets a higher id than the seeded one and no daily_notify, which gives the cases
    // below a null to sort.
    await db.exec('insert into public.quorvel_config (app_version) values (7)');
    // The last two cases ask for the opposite of the default place of nulls. Descending order
    // would put the new row first, but nullslast moves it behind the seeded one; ascending order
    // would put it last, but nullsfirst brings it forward. Ignoring the suffix would fail both.
    const cases = [
      { order: 'id.asc', versions: [APP_VERSION, 7] },
      { order: 'id.desc', versions: [7, APP_VERSION] },
      { order: 'daily_notify.desc.nullslast,id', versions: [APP_VERSION, 7] },
      { order: 'daily_notify.asc.nullsfirst', versions: [7, APP_VERSION] },
    ];
    for (const { order, versions } of cases) {
      const response = await get(`quorvel_config?select=app_version&order=${order}`);
      expect(response, order).toEqual({
        status: 200,
        body: versions.map((app_version) => ({ app_version })),
      });
    }
  });

  it('sees only the rows the policy lets it see', async () => {
    // The only row has id 1, so this condition hides it. A policy filters rows silently: the
    // answer is 200 with an empty list, and the owner still finds the row.
    await db.exec(
      'alter policy "anon reads the configuration" on public.quorvel_config using (id > 1)',
    );
    expect(await get('quorvel_config?select=app_version')).toEqual({ status: 200, body: [] });
    expect(await configRowsAsOwner()).toHaveLength(1);
  });

  it('is refused a table whose select privilege anon lost, with 401', async () => {
    // Unlike a policy, a missing privilege fails the whole statement, and PostgreSQL's error code
    // and message are passed on in the body.
    await db.exec('revoke select on table public.quorvel_config from anon');
    expect(await get('quorvel_config?select=app_version')).toEqual({
      status: 401,
      body: expect.objectContaining({
        code: '42501',
        message: 'permission denied for table quorvel_config',
      }),
    });
  });

  it('runs as anon, cannot write, and leaves the owner role afterwards', async () => {
    const role = await asAnon(db, (tx) =>
      tx.query<{ role: string }>('select current_user as role'),
    );
    expect(role.rows).toEqual([{ role: 'anon' }]);
    // `HOSTED_SETUP` grants anon everything on new tables by default, so this refusal depends on
    // the migrations taking the update privilege back.
    await expect(
      asAnon(db, (tx) => tx.query('update public.quorvel_config set app_version = 99')),
    ).rejects.toThrow(/^permission denied for table quorvel_config/);
    // The same connection is used after a transaction that failed. The role was set with `set
    // local`, so it ended with the rollback.
    const owner = await db.query<{ role: string }>('select current_user as role');
    expect(owner.rows).not.toEqual([{ role: 'anon' }]);
    expect(await configRowsAsOwner()).toEqual([expect.objectContaining(SEEDED_SETTINGS)]);
  });
});
