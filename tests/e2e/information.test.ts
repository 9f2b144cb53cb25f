/*
 * Walks the information screens that hang off the about screen, first checking their content and
 * the way back, then scanning them with axe in both colour schemes. Both tests reach the about
 * screen through the drawer, as a user does, and find each screen by its route attribute. A screen
 * left by going back must disappear from the page before the next step, so the tests also show
 * that screens do not pile up.
 */
import { expect, test, type Page } from '@playwright/test';
import { seriousViolations } from './axe';

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** Opens the about screen from the drawer. */
async function openAbout(page: Page): Promise<void> {
  await page.goto('/');
  const home = screen(page, '/home');
  await expect(home.getByRole('heading', { name: 'Stories by Category' })).toBeVisible();
  await home.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'About' }).click();
  await expect(screen(page, '/about').getByText('The Nimbrel app can be used')).toBeVisible();
}

test('about, credits, more apps, licences and a licence open and go back', async ({ page }) => {
  await openAbout(page);
  const about = screen(page, '/about');
  // Without exact, a longer text containing these characters, such as "11.0.1", would pass as
  // well.
  await expect(about.getByText('1.0.1', { exact: true })).toBeVisible();

  for (const [row, route, shown] of [
    ['Credits', '/credits', 'Thanks to the respective Authers.'],
    ['More Apps', '/more-apps', 'Nimbrel Poems'],
  ] as const) {
    await about.getByRole('button', { name: row }).click();
    await expect(screen(page, route).getByText(shown)).toBeVisible();
    // The next row is a button on the about screen, so each round has to end there.
    await page.goBack();
    await expect(screen(page, route)).toHaveCount(0);
  }

  await about.getByRole('button', { name: 'Licenses' }).click();
  const licenses = screen(page, '/licenses');
  const montserrat = licenses.getByRole('button', { name: /^@fontsource\/montserrat/ });
  await expect(montserrat).toBeVisible();
  await expect(montserrat).toContainText(/\d+, licenses/);
  await expect(licenses.getByRole('button', { name: /^react-dom/ })).toBeVisible();
  await montserrat.click();
  const details = screen(page, '/license-details');
  await expect(details.getByRole('heading', { name: '@fontsource/montserrat' })).toBeVisible();
  await expect(details.getByText(/SIL OPEN FONT LICENSE/i).first()).toBeVisible();
  // The text match gives the innermost element holding the phrase; the xpath step moves to its
  // parent, whose computed font is then checked.
  const body = details.getByText(/PERMISSION & CONDITIONS/i).locator('xpath=..');
  expect(await body.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Montserrat');
  // Three screens are open on top of home, so three steps back close them in reverse order, each
  // confirmed before the next.
  await page.goBack();
  await expect(details).toHaveCount(0);
  await page.goBack();
  await expect(licenses).toHaveCount(0);
  await page.goBack();
  await expect(about).toHaveCount(0);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the information screens pass axe in ${scheme} mode`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openAbout(page);
    expect(await seriousViolations(page)).toEqual([]);
    const about = screen(page, '/about');
    for (const [row, route, shown] of [
      ['Credits', '/credits', /^Icons: Material Icons/],
      ['More Apps', '/more-apps', 'Nimbrel Poems'],
      ['Licenses', '/licenses', 'react-dom'],
    ] as const) {
      await about.getByRole('button', { name: row }).click();
      await expect(screen(page, route).getByText(shown)).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      // Licences lead one screen deeper. The inner step back returns from the details to the list,
      // and the shared one below leaves the list.
      if (route === '/licenses') {
        await screen(page, route)
          .getByRole('button', { name: /^react\b/ })
          .first()
          .click();
        await expect(screen(page, '/license-details').getByText(/MIT/).first()).toBeVisible();
        expect(await seriousViolations(page)).toEqual([]);
        await page.goBack();
      }
      await page.goBack();
      await expect(screen(page, route)).toHaveCount(0);
    }
  });
}
