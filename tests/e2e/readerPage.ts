import { expect, type Locator, type Page } from '@playwright/test';
import { settled } from './settled';

export const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
export const reader = (page: Page) => screen(page, '/stories-details');
export const player = (page: Page) => reader(page).getByRole('region', { name: 'Reading aloud' });

/** The story cards of a list, without their favourite buttons and the back button. */
export const storyCards = (list: Locator) =>
  list.getByRole('button', { name: /^(?!Add to|Remove from|Back)/ });

/** From the home screen: opens the first category's story list and waits for its first card. */
export async function openFirstCategory(page: Page): Promise<Locator> {
  await screen(page, '/home')
    .getByRole('button', { name: /, \d+ stories$/ })
    .first()
    .click();
  const list = screen(page, '/stories');
  await expect(storyCards(list).first()).toBeVisible();
  return list;
}

/** Opens the first story of the first category and waits for its text. */
export async function openStory(page: Page): Promise<void> {
  await page.goto('/');
  await storyCards(await openFirstCategory(page))
    .first()
    .click();
  await expect(reader(page).locator('[data-read-aloud="story"]')).toBeVisible();
  await settled(page);
}

export async function startReading(page: Page): Promise<void> {
  await reader(page).getByRole('button', { name: 'Read aloud' }).click();
  await expect(player(page)).toBeVisible();
}
