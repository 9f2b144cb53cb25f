/*
 * Exercises the reader's read-aloud player in a browser. Apart from the first test, which removes
 * speech support, a scripted engine is installed before the page opens, so a test decides when an
 * utterance starts, reaches a word, ends or fails. A test opens a story, starts reading, sends
 * such events through window.scriptedSpeech, then compares the utterance text with the CSS
 * highlight and the player's buttons. The list of spoken utterances lives in the page and outlasts
 * closing the reader, so counts are compared with an earlier reading of it.
 */
import { expect, test, type Page } from '@playwright/test';
import { seriousViolations } from './axe';
import { useScriptedSpeech } from './scriptedSpeechSynthesis';
import { seedFiles, textStoreFile } from './seed';
import { openStory, player, reader, screen, startReading } from './readerPage';

/** Starts reading with the scripted engine and waits until it is asked to speak. */
async function startScripted(page: Page): Promise<void> {
  // startReading returns once the player is visible, which can be before any text has reached the
  // engine. The poll below closes that gap, so callers may fire start() straight away.
  await startReading(page);
  await expect.poll(() => page.evaluate(() => window.scriptedSpeech.current)).not.toBeNull();
}

/**
 * The text under the read-aloud highlight as it reads (without the soft hyphens that only mark
 * where a long word may break), or null while none is drawn.
 */
const highlighted = (page: Page) =>
  page.evaluate(() => {
    // A missing highlight entry and an empty one both end as null. Several ranges are joined
    // without a separator, so a word drawn in pieces still reads as one word.
    const ranges = [...(CSS.highlights.get('read-aloud') ?? [])];
    return ranges.length === 0
      ? null
      : ranges
          .map((range) => range.toString())
          .join('')
          .replaceAll('\u00ad', '');
  });

/** The words of the scripted engine's current utterance, as the page would show them. */
const wordsSpoken = (page: Page) =>
  page.evaluate(() =>
    [...(window.scriptedSpeech.current?.text ?? '').matchAll(/[\p{L}\p{N}][^\s—–]*/gu)].map(
      (match) => match[0].replace(/[^\p{L}\p{N}]+$/u, ''),
    ),
  );

/**
 * The last text handed to the engine, or null before the first. Unlike `current`, it can still be
 * read after speech has stopped.
 */
const latestUtterance = (page: Page) =>
  page.evaluate(() => window.scriptedSpeech.spoken.at(-1) ?? null);

test('where the browser has no speech engine, the play button says so', async ({ page }) => {
  // Init scripts run before the page's own scripts, so this has to be registered before openStory
  // navigates; the app then finds neither global.
  await page.addInitScript(() => {
    delete (window as { speechSynthesis?: unknown }).speechSynthesis;
    delete (window as { SpeechSynthesisUtterance?: unknown }).SpeechSynthesisUtterance;
  });
  await openStory(page);
  await reader(page).getByRole('button', { name: 'Read aloud' }).click();
  await expect(
    page.getByText('Reading aloud needs a text-to-speech engine, and this device has none.'),
  ).toBeVisible();
  // Checked after the message is visible, so a player that opened along with the message would be
  // caught.
  await expect(player(page)).toHaveCount(0);
});

