import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '@/platform/files/MemoryFileSystem';
import { newTestStore } from '../models/testing/openTestStore';
import { REMOTE_CONFIG_KEYS, RemoteConfig, type RemoteConfigName } from './RemoteConfig';

async function configHolding(stored: Record<string, string>) {
  const supabase = await newTestStore(new MemoryFileSystem()).openStore<string>(
    'SUPABASE_DB',
    'text',
  );
  await supabase.putAll(stored);
  return { supabase, config: new RemoteConfig(supabase) };
}

describe('RemoteConfig', () => {
  it('spells each key as the stores hold it', () => {
    expect(Object.values(REMOTE_CONFIG_KEYS)).toEqual([
      'CURRENT_APP_VERSION_COUNT',
      'play_store_link',
      'privacy_policy_link',
      'DAILY_NOTIFICATION_DB',
      'UPDATE_DAY',
      'UPDATE_MONTH',
      'APP_RATING',
      'NOT_RATE',
    ]);
  });

  it.each<[string, string | undefined, string | undefined]>([
    ['a link', 'https://example.org/app', 'https://example.org/app'],
    ['"null" (an empty column)', 'null', undefined],
    ['nothing', undefined, undefined],
    ['an empty text', '', ''],
  ])('reads %s as a text', async (_name, stored, text) => {
    const { config } = await configHolding(stored === undefined ? {} : { play_store_link: stored });
    expect(config.text('playStoreLink')).toBe(text);
  });

  it.each<[string | undefined, number | undefined]>([
    [undefined, 7],
    ['null', 7],
    ['3', 3],
    [' +4 ', 4],
    ['-1', -1],
    ['2.5', undefined],
    ['two', undefined],
  ])('reads the counter stored as %s as %s (7 when absent)', async (stored, value) => {
    const { config } = await configHolding(stored === undefined ? {} : { APP_RATING: stored });
    expect(config.integer('ratingCount', 7)).toBe(value);
  });

  it.each<RemoteConfigName>(['ratingCount', 'ratingTrigger', 'updateDay'])(
    'writes %s under its key',
    async (name) => {
      const { supabase, config } = await configHolding({});
      await config.put(name, '5');
      expect(supabase.get(REMOTE_CONFIG_KEYS[name])).toBe('5');
      expect(config.integer(name, 0)).toBe(5);
    },
  );
});
