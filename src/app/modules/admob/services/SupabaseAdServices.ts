import { createBackendClient } from '@/platform/backend/backendClient';
import { log } from '@/platform/log';
import { ADS_DB } from '@/res/Consts';
import { appStore } from '@/app/appStore';
import { columnText } from '@/app/modules/daily_story/services/DailyNotificationServices';

interface AdRow {
  ad_id: unknown;
  active: unknown;
}

/** The banner and interstitial ad units (rows one and two of quorvel_ads), cached in ADS_DB. */
export const SupabaseAdServices = {
  async adConfigs(): Promise<void> {
    const client = createBackendClient();
    const store = appStore().store<string>(ADS_DB, 'text');
    const response = await client.select<AdRow>('quorvel_ads', '*');
    log(`[APP || Supabase Ad Services] Error: ${response.error?.message ?? 'null'}`);
    if (response.error !== null) return;
    const [banner, interstitial] = response.data ?? [];
    log(
      banner === undefined
        ? '[APP || Supabase] BANNER_ONE: missing'
        : `[APP || Supabase] BANNER_ONE: ${columnText(banner.ad_id)} || ACTIVE: ${columnText(banner.active)}`,
    );
    log(
      interstitial === undefined
        ? '[APP || Supabase] INTERSTIAL_ONE: missing'
        : `[APP || Supabase] INTERSTIAL_ONE: ${columnText(interstitial.ad_id)} || ACTIVE: ${columnText(interstitial.active)}`,
    );
    // With fewer rows than units, what the rows give is stored and the rest left as it was.
    if (banner !== undefined) {
      await store.put('banner_one', columnText(banner.active));
      await store.put('banner_one_id', columnText(banner.ad_id));
    }
    if (interstitial !== undefined) {
      await store.put('interstitial_one', columnText(interstitial.active));
      await store.put('interstitial_one_id', columnText(interstitial.ad_id));
    }
  },
};
