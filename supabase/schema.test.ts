/*
 * Builds one in-process PostgreSQL from the hosted setup, the migration and the seed file, then
 * checks the seeded rows, the daily feed, what each role may read and which writes it is refused.
 * All tests share that database and the values `beforeAll` stores, so they rely on running one
 * after another. A test takes on a role through `as`, and `afterEach` runs the seed again to bring
 * back the rows the next test expects. Grants are a separate matter: a test that changes them
 * takes them back itself.
 */
import { PGlite } from '@electric-sql/pglite';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { readCatalogue, type Catalogue } from '../catalogue/source';
import {
  AD_UNITS,
  APP_VERSION,
  FEED_LENGTH,
  PLAY_STORE_LINK,
  PRIVACY_POLICY_LINK,
  SEED_FILE,
  STORIES_DIRECTORY,
  dailyFeed,
  seedSql,
  type FeedStory,
} from './makeSeed';
import { HOSTED_SETUP } from './localDatabase';

/**
 * Resolved against this module's own URL, so the tests find the file whatever directory they are
 * started from.
 */
const MIGRATION = fileURLToPath(
  new URL('./migrations/20261219000000_remote_config.sql', import.meta.url),
);
const PUBLIC_DIRECTORY = fileURLToPath(new URL('../public', import.meta.url));

/** What the app sends (the backend client orders every select by id); it takes rows by position. */
const SETTINGS_QUERY =
  'select app_version, play_store_link, privacy_policy_link from public.quorvel_config order by id';
const FEED_QUERY = 'select daily_notify from public.quorvel_config order by id';
const ADS_QUERY = 'select * from public.quorvel_ads order by id';

/**
 * The row interfaces only give the query results a type. Nothing checks them at run time, so a
 * renamed column shows up in the `expect` calls, not here.
 */
interface SettingsRow {
  app_version: number;
  play_store_link: string | null;
  privacy_policy_link: string | null;
}
interface FeedRow {
  daily_notify: string | null;
}
interface AdRow {
  id: number;
  ad_id: string | null;
  active: boolean;
}
interface Tables {
  config: unknown[];
  ads: unknown[];
}

/**
 * Filled once by `beforeAll` and read by every suite. Treat `seeded`, `feed` and `catalogue` as
 * read-only: a test that sorted or edited them in place would change what later tests compare
 * with.
 */
let db: PGlite;
let seed: string;
let seeded: Tables;
let feed: FeedStory[];
let catalogue: Catalogue;

/** Runs `work` as `role`, then goes back to the table owner whatever happens. */
async function as<T>(role: string, work: () => Promise<T>): Promise<T> {
  // The role belongs to the session, and all queries share one session. Calls must therefore not
  // nest or overlap: the inner `reset role` would also end the outer role. The name is put
  // straight into the SQL because `set role` takes no parameters, so pass only fixed role names.
  await db.exec(`set role ${role}`);
  try {
    // The `await` is needed: with a bare `return`, the `finally` block would start resetting the
    // role before the work had finished.
    return await work();
  } finally {
    await db.exec('reset role');
  }
}

/** Both tables in full, as the owner sees them. */
async function tables(): Promise<Tables> {
  // Ordered by id because `toEqual` compares arrays by position, and an update can change the
  // order of an unordered select.
  const config = await db.query('select * from public.quorvel_config order by id');
  const ads = await db.query('select * from public.quorvel_ads order by id');
  return { config: config.rows, ads: ads.rows };
}

/** Runs one statement, telling a refusal apart from a statement that ran. */
async function attempt(sql: string): Promise<{ error: string } | { affectedRows: number }> {
  // The error becomes a value, so one `toEqual` can check either outcome. Zero affected rows is a
  // result of its own: row level security hides rows from an update or delete without raising an
  // error.
  try {
    const result = await db.query(sql);
    return { affectedRows: result.affectedRows ?? 0 };
  } catch (error) {
    return { error: (error as Error).message };
  }
}

// Starting PostgreSQL in-process takes seconds, many more on a busy machine.
beforeAll(async () => {
  // The order counts: the migration runs on top of the hosted setup, the seed fills the migrated
  // tables, and the snapshot in `seeded` is taken only after that.
  db = new PGlite();
  await db.exec(HOSTED_SETUP);
  await db.exec(await readFile(MIGRATION, 'utf8'));
  seed = await readFile(SEED_FILE, 'utf8');
  await db.exec(seed);
  seeded = await tables();
  // Computed afresh from the story sources rather than read back from the database, so the tests
  // can hold the stored seed against them.
  feed = await dailyFeed();
  catalogue = await readCatalogue(STORIES_DIRECTORY);
}, 120_000);

