/*
 * Starts the app on saved data it can read only in part. The files are seeded before the page
 * loads: a sound settings file, a store file with an unknown record type, and a folder standing
 * where a store file belongs. The last two must be renamed aside and replaced, with a notice on
 * the first start but not on the second.
 */
import { expect, test, type Page } from '@playwright/test';
import { crc32 } from '../../src/platform/crc32';
import { listFiles, seedFiles, textStoreFile } from './seed';

const NOTICE = 'Some saved data could not be read. Nimbrel kept it aside and started without it.';

/** A well-sealed frame under integer key 0 holding a record of a type this build lacks. */
function frameOfAnUnknownType(): number[] {
  const body = [0, 0, 0, 0, 0, 32 + 40, 0];
  // Length field, body and checksum take 4 + 7 + 4 = 15 bytes, and the length written counts all
  // of them.
  const bytes = new Uint8Array(4 + body.length + 4);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, bytes.length, true);
  bytes.set(body, 4);
  // Written last, because it covers the 11 bytes before it, length included.
  view.setUint32(bytes.length - 4, crc32(bytes, 0, bytes.length - 4), true);
  return [...bytes];
}

async function homeWithCategories(page: Page): Promise<void> {
  const home = page.locator('[data-route="/home"]');
  await expect(home.getByRole('heading', { name: 'Stories by Category' })).toBeVisible();
  await expect(home.getByRole('button', { name: /, \d+ stor(y|ies)$/ }).first()).toBeVisible();
}

test('a store file and a folder this build cannot read are kept aside, and the reader told once', async ({
  page,
}) => {
  // With a light system scheme, the black background checked below has to come from the seeded
  // theme.
  await page.emulateMedia({ colorScheme: 'light' });
  await seedFiles(page, {
    '/documents/settings_db.store': textStoreFile({ theme: 'dark' }),
    '/documents/stories_db.store': frameOfAnUnknownType(),
    '/documents/category_db.store/left-behind': [1, 2, 3],
  });
  await page.goto('/');
  await expect(page.getByText(NOTICE)).toBeVisible();
  // The other stores start with what they hold; the catalogue stores refill from the archives.
  await homeWithCategories(page);
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
    'rgb(0, 0, 0)',
  );
  const files = await listFiles(page, '/documents');
  expect(files).toContainEqual(expect.stringMatching(/^stories_db\.store\.unreadable-\d+$/));
  const folder = files.find((name) => /^category_db\.store\.unreadable-\d+$/.test(name));
  expect(await listFiles(page, `/documents/${folder}`)).toEqual(['left-behind']);
  expect(files).toContain('stories_db.store');
  expect(files).toContain('category_db.store');

  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText(NOTICE)).toBeHidden();
  await page.reload();
  await homeWithCategories(page);
  // An absent notice passes at once, so the home screen is awaited first.
  await expect(page.getByText(NOTICE)).toHaveCount(0);
  // Still two: the second start set nothing more aside.
  expect(
    (await listFiles(page, '/documents')).filter((name) => name.includes('unreadable')),
  ).toHaveLength(2);
});