test.describe('reading aloud with a scripted engine', () => {
  test.beforeEach(async ({ page }) => {
    await useScriptedSpeech(page);
  });

  test('the highlight moves through the words in order and the view follows it', async ({
    page,
  }) => {
    // The scroll position and the word's rectangle are read once, without polling; a scroll still
    // gliding would give values from the middle of the movement.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openStory(page);
    await startScripted(page);
    const scroller = () =>
      page.evaluate(() => {
        // Climbs from the story text to the nearest ancestor that both overflows and may scroll.
        // Either condition alone could stop at a box whose scrollTop stays 0.
        const text = document.querySelector('[data-read-aloud="story"]')!;
        let each = text.parentElement;
        while (
          each &&
          !(
            each.scrollHeight > each.clientHeight &&
            /auto|scroll/.test(getComputedStyle(each).overflowY)
          )
        ) {
          each = each.parentElement;
        }
        return each!.scrollTop;
      });
    expect(await scroller()).toBe(0);
    // Sentence by sentence until the reading is well below the first screen.
    for (let sentence = 0; sentence < 40; sentence++) {
      await expect.poll(() => latestUtterance(page)).not.toBeNull();
      // Boundaries belong to an utterance that has started, so start() comes before them in each
      // round.
      await page.evaluate(() => window.scriptedSpeech.start());
      const words = await wordsSpoken(page);
      for (const [index, word] of words.entries()) {
        // The scripted engine takes the index of the word, counted as wordsSpoken counts them, so
        // index 0 must light up words[0].
        await page.evaluate((at) => window.scriptedSpeech.boundary(at), index);
        expect(await highlighted(page)).toBe(word);
      }
      // The highlight now sits on the sentence's last word. If its top lies beyond the window's
      // lower edge, the view did not follow the reading.
      const below = await page.evaluate(() => {
        const range = [...CSS.highlights.get('read-aloud')!][0] as Range;
        return range.getBoundingClientRect().top > window.innerHeight;
      });
      expect(below).toBe(false);
      // Leaves before end(), so the last word stays highlighted for the measurements after the
      // loop.
      if ((await scroller()) > 300) break;
      // Counted before end(), because ending a sentence makes the app speak the next one; a later
      // count could already include it.
      const before = (await page.evaluate(() => window.scriptedSpeech.spoken.length)) as number;
      await page.evaluate(() => window.scriptedSpeech.end());
      await expect
        .poll(() => page.evaluate(() => window.scriptedSpeech.spoken.length))
        .toBe(before + 1);
    }
    // The loop also stops after 40 sentences without having scrolled far enough, and this line
    // fails that case.
    expect(await scroller()).toBeGreaterThan(300);
    // The followed word is on screen, under the header and above the player.
    const [top, bottom, playerTop] = await page.evaluate(() => {
      const range = [...CSS.highlights.get('read-aloud')!][0] as Range;
      const rect = range.getBoundingClientRect();
      const bar = document.querySelector('[aria-label="Reading aloud"]')!.getBoundingClientRect();
      return [rect.top, rect.bottom, bar.top];
    });
    expect(top).toBeGreaterThan(56);
    expect(bottom).toBeLessThan(playerTop);
  });

  test('the read-aloud code loads on the first tap of play, not with the reader', async ({
    page,
  }) => {
    const loaded: string[] = [];
    // Listens from before the first navigation, so a chunk fetched together with the reader would
    // be recorded too.
    page.on('request', (request) => {
      // Group 1 is the chunk's name without its suffix: a path such as /assets/speech.web-x1.js
      // gives "speech.web". Other requests give undefined and are skipped.
      const chunk = /\/assets\/(ReadAloudController|speech\.web)-/.exec(request.url())?.[1];
      if (chunk) loaded.push(chunk);
    });
    await openStory(page);
    expect(loaded).toEqual([]);
    await startScripted(page);
    // Sorted because the two requests may go out in either order. Comparing the whole list also
    // fails if a chunk is requested twice.
    expect(loaded.sort()).toEqual(['ReadAloudController', 'speech.web']);
  });

  test('with the highlight turned off in the settings, reading draws none', async ({ page }) => {
    // Seeded before the page opens so that the reader starts with the setting already stored.
    await seedFiles(page, {
      '/documents/settings_db.store': textStoreFile({ readAloudHighlight: 'false' }),
    });
    await openStory(page);
    await startScripted(page);
    await page.evaluate(() => {
      window.scriptedSpeech.start();
      window.scriptedSpeech.boundary(1);
    });
    // Pausing keeps a drawn highlight in place, as the resume test below shows, so null afterwards
    // means that none was drawn for word 1.
    await player(page).getByRole('button', { name: 'Pause' }).click();
    await expect(player(page).getByRole('button', { name: 'Play' })).toBeVisible();
    expect(await highlighted(page)).toBeNull();
  });

  test('an engine error mid-sentence leaves the player usable', async ({ page }) => {
    await openStory(page);
    await startScripted(page);
    await page.evaluate(() => window.scriptedSpeech.start());
    // Read while the utterance is current, since wordsSpoken returns an empty list when there is
    // none.
    const words = await wordsSpoken(page);
    await page.evaluate(() => {
      window.scriptedSpeech.boundary(0);
      window.scriptedSpeech.boundary(1);
      window.scriptedSpeech.boundary(2);
      window.scriptedSpeech.fail('synthesis-failed');
    });
    await expect(player(page).getByRole('button', { name: 'Play' })).toBeVisible();
    await player(page).getByRole('button', { name: 'Play' }).click();
    await expect(player(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    // The last boundary before the error was index 2, so reading resumes at the third word. `\W*`
    // allows for an opening quotation mark before it.
    expect(await latestUtterance(page)).toMatch(new RegExp(`^\\W*${words[2]}`));
    await player(page).getByRole('button', { name: 'Next sentence' }).click();
    // Three utterances: the one that failed, the resumed one and the next sentence.
    await expect.poll(() => page.evaluate(() => window.scriptedSpeech.spoken.length)).toBe(3);
  });

  test('tapping a word reads from it', async ({ page }) => {
    await openStory(page);
    await startScripted(page);
    await page.evaluate(() => window.scriptedSpeech.start());
    // A word of the story's last line on screen: its middle, in viewport pixels.
    const target = await page.evaluate(() => {
      const story = document.querySelector('[data-read-aloud="story"]')!;
      const walker = document.createTreeWalker(story, NodeFilter.SHOW_TEXT);
      const words: { node: Text; match: RegExpExecArray }[] = [];
      for (let each = walker.nextNode(); each; each = walker.nextNode()) {
        const text = each as Text;
        for (const match of text.data.matchAll(/\p{L}{4,}/gu)) words.push({ node: text, match });
      }
      // Skipping the first twenty candidates moves the tap away from the story's start, where
      // reading began; a tap on the opening word would prove nothing.
      for (const { node, match } of words.slice(20)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rect = range.getBoundingClientRect();
        // Keeps the tap clear of what lies over the top and bottom of the page. In a window 720 px
        // high, the word must start below 120 and end above 520.
        if (rect.bottom < window.innerHeight - 200 && rect.top > 120) {
          return { word: match[0], x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
        }
      }
      throw new Error('No word on screen');
    });
    await page.mouse.click(target.x, target.y);
    await expect.poll(() => latestUtterance(page)).toMatch(new RegExp(`^\\W*${target.word}`));
    await page.evaluate(() => window.scriptedSpeech.start());
    // Index 0 now counts from the tapped word, so the highlight must map the new utterance back to
    // that place in the story.
    await page.evaluate(() => window.scriptedSpeech.boundary(0));
    expect(await highlighted(page)).toBe(target.word);
  });

  test('pause then play resumes at the same word, and so does reopening the story', async ({
    page,
  }) => {
    await openStory(page);
    await startScripted(page);
    await page.evaluate(() => window.scriptedSpeech.start());
    const words = await wordsSpoken(page);
    // Reaches the fourth word, index 3, which is the position that pausing and closing have to
    // keep.
    await page.evaluate(() => [0, 1, 2, 3].forEach((at) => window.scriptedSpeech.boundary(at)));
    await player(page).getByRole('button', { name: 'Pause' }).click();
    await expect(player(page).getByRole('button', { name: 'Play' })).toBeVisible();
    expect(await highlighted(page)).toBe(words[3]);
    await player(page).getByRole('button', { name: 'Play' }).click();
    // The closing `\b` rejects a longer word with the same beginning, such as "then" where "the"
    // was reached.
    await expect.poll(() => latestUtterance(page)).toMatch(new RegExp(`^\\W*${words[3]}\\b`));

    // Closing the reader stops the speech.
    const cancels = await page.evaluate(() => window.scriptedSpeech.cancels);
    await reader(page).getByRole('button', { name: 'Back' }).first().click();
    await expect(reader(page)).toHaveCount(0);
    // Compared with the count taken before leaving, so cancels from the earlier pause cannot
    // satisfy it.
    expect(await page.evaluate(() => window.scriptedSpeech.cancels)).toBeGreaterThan(cancels);
    expect(await page.evaluate(() => window.scriptedSpeech.current)).toBeNull();
    expect(await highlighted(page)).toBeNull();

    // Opened again, play starts at the word reached.
    await screen(page, '/stories')
      .getByRole('button', { name: /^(?!Add to|Remove from|Back)/ })
      .first()
      .click();
    // The story is reopened from the list rather than with openStory, whose page load would
    // discard the scripted engine's counts.
    await expect(reader(page).locator('[data-read-aloud="story"]')).toBeVisible();
    const spokenBefore = await page.evaluate(() => window.scriptedSpeech.spoken.length);
    await startScripted(page);
    await expect
      .poll(() => page.evaluate(() => window.scriptedSpeech.spoken.length))
      .toBe(spokenBefore + 1);
    expect(await latestUtterance(page)).toMatch(new RegExp(`^\\W*${words[3]}\\b`));
  });

  test('the sleep timer stops the reading, with the page dimmed while it runs', async ({
    page,
  }) => {
    // The clock has to be replaced before the app loads, so that the timers it sets are the ones
    // runFor drives.
    await page.clock.install();
    await page.emulateMedia({ colorScheme: 'light' });
    await openStory(page);
    await startScripted(page);
    await page.evaluate(() => window.scriptedSpeech.start());
    const storyText = reader(page).locator('[data-read-aloud="story"]');
    const lightText = await storyText.evaluate((text) => getComputedStyle(text).color);
    await player(page).getByRole('combobox', { name: 'Sleep timer' }).selectOption('5');
    await expect
      .poll(() => storyText.evaluate((text) => getComputedStyle(text).color))
      .not.toBe(lightText);
    // Keeps speaking sentence after sentence until the timer ends it.
    await page.evaluate(() => window.scriptedSpeech.end());
    // Four minutes pass with the player still there; the next 61 seconds bring the total to 5 min
    // 1 s, just past the chosen five minutes.
    await page.clock.runFor(4 * 60_000);
    await expect(player(page)).toBeVisible();
    await page.clock.runFor(60_000 + 1000);
    await expect(player(page)).toBeHidden();
    expect(await page.evaluate(() => window.scriptedSpeech.current)).toBeNull();
    await expect
      .poll(() => storyText.evaluate((text) => getComputedStyle(text).color))
      .toBe(lightText);
  });

  // Registers one test per pair. The default page needs no stored setting, while the sepia ones
  // are seeded before the app loads.
  for (const { scheme, pageTheme } of [
    { scheme: 'light', pageTheme: 'default' },
    { scheme: 'dark', pageTheme: 'default' },
    { scheme: 'light', pageTheme: 'sepia' },
    { scheme: 'dark', pageTheme: 'darkSepia' },
  ] as const) {
    test(`the read-aloud controls pass axe in the ${scheme} theme on the ${pageTheme} page`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      if (pageTheme !== 'default') {
        await seedFiles(page, { '/documents/settings_db.store': textStoreFile({ pageTheme }) });
      }
      await openStory(page);
      if (pageTheme !== 'default') {
        // The page is the stored one: #F4ECD8 for sepia, #2B2219 for dark sepia.
        const colour = pageTheme === 'sepia' ? 'rgb(244, 236, 216)' : 'rgb(43, 34, 25)';
        // Accepts the colour on any element inside the reader, so the check does not depend on
        // which one paints the page.
        await expect
          .poll(() =>
            reader(page).evaluate(
              (root, want) =>
                [...root.querySelectorAll('*')].some(
                  (each) => getComputedStyle(each).backgroundColor === want,
                ),
              colour,
            ),
          )
          .toBe(true);
      }
      await startScripted(page);
      // Puts a word under the highlight first, so the scan covers the text as it looks during
      // reading.
      await page.evaluate(() => {
        window.scriptedSpeech.start();
        window.scriptedSpeech.boundary(1);
      });
      await expect(player(page).getByRole('button', { name: 'Pause' })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      for (const name of ['Previous sentence', 'Pause', 'Next sentence', 'Stop reading aloud']) {
        const box = (await player(page).getByRole('button', { name }).boundingBox())!;
        // The smaller side decides: a button of 60 by 44 px fails, since 44 is below 48.
        expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
      }
    });
  }
});