// The role is reset first because the seed has to write as the owner. The rerun must restore both
// rows and ids, or the next comparison with `seeded` fails.
afterEach(async () => {
  await db.exec('reset role');
  await db.exec(seed);
});

afterAll(async () => {
  await db.close();
});

describe('the seed', () => {
  it('is what the generator writes from the current catalogue', async () => {
    // Compares the text exactly, so any change that alters the generator's output needs the seed
    // file written again.
    expect(seed).toBe(seedSql(feed));
  });

  it('leaves exactly one configuration row and the two ad units, at ids 1 and 1, 2', () => {
    expect(seeded.config).toEqual([
      {
        id: 1,
        app_version: APP_VERSION,
        play_store_link: PLAY_STORE_LINK,
        privacy_policy_link: PRIVACY_POLICY_LINK,
        daily_notify: expect.any(String),
      },
    ]);
    expect(seeded.ads).toEqual([
      { id: 1, ad_id: 'ca-app-pub-3940256099942544/6300978111', active: true },
      { id: 2, ad_id: 'ca-app-pub-3940256099942544/1033173712', active: true },
    ]);
  });

  it('can be run again and gives the same tables', async () => {
    // With the run in `beforeAll` this makes three. A seed that added rows, or let the ids move
    // on, would no longer match the first snapshot.
    await db.exec(seed);
    await db.exec(seed);
    expect(await tables()).toEqual(seeded);
  });
});

describe('the daily feed', () => {
  it('has one story for every day of the month, each with exactly the keys of a story map', () => {
    expect(feed).toHaveLength(FEED_LENGTH);
    expect(FEED_LENGTH).toBe(31);
    for (const story of feed) {
      // Keys are sorted so that their order in the object does not matter, while a missing or
      // extra key still fails.
      expect(Object.keys(story).sort()).toEqual([
        'category_id',
        'image',
        'is_favorite',
        'is_read',
        'title',
      ]);
      expect(story.is_favorite).toBe(false);
      expect(story.is_read).toBe(false);
      expect(story.category_id.length).toBeGreaterThanOrEqual(1);
      for (const id of story.category_id) expect(Number.isInteger(id)).toBe(true);
    }
  });

  it('uses titles of the catalogue, each once, with the full list of category ids', () => {
    const byTitle = new Map(catalogue.stories.map((story) => [story.title, story]));
    for (const story of feed) {
      const source = byTitle.get(story.title);
      expect(source, story.title).toBeDefined();
      expect(story.category_id, story.title).toEqual(source!.categoryIds);
    }
    expect(new Set(feed.map((story) => story.title)).size).toBe(feed.length);
  });

  it('shows the picture of the main category, and that picture is packaged', () => {
    for (const story of feed) {
      // The first id in the list is the main category, so a story with ids 4 and 7 must show
      // `assets/images/categories/4.svg`.
      const main = story.category_id[0];
      expect(story.image).toBe(`assets/images/categories/${main}.svg`);
      expect(existsSync(`${PUBLIC_DIRECTORY}/${story.image}`), story.image).toBe(true);
    }
  });

  it('draws from all twelve categories and never gives two days running the same one', () => {
    const mains = feed.map((story) => story.category_id[0]);
    const ids = catalogue.categories.map((category) => category.id);
    expect(ids).toHaveLength(12);
    // The numeric comparator matters with twelve ids: the default sort compares them as text and
    // would put 10 before 2.
    expect([...new Set(mains)].sort((a, b) => a! - b!)).toEqual([...ids].sort((a, b) => a - b));
    // At least two days for each of the twelve categories takes 24 of the 31 days and leaves 7 to
    // spread freely.
    for (const id of ids) expect(mains.filter((main) => main === id).length).toBeGreaterThan(1);
    // `slice(1)` shifts the index by one, so `mains[day]` is the day before `main`: the first step
    // compares the second day with the first.
    mains.slice(1).forEach((main, day) => expect(main).not.toBe(mains[day]));
    expect(feed.some((story) => story.category_id.length > 1)).toBe(true);
  });
});

