import type { Page, Route } from '@playwright/test';

/** The backend the built app is pointed at (through config.json) in browser tests. */
export const BACKEND_URL = 'https://backend.nimbrel.test';

export interface BackendScript {
  config?: Record<string, unknown>[] | 'error';
  ads?: Record<string, unknown>[] | 'error';
}

/** A daily feed of `count` entries naming `title` (a story of our catalogue). */
export function feedOf(count: number, title: string, categoryIds: number[]): string {
  return JSON.stringify(
    Array.from({ length: count }, () => ({
      category_id: categoryIds,
      title,
      image: 'assets/images/categories/1.svg',
      is_favorite: false,
      is_read: false,
    })),
  );
}

/**
 * Points the app at a stand-in backend answered inside the browser: config.json names it, and
 * its PostgREST requests get the scripted rows (with the CORS answers a real project gives).
 */
export async function useBackend(page: Page, script: BackendScript): Promise<string[]> {
  const seen: string[] = [];
  await page.route('**/config.json', (route) =>
    route.fulfill({ json: { backendUrl: BACKEND_URL, backendAnonKey: 'anon-key-for-tests' } }),
  );
  const cors = {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': '*',
    'access-control-allow-methods': 'GET, OPTIONS',
  };
  await page.route(`${BACKEND_URL}/rest/v1/**`, (route: Route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const url = new URL(request.url());
    seen.push(`${url.pathname}?${url.searchParams.toString()}`);
    const rows = url.pathname.endsWith('/quorvel_ads') ? script.ads : script.config;
    if (rows === undefined || rows === 'error') {
      return route.fulfill({ status: 500, headers: cors, json: { message: 'stand-in error' } });
    }
    return route.fulfill({ status: 200, headers: cors, json: rows });
  });
  return seen;
}

export function configRow(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    app_version: 2,
    play_store_link: 'https://play.example/nimbrel',
    privacy_policy_link: 'https://nimbrel.example/privacy',
    daily_notify: '[]',
    ...overrides,
  };
}
