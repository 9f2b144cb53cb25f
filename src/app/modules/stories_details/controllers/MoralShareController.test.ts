/*
 * Checks how a moral becomes a picture file and is handed to sharing: what the card is asked to
 * show, what each outcome resolves to, and that the busy flag falls back afterwards. The drawing
 * module is replaced by a fake that records its arguments in a list shared by the tests, so the
 * list is emptied after each one. The sharing function and the notice callback are injected
 * through a helper, which collects the files and messages that pass through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '@/l10n/AppLocalizationsEn';
import type { FileSharing, ShareOutcome } from '@/platform/share/FileSharing';
import type { MoralCard, MoralCardLook } from '../services/moralCard';
import { MoralShareController } from './MoralShareController';

/**
 * Vitest moves vi.mock above the imports, so the list its factory uses is made by vi.hoisted,
 * which runs just as early. The list sits inside an object so that the clean-up can swap it while
 * the fake keeps reading the same object.
 */
const drawn = vi.hoisted(() => ({ cards: [] as [MoralCard, string][] }));
// The canvas drawing needs a browser: here the card is a file that names what it shows.
vi.mock('../services/moralCard', () => ({
  moralCardFile: (card: MoralCard, _look: MoralCardLook, slug: string) => {
    drawn.cards.push([card, slug]);
    return Promise.resolve(new File([card.moral], `${slug}.png`, { type: 'image/png' }));
  },
}));

const LOOK: MoralCardLook = {
  background: '#000',
  panel: '#222',
  text: '#fff',
  quiet: '#ccc',
  titleFont: 'Rammetto One',
  moralFont: 'Gabriela',
};
/**
 * The title has a typographic apostrophe, which the slug drops: "Fox’s" becomes "foxs" in both the
 * picture address and the file name.
 */
const STORY = { title: 'The Fox’s Lantern', moral: 'Light is for sharing.' };

function sharerWith(shareFile: FileSharing['shareFile']) {
  const notices: string[] = [];
  const shared: File[] = [];
  const sharer = new MoralShareController(
    () =>
      Promise.resolve({
        // The comma expression records the file before the given function decides the outcome, so
        // a share that fails or stays open still counts as handed over.
        shareFile: (file, title) => (shared.push(file), shareFile(file, title)),
      }),
    (message) => notices.push(message),
  );
  return { sharer, notices, shared };
}

afterEach(() => {
  drawn.cards = [];
  vi.restoreAllMocks();
});

describe('sharing the moral', () => {
  it('draws the card of the story, its own picture first and the shared one after', async () => {
    const { sharer, shared } = sharerWith(() => Promise.resolve('shared'));
    await expect(sharer.share(STORY, LOOK, true)).resolves.toBe('shared');
    // The last argument of share was true, so the second picture is the dark card; the light one
    // would stand there for false.
    expect(drawn.cards).toEqual([
      [
        {
          title: STORY.title,
          moral: STORY.moral,
          appName: 'Nimbrel',
          pictures: [
            'assets/images/stories/the-foxs-lantern.svg',
            'assets/images/story_card_dark.png',
          ],
        },
        'the-foxs-lantern',
      ],
    ]);
    expect(shared.map((file) => file.name)).toEqual(['the-foxs-lantern.png']);
  });

  it.each<ShareOutcome>(['shared', 'cancelled', 'downloaded'])(
    'a share ending %s is no error',
    async (outcome) => {
      const { sharer, notices } = sharerWith(() => Promise.resolve(outcome));
      await expect(sharer.share(STORY, LOOK, false)).resolves.toBe(outcome);
      expect([notices, sharer.sharing.value]).toEqual([[], false]);
    },
  );

  it('a failed share leaves a notice and a log line, and the button free again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { sharer, notices } = sharerWith(() => Promise.reject(new Error('no room')));
    await expect(sharer.share(STORY, LOOK, false)).resolves.toBeUndefined();
    expect(notices).toEqual([AppLocalizationsEn.shareMoralFailed]);
    expect(log).toHaveBeenCalledWith('[APP] The moral could not be shared: Error: no room');
    expect(sharer.sharing.value).toBe(false);
  });

  it('ignores a second tap while the share sheet is open', async () => {
    // The real resolver is assigned only when shareFile is called, which happens after the drawing
    // code and the adapter have loaded. That is why the test waits for the shared file before it
    // calls close: an earlier call would reach the empty function and the first share would never
    // settle.
    let close: (outcome: ShareOutcome) => void = () => undefined;
    const { sharer, shared } = sharerWith(() => new Promise((resolve) => (close = resolve)));
    const first = sharer.share(STORY, LOOK, false);
    // The flag is raised before the first await in share, so it can be read straight after the
    // call, and the second tap already meets it.
    expect(sharer.sharing.value).toBe(true);
    await expect(sharer.share(STORY, LOOK, false)).resolves.toBeUndefined();
    await vi.waitFor(() => expect(shared).toHaveLength(1));
    close('shared');
    await expect(first).resolves.toBe('shared');
    expect(shared).toHaveLength(1);
  });
});