describe('reading as the app does (anon)', () => {
  it('gets the version count and the two links from the one configuration row', async () => {
    const rows = await as('anon', async () => (await db.query<SettingsRow>(SETTINGS_QUERY)).rows);
    expect(rows).toEqual([
      {
        app_version: APP_VERSION,
        play_store_link: PLAY_STORE_LINK,
        privacy_policy_link: PRIVACY_POLICY_LINK,
      },
    ]);
  });

  it('gets the daily feed, which parses to the seeded stories in day order', async () => {
    const rows = await as('anon', async () => (await db.query<FeedRow>(FEED_QUERY)).rows);
    expect(rows).toHaveLength(1);
    expect(JSON.parse(rows[0]!.daily_notify!)).toEqual(feed);
  });

  it('sees the whole configuration table as one row', async () => {
    const all = await as('anon', () => db.query('select * from public.quorvel_config'));
    expect(all.rows).toEqual(seeded.config);
  });

  it('gets the banner unit, then the interstitial unit', async () => {
    const rows = await as('anon', async () => (await db.query<AdRow>(ADS_QUERY)).rows);
    // Ids are expected to follow the position in `AD_UNITS`: index 0 has id 1, index 1 has id 2.
    expect(rows).toEqual(
      AD_UNITS.map(({ adId, active }, i) => ({ id: i + 1, ad_id: adId, active })),
    );
    expect(AD_UNITS.map(({ unit }) => unit)).toEqual(['banner', 'interstitial']);
  });

  it('keeps the id order when the owner edits rows, where storage order does not', async () => {
    // A release bumps the version in place; a second row is added by mistake.
    await db.exec(`
      insert into public.quorvel_config (app_version) values (1);
      update public.quorvel_config set app_version = 3 where id = 1;
      update public.quorvel_ads set active = false where id = 1;
    `);
    await as('anon', async () => {
      const unordered = await db.query<{ id: number }>('select id from public.quorvel_config');
      // PostgreSQL writes an updated row as a new version, here stored behind row 2, so a plain
      // scan returns 2 before 1. This proves the case is real before the ordered queries are
      // checked.
      expect(unordered.rows.map(({ id }) => id)).toEqual([2, 1]);
      const settings = await db.query<SettingsRow>(SETTINGS_QUERY);
      // Version 3 belongs to row 1. Taking the first row without the ordering would give version 1
      // from the row added by mistake.
      expect(settings.rows[0]?.app_version).toBe(3);
      const daily = await db.query<FeedRow>(FEED_QUERY);
      expect(JSON.parse(daily.rows[0]!.daily_notify!)).toEqual(feed);

      const unorderedAds = await db.query<{ id: number }>('select id from public.quorvel_ads');
      expect(unorderedAds.rows.map(({ id }) => id)).toEqual([2, 1]);
      const ads = await db.query<AdRow>(ADS_QUERY);
      expect(ads.rows.map(({ ad_id }) => ad_id)).toEqual(AD_UNITS.map(({ adId }) => adId));
    });
  });

  it('gets nothing as a signed-in user, which the app never is', async () => {
    for (const table of ['quorvel_config', 'quorvel_ads']) {
      // An empty result, not an error: this role holds the select privilege, but the only policies
      // are for `anon`, so every row is filtered out.
      const result = await as('authenticated', () => db.query(`select * from public.${table}`));
      expect(result.rows, table).toEqual([]);
    }
  });
});

/**
 * Pairs of label and statement. The labels do more than name tests: later code picks cases by the
 * words "truncate" and "sequence" and by the prefix "insert", so rewording one can change what is
 * tested.
 */
const WRITES: [string, string][] = [
  ['insert a configuration row', 'insert into public.quorvel_config (app_version) values (99)'],
  ['update the configuration', "update public.quorvel_config set play_store_link = 'x'"],
  ['delete the configuration', 'delete from public.quorvel_config'],
  ['truncate the configuration', 'truncate public.quorvel_config'],
  ['insert an ad unit', "insert into public.quorvel_ads (ad_id, active) values ('x', true)"],
  ['update the ad units', 'update public.quorvel_ads set active = false'],
  ['delete the ad units', 'delete from public.quorvel_ads'],
  ['truncate the ad units', 'truncate public.quorvel_ads'],
  ['take an id from a sequence', "select nextval('public.quorvel_config_id_seq')"],
];
const WRITE_CASES = ['anon', 'authenticated'].flatMap((role) =>
  WRITES.map(([what, sql]) => ({ role, what, sql })),
);

