/*
 * Checks that the reader waits for a story's text when it is opened before the first start has
 * written it. holdStoryTexts runs in the page ahead of the app and delays the worker messages that
 * lead to the writes, which makes the short gap last as long as the test needs. The test confirms
 * that no text is on disk, opens a story, sees the app report that it is waiting, and then
 * releases the messages.
 */
import { expect, test, type Page } from '@playwright/test';

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/**
 * Holds back the story texts' unpacking, and with it their writes: the page's requests of the
 * story-list worker to unpack wait until `window.releaseStoryTexts()` sends them on.
 */
function holdStoryTexts(): void {
  // The delayed sends, in the order the app made them.
  const held: (() => void)[] = [];
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (
    this: Worker,
    ...args: Parameters<Worker['postMessage']>
  ) {
    const [message] = args;
    // Messages of other kinds go straight through, so the worker's remaining work and the home
    // screen are not held up.
    if ((message as { kind?: unknown } | null)?.kind === 'unpack') {
      held.push(() => post.apply(this, args));
      return;
    }
    post.apply(this, args);
  } as Worker['postMessage'];
  (window as unknown as { releaseStoryTexts: () => void }).releaseStoryTexts = () => {
    // splice empties the queue as it is read, so calling the release again sends nothing twice.
    for (const send of held.splice(0)) send();
  };
}

test('a story opened while a first start is still writing the texts shows its text', async ({
  page,
}) => {
  await page.addInitScript(holdStoryTexts);
  await page.goto('/');
  const home = screen(page, '/home');
  await expect(home.getByRole('heading', { name: 'Stories by Category' })).toBeVisible();
  // No story text (<category id>.json) is on disk yet.
  const documents = () =>
    page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('documents');
      const names: string[] = [];
      for await (const name of folder.keys()) names.push(name);
      return names;
    });
  expect((await documents()).filter((name) => /^\d+\.json$/.test(name))).toEqual([]);

  // Set up before the clicks, because waitForEvent sees only messages logged after it is called.
  const waiting = page.waitForEvent('console', (message) =>
    /^\[APP \| HomeServices\] Waiting for \/documents\/\d+\.json to be written$/.test(
      message.text(),
    ),
  );
  await home
    .getByRole('button', { name: /, \d+ stories$/ })
    .first()
    .click();
  const cards = screen(page, '/stories').getByRole('button', {
    name: /^(?!Add to|Remove from|Back)/,
  });
  await expect(cards.first()).toBeVisible();
  const title = (await cards.first().getAttribute('aria-label'))!.replace(/, finished$/, '');
  await cards.first().click();
  // Proves that the reader met the missing file. Releasing earlier could let the write finish
  // first, and the test would pass without any waiting.
  await waiting;

  await page.evaluate(() =>
    (window as unknown as { releaseStoryTexts: () => void }).releaseStoryTexts(),
  );
  const reader = screen(page, '/stories-details');
  await expect(reader.getByRole('heading', { name: title })).toBeVisible();
  await expect(reader.getByText('Moral of the story')).toBeVisible();
  await expect(reader.getByText('Something is wrong!')).toHaveCount(0);
  // The marker file appears at the end, showing that the first start completed its writes after
  // the delay.
  await expect.poll(documents).toContain('stories_details_list_db.filled');
});
