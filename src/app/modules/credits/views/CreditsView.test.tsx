// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/framework';
import { ports } from '@/platform/ports';
import { renderWithTheme } from '@/app/components/testTheme';
import { tapFeedback } from '@/app/components/tapFeedback';
import { Utils } from '@/app/utils/Utils';
import { CreditsBinding } from '../bindings/CreditsBinding';
import { CreditsController } from '../controllers/CreditsController';
import { CreditsView } from './CreditsView';

/**
 * The link's full text, address included. It is used both as a text query and as the accessible
 * name, so it has to match the screen character for character.
 */
const ICONS = 'Icons: Material Icons by Google (Apache-2.0), https://fonts.google.com/icons';
const PICTURES = 'Story pictures: original illustrations drawn for Nimbrel, https://nimbrel.app';

/**
 * Collects feedback and opened addresses in one sequence, so their order can be compared.
 */
let calls: string[];

beforeEach(() => {
  calls = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(tapFeedback, 'give').mockImplementation(() => void calls.push('feedback'));
});
afterEach(() => {
  cleanup();
  // Undoes the registration made by the last test, as the registry outlives a single test.
  registry.remove(CreditsController);
  vi.restoreAllMocks();
});

describe('CreditsView', () => {
  it('shows the thanks, justified at 20 and 18 px around a divider, then the two sources', () => {
    renderWithTheme(<CreditsView />);
    expect(screen.getByRole('heading', { level: 1, name: 'Credits' })).toBeTruthy();
    const intro = screen.getByText(
      'Some of the information, images and icons have been collected from Internet.',
    );
    const thanks = screen.getByText('Thanks to the respective Authers.');
    expect([intro, thanks].map((text) => getComputedStyle(text).fontSize)).toEqual([
      '20px',
      '18px',
    ]);
    expect([intro, thanks].map((text) => getComputedStyle(text).textAlign)).toEqual([
      'justify',
      'justify',
    ]);
    // MUI puts this class on a list item whose `divider` prop is set. Finding it on the item of
    // the first text places the line between the two.
    expect(intro.closest('li')!.classList).toContain('MuiListItem-divider');
    // Reads the items in document order and in full, so an extra, missing or swapped entry fails
    // as well.
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      intro.textContent,
      thanks.textContent,
      ICONS,
      PICTURES,
    ]);
  });

  it('draws each source as an underlined 16 px link in the primary colour', () => {
    // The expected colour is taken from the theme the helper returns, so the test follows a change
    // of palette.
    const { theme } = renderWithTheme(<CreditsView />, 'dark');
    for (const name of [ICONS, PICTURES]) {
      // Queried by text and not by role, because the styles are expected on the element that holds
      // the text itself.
      const label = getComputedStyle(screen.getByText(name));
      expect([label.color, label.fontSize, label.textDecoration]).toEqual([
        theme.palette.primary.main,
        '16px',
        'underline',
      ]);
    }
  });

  it.each([
    { name: ICONS, url: 'https://fonts.google.com/icons' },
    { name: PICTURES, url: 'https://nimbrel.app' },
  ])('a tap on "$name" gives tap feedback and opens $url', async ({ name, url }) => {
    // Mocked here and not in `beforeEach`, because the next test needs the real `lunchUrl` to run.
    const launch = vi.spyOn(Utils, 'lunchUrl').mockImplementation(async (link) => {
      calls.push(link);
    });
    renderWithTheme(<CreditsView />);
    fireEvent.click(screen.getByRole('link', { name }));
    // The address must be the bare link, without the label before it, and must come after the
    // feedback.
    await waitFor(() => expect(calls).toEqual(['feedback', url]));
    expect(launch).toHaveBeenCalledTimes(1);
  });

  it('stays as it is when the launcher cannot open the address', async () => {
    // Refuses at the launcher port, beneath `Utils.lunchUrl`, so the real method produces the
    // failure whose message is expected in the log.
    vi.spyOn(ports.launcher, 'canLaunch').mockResolvedValue(false);
    renderWithTheme(<CreditsView />);
    fireEvent.click(screen.getByRole('link', { name: ICONS }));
    // The port answers through a promise, so the log line appears only after the click has
    // returned.
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith(
        '[APP] Could not launch https://fonts.google.com/icons',
      ),
    );
    expect(screen.getAllByRole('link')).toHaveLength(2);
  });

  it('registers its controller lazily', () => {
    // Nothing is looked up in this test: a lookup would run the factory, and `isCreated` would no
    // longer be false.
    CreditsBinding.dependencies(registry);
    expect(registry.isRegistered(CreditsController)).toBe(true);
    expect(registry.isCreated(CreditsController)).toBe(false);
  });
});