describe('writing is refused', () => {
  it.each(WRITE_CASES)('$role cannot $what', async ({ role, sql }) => {
    const outcome = await as(role, () => attempt(sql));
    // The anchored pattern accepts only a missing privilege. A refusal by a row level security
    // policy has another message and would fail here.
    expect(outcome).toEqual({ error: expect.stringMatching(/^permission denied for /) });
    expect(await tables()).toEqual(seeded);
  });

  // Should the privileges ever be granted back (say from the dashboard), the policies still
  // refuse every row write; truncate is outside row level security, hence the revoke.
  const ROW_WRITES = WRITES.filter(([what]) => !/truncate|sequence/.test(what));
  // Leaves six of the nine statements, so twelve cases over the two roles.
  const ROW_WRITE_CASES = WRITE_CASES.filter(({ what }) =>
    ROW_WRITES.some(([row]) => row === what),
  );
  it.each(ROW_WRITE_CASES)(
    'row level security alone stops $role when it may $what',
    async ({ role, what, sql }) => {
      // Usage on the sequences is granted as well, so that no missing sequence privilege can
      // refuse an insert before the policy does.
      await db.exec(`
        grant insert, update, delete on table public.quorvel_config, public.quorvel_ads to ${role};
        grant usage on sequence public.quorvel_config_id_seq, public.quorvel_ads_id_seq to ${role};
      `);
      try {
        const outcome = await as(role, () => attempt(sql));
        // With no policy for writing, an insert raises an error for its new row, while an update
        // or delete simply finds no row it may touch.
        if (what.startsWith('insert')) {
          expect(outcome).toEqual({ error: expect.stringMatching(/row-level security policy/) });
        } else {
          expect(outcome).toEqual({ affectedRows: 0 });
        }
        expect(await tables()).toEqual(seeded);
      } finally {
        // Runs even after a failed check, because the privilege tests below use the same database
        // and would report a leftover grant.
        await db.exec(`
          revoke insert, update, delete on table public.quorvel_config, public.quorvel_ads from ${role};
          revoke all on sequence public.quorvel_config_id_seq, public.quorvel_ads_id_seq from ${role};
        `);
      }
    },
  );

  it('leaves the owner side (service_role) able to edit the rows', async () => {
    const outcome = await as('service_role', () =>
      attempt('update public.quorvel_config set app_version = app_version + 1'),
    );
    expect(outcome).toEqual({ affectedRows: 1 });
  });
});

describe('the privileges and policies the migration leaves', () => {
  const PRIVILEGES = ['select', 'insert', 'update', 'delete', 'truncate', 'references', 'trigger'];
  // Two roles, two tables and seven privileges make 28 cases, of which only the four for `select`
  // expect true.
  it.each(
    ['anon', 'authenticated'].flatMap((role) =>
      ['quorvel_config', 'quorvel_ads'].flatMap((table) =>
        PRIVILEGES.map((privilege) => ({
          role,
          table,
          privilege,
          granted: privilege === 'select',
        })),
      ),
    ),
  )('$role on $table: $privilege is $granted', async ({ role, table, privilege, granted }) => {
    // Asks the server for the effective privilege, so one that reaches the role through `public`
    // or a membership counts too.
    const result = await db.query<{ granted: boolean }>(
      'select has_table_privilege($1, $2, $3) as granted',
      [role, `public.${table}`, privilege],
    );
    expect(result.rows[0]?.granted).toBe(granted);
  });

  it('has row level security on, and one policy per table: anon may select every row', async () => {
    const security = await db.query(
      `select relname, relrowsecurity from pg_class
       where relname in ('quorvel_config', 'quorvel_ads') order by relname`,
    );
    expect(security.rows).toEqual([
      { relname: 'quorvel_ads', relrowsecurity: true },
      { relname: 'quorvel_config', relrowsecurity: true },
    ]);
    const policies = await db.query(
      `select tablename, cmd, roles::text[] as roles, qual, with_check from pg_policies
       where schemaname = 'public' order by tablename`,
    );
    // The whole list is compared, so an additional policy on any table in the `public` schema
    // fails this test.
    expect(policies.rows).toEqual([
      { tablename: 'quorvel_ads', cmd: 'SELECT', roles: ['anon'], qual: 'true', with_check: null },
      {
        tablename: 'quorvel_config',
        cmd: 'SELECT',
        roles: ['anon'],
        qual: 'true',
        with_check: null,
      },
    ]);
  });
});
