import { createBackendClient } from '@/platform/backend/backendClient';
import { log } from '@/platform/log';
import { appStore } from '@/app/appStore';
import { remoteConfigOf } from '@/app/domain/RemoteConfig';
import { StoryModel } from '@/app/models';

const CONFIG_TABLE = 'quorvel_config';

interface ConfigRow {
  app_version: unknown;
  play_store_link: unknown;
  privacy_policy_link: unknown;
}

/** The text form of a column: an empty (null) one is stored as "null". */
export function columnText(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

function supabase() {
  return remoteConfigOf(appStore());
}

/**
 * The remote configuration and the daily feed, cached in SUPABASE_DB. The feed is fetched at
 * most once a calendar day while a cached copy exists; every failure ends in the cached copy.
 */
export const DailyNotificationServices = {
  /** Fetches the configuration row and caches the version count and the two links. */
  async getSupaBaseData(): Promise<void> {
    const client = createBackendClient();
    const store = supabase();
    const response = await client.select<ConfigRow>(
      CONFIG_TABLE,
      'app_version,play_store_link,privacy_policy_link',
    );
    log(`[APP || DailyNotificationServices] Error: ${response.error?.message ?? 'null'}`);
    if (response.error !== null) return;
    const row = response.data?.[0];
    if (row === undefined) {
      log('[APP || DailyNotificationServices] The configuration table holds no row');
      return;
    }
    log(
      `[APP || DailyNotificationServices] CURRENT_APP_VERSION_COUNT: ${columnText(row.app_version)}`,
    );
    log(`[APP || RandomeQuotesController] PLAYSTORE_LINK: ${columnText(row.play_store_link)}`);
    log(`[APP || RandomeQuotesController] POLICY_LINK: ${columnText(row.privacy_policy_link)}`);
    await store.put('appVersionCount', columnText(row.app_version));
    await store.put('playStoreLink', columnText(row.play_store_link));
    await store.put('privacyPolicyLink', columnText(row.privacy_policy_link));
  },

  /** The daily feed: from the cache when stamped today, otherwise from the network. */
  async getDailyNotification(): Promise<StoryModel[]> {
    const store = supabase();
    const stampedDay = stamp(store.text('updateDay'));
    const stampedMonth = stamp(store.text('updateMonth'));
    const cached = store.text('dailyFeed');
    const today = new Date();
    const day = today.getDate();
    const month = today.getMonth() + 1;
    if (stampedDay === day && stampedMonth === month && cached !== undefined) {
      return DailyNotificationServices.offlineData(cached);
    }
    try {
      log('[APP || DailyNotificationServices] load Auther from network');
      const feed = await DailyNotificationServices._supaBaseInit();
      let result: StoryModel[];
      if (feed === undefined) {
        result = DailyNotificationServices.offlineData(cached);
      } else {
        await store.put('dailyFeed', feed);
        result = decodeFeed(feed);
      }
      await store.put('updateDay', String(day));
      await store.put('updateMonth', String(month));
      return result;
    } catch (failure) {
      log(
        `[APP || DailyNotificationServices] Request failed with status code: ${describe(failure)}.`,
      );
      return DailyNotificationServices.offlineData(cached);
    }
  },

  /** The `daily_notify` text of the first configuration row, or nothing on an error. */
  async _supaBaseInit(): Promise<string | undefined> {
    const response = await createBackendClient().select<{ daily_notify: unknown }>(
      CONFIG_TABLE,
      'daily_notify',
    );
    if (response.error !== null) return undefined;
    const rows = response.data ?? [];
    if (rows.length === 0) throw new Error('The configuration table holds no row');
    const feed = rows[0]!.daily_notify;
    if (typeof feed !== 'string') throw new TypeError('daily_notify is not a text');
    return feed;
  },

  /** The stories of a cached feed text; empty without one, or when it cannot be decoded. */
  offlineData(cached: string | undefined): StoryModel[] {
    log('[APP || DailyNotificationServices] load Auther from local db');
    if (cached === undefined) return [];
    try {
      return decodeFeed(cached);
    } catch (failure) {
      log(
        `[APP || DailyNotificationServices] The cached feed cannot be read: ${describe(failure)}`,
      );
      return [];
    }
  },
};

function decodeFeed(text: string): StoryModel[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError('The daily feed is not a JSON array');
  return value.map((item: unknown) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new TypeError('An element of the daily feed is not a story map');
    }
    return StoryModel.fromMap(item as Record<string, unknown>);
  });
}

/** A day or month stamp: absent or not a number counts as 0. */
function stamp(text: string | undefined): number {
  return text !== undefined && /^\s*-?\d+\s*$/.test(text) ? Number(text) : 0;
}

function describe(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
