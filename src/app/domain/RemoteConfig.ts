import { SUPABASE_DB } from '@/res/Consts';
import type { LocalStore, NamedStore } from '@/store';

/**
 * The remote configuration cached in SUPABASE_DB, with the local counters kept beside it: the
 * one table of its keys. Texts are stored as fetched; "null" is what the fetch stores for an
 * empty column and reads as absent.
 */
export const REMOTE_CONFIG_KEYS = {
  /** The version count of the newest published build. */
  appVersionCount: 'CURRENT_APP_VERSION_COUNT',
  playStoreLink: 'play_store_link',
  privacyPolicyLink: 'privacy_policy_link',
  /** The daily feed as fetched (a JSON array of stories). */
  dailyFeed: 'DAILY_NOTIFICATION_DB',
  /** Day of the month and month (1-12) the daily feed was last fetched. */
  updateDay: 'UPDATE_DAY',
  updateMonth: 'UPDATE_MONTH',
  /** How many starts have checked for the rating prompt. */
  ratingCount: 'APP_RATING',
  /** The start count at which the rating prompt shows. */
  ratingTrigger: 'NOT_RATE',
} as const;

export type RemoteConfigName = keyof typeof REMOTE_CONFIG_KEYS;

const INTEGER = /^\s*[+-]?\d+\s*$/;

/** Reads and writes the entries of REMOTE_CONFIG_KEYS; holds nothing itself. */
export class RemoteConfig {
  constructor(private readonly store: Pick<NamedStore<string>, 'get' | 'put'>) {}

  /** The stored text, undefined when absent or "null". */
  text(name: RemoteConfigName): string | undefined {
    const text = this.store.get(REMOTE_CONFIG_KEYS[name]);
    return text === undefined || text === 'null' ? undefined : text;
  }

  /**
   * A decimal integer entry; `absent` when there is none. Undefined when the text is not an
   * integer, so that a check reading it ends quietly.
   */
  integer(name: RemoteConfigName, absent: number): number | undefined {
    const text = this.text(name);
    if (text === undefined) return absent;
    return INTEGER.test(text) ? Number(text) : undefined;
  }

  put(name: RemoteConfigName, text: string): Promise<void> {
    return this.store.put(REMOTE_CONFIG_KEYS[name], text);
  }
}

/** The remote configuration of an open record store. */
export function remoteConfigOf(store: LocalStore): RemoteConfig {
  return new RemoteConfig(store.store<string>(SUPABASE_DB, 'text'));
}
