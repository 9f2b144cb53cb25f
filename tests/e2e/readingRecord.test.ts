import { expect, test, type Page } from '@playwright/test';
import { seriousViolations } from './axe';
import { openFirstCategory, screen, storyCards } from './readerPage';
import { settled } from './settled';

test.use({ timezoneId: 'Europe/Berlin' });

/** From home: opens the story at `position` of the first category, marks it read, comes home. */
async function finishStory(page: Page, position: number): Promise<void> {
  const cards = storyCards(await openFirstCategory(page));
  await expect(cards.nth(position)).toBeVisible();
  await cards.nth(position).click();
  const reader = screen(page, '/stories-details');
  await expect(reader.getByText('Moral of the story')).toBeVisible();
  await settled(page);
  await reader.getByRole('button', { name: 'MARK AS READ' }).click();
  await expect(reader.getByRole('button', { name: 'REMOVE FROM FINISHED STORY' })).toBeVisible();
  await reader.getByRole('button', { name: 'Back' }).first().click();
  await expect(screen(page, '/stories')).toBeVisible();
  await page.goBack();
  await expect(screen(page, '/home')).toBeVisible();
}

/** The value of the record's total labelled `label`. */
const total = (page: Page, label: string) =>
  screen(page, '/reading-record').locator('dl > div').filter({ hasText: label }).locator('dd');

for (const scheme of ['light', 'dark'] as const) {
  test(`stories finished on two days in a row make a streak of two, and the record passes axe in ${scheme} mode`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    // A Monday evening, then the Tuesday morning after it.
    await page.clock.install({ time: new Date('2026-12-14T19:00:00+01:00') });
    await page.goto('/');
    await expect(
      screen(page, '/home').getByRole('heading', { name: 'Stories by Category' }),
    ).toBeVisible();
    await finishStory(page, 0);
    // The clock port reads the monotonic clock, which only a jump forward moves (not a change of
    // the system time); the jump runs each timer due meanwhile once.
    await page.clock.fastForward('13:00:00');
    await finishStory(page, 1);

    await screen(page, '/home').getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation').getByRole('button', { name: 'Reading record' }).click();
    const record = screen(page, '/reading-record');
    await expect(record.getByRole('heading', { name: 'Reading record' })).toBeVisible();
    await expect(total(page, 'Days in a row')).toHaveText('2 days');
    await expect(total(page, 'Finished this week')).toHaveText('2');
    await expect(total(page, 'Finished in all')).toHaveText(/^2 of \d+$/);
    // The chart's numbers are read from its table: this week holds both.
    await expect(record.getByRole('row', { name: 'This week 2' })).toBeVisible();
    await expect(record.getByRole('row', { name: /^Week of 7 Dec 0$/ })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
}
