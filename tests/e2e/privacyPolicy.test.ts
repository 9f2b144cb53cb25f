/*
 * Walks the app from its home screen to the privacy policy and the rating notice, by the drawer,
 * the about screen and a rating dialog. The helpers build on each other: home must be showing
 * before the drawer is opened, and each route's screen is found by its data-route attribute. The
 * last group repeats part of this with the network cut, once a service worker has control of the
 * page.
 */
import { expect, test, type Page } from '@playwright/test';
import { seriousViolations } from './axe';

// These starts have no backend settings, so there is neither a policy link nor a store link.

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const NOTICE = "Rating is done in the phone app's store";

async function homeShown(page: Page): Promise<void> {
  await expect(
    screen(page, '/home').getByRole('heading', { name: 'Stories by Category' }),
  ).toBeVisible();
}

async function fromDrawer(page: Page, item: string): Promise<void> {
  await screen(page, '/home').getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation').getByRole('button', { name: item }).click();
}

/**
 * Checks the title, one section heading and a sentence of the body, so a screen that shows only
 * its title does not pass.
 */
async function policyShown(page: Page): Promise<void> {
  const policy = screen(page, '/privacy-policy');
  await expect(policy.getByRole('heading', { level: 1, name: 'Privacy Policy' })).toBeVisible();
  await expect(policy.getByRole('heading', { name: 'What stays on your device' })).toBeVisible();
  await expect(policy.getByText(/It has no accounts/)).toBeVisible();
}

for (const [scheme, background] of [
  ['light', 'rgb(255, 255, 255)'],
  ['dark', 'rgb(0, 0, 0)'],
] as const) {
  test(`the drawer and the about screen open our own privacy policy, readable in ${scheme} mode`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/');
    await homeShown(page);

    await fromDrawer(page, 'Privacy Policy');
    await policyShown(page);
    // The colour is read once, without retry, so this has to follow the wait for the policy to be
    // visible.
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      background,
    );
    expect(await seriousViolations(page)).toEqual([]);
    await page.goBack();
    // Waits until the policy screen has left the DOM, so that the next drawer click starts from
    // home alone.
    await expect(screen(page, '/privacy-policy')).toHaveCount(0);

    await fromDrawer(page, 'About');
    await screen(page, '/about').getByRole('button', { name: 'Privacy Policy' }).click();
    await policyShown(page);
    await page.goBack();
    await expect(screen(page, '/about').getByText('The Nimbrel app can be used')).toBeVisible();
  });
}

test(`"Rate Us" on the about screen says that rating is done in the phone app's store`, async ({
  page,
}) => {
  await page.goto('/');
  await homeShown(page);
  await fromDrawer(page, 'About');
  const about = screen(page, '/about');
  await about.getByRole('button', { name: 'Rate Us' }).click();
  await expect(page.getByText(NOTICE)).toBeVisible();
  // The button must still be there, which shows that the tap gave a notice without leaving the
  // about screen.
  await expect(about.getByRole('button', { name: 'Rate Us' })).toBeVisible();
});

test.describe('offline', () => {
  // The offline reload is answered by the service worker, so this group permits workers
  // explicitly.
  test.use({ serviceWorkers: 'allow' });

  test('after one visit, "  RATE US  " says where rating is done and the policy opens with the network cut', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await homeShown(page);
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            // Before registration this is undefined, which makes the check false and lets the poll
            // go on. An activated worker is not enough: it must also control the page.
            const registration = await navigator.serviceWorker.getRegistration();
            return (
              registration?.active?.state === 'activated' &&
              navigator.serviceWorker.controller !== null
            );
          }),
        // The precache holds every picture and font: a while on a busy machine.
        { timeout: 30_000 },
      )
      .toBe(true);

    await context.setOffline(true);
    await page.reload();
    await homeShown(page);
    // The second start asks for a rating.
    const rating = page.getByRole('dialog', { name: 'Rate Nimbrel App' });
    await rating.getByRole('button', { name: 'RATE US' }).click();
    // The dialog has to be gone before the drawer is used, since an open one would stay in front
    // of home.
    await expect(rating).toHaveCount(0);
    await expect(page.getByText(NOTICE)).toBeVisible();

    await fromDrawer(page, 'Privacy Policy');
    await policyShown(page);
  });
});
