// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RouteContext, type RouteEntry } from '@/framework';
import { renderWithTheme } from '@/app/components/testTheme';
import type { LicenseItem } from '../services/gatherLicenses';
import { LicenseItemView } from './LicenseItemView';
import type { LicenseDetailsArgument } from '@/routes/Routes';
import { LisenceDetailsView } from './LisenceDetailsView';

/**
 * The two helpers build paragraphs that differ only in `centered`, the flag that decides between
 * the two styles tested below.
 */
const title = (text: string): LicenseItem => ({ kind: 'paragraph', text, centered: true });
const body = (text: string): LicenseItem => ({ kind: 'paragraph', text, centered: false });
const end: LicenseItem = { kind: 'divider' };

/**
 * Puts a hand-built route entry into RouteContext, because LisenceDetailsView takes its argument
 * from useRoute and has no props to pass it through. What renderWithTheme returns is handed on, so
 * a test can compare the page with the theme it was drawn in.
 */
function renderDetails(argument: LicenseDetailsArgument, mode: 'light' | 'dark' = 'light') {
  const route: RouteEntry = {
    key: 1,
    name: '/license-details',
    argument,
    isStartScreen: false,
    definition: { name: '/license-details', screen: LisenceDetailsView, bindings: [] },
  };
  return renderWithTheme(
    <RouteContext.Provider value={route}>
      <LisenceDetailsView />
    </RouteContext.Provider>,
    mode,
  );
}

// Unmounts the tree after each test: queries on `screen` search the whole document and would
// otherwise also find elements left by an earlier test.
afterEach(cleanup);

describe('LicenseItemView', () => {
  it.each([
    {
      name: 'a centred paragraph: centred, in the default style, no inset',
      item: title('MIT License'),
      style: { textAlign: 'center', padding: '', lineHeight: '1.43', montserrat: false },
    },
    {
      name: 'a body paragraph: set in by 16 px, Montserrat, line height 1.6, justified',
      item: body('Permission is hereby granted.'),
      style: { textAlign: 'justify', padding: '16px', lineHeight: '1.6', montserrat: true },
    },
  ])('$name', ({ item, style }) => {
    // The test theme's font is not Montserrat, so only a paragraph that sets it has it.
    renderWithTheme(<LicenseItemView item={item} />);
    // The item is a union, so `text` can be read only once `kind` is known to be a paragraph. Both
    // rows are paragraphs, so the other branch is not taken.
    const shown = getComputedStyle(screen.getByText(item.kind === 'paragraph' ? item.text : ''));
    expect({
      textAlign: shown.textAlign,
      padding: shown.padding,
      lineHeight: shown.lineHeight,
      montserrat: shown.fontFamily.includes('Montserrat'),
    }).toEqual(style);
  });

  it('closes an entry with a transparent divider', () => {
    renderWithTheme(<LicenseItemView item={end} />);
    // A divider has no text to search for, so it is found by the role that an hr element has by
    // default.
    expect(getComputedStyle(screen.getByRole('separator')).borderColor).toBe('transparent');
  });
});

describe('LisenceDetailsView', () => {
  it.each([
    { mode: 'light', background: '#fff', color: 'rgba(0, 0, 0, 0.87)' },
    { mode: 'dark', background: '#121212', color: '#fff' },
  ] as const)(
    'shows the group’s items in order under its title, in Montserrat on the $mode app page',
    ({ mode, background, color }) => {
      const { theme } = renderDetails(
        {
          title: 'react',
          details: [title('MIT License'), body('First text.'), end, body('Second text.'), end],
        },
        mode,
      );
      expect(screen.getByRole('heading', { level: 1, name: 'react' })).toBeTruthy();
      const main = screen.getByRole('main');
      // A divider has no text, so its tag name takes its place. The five items then compare as one
      // list, which checks their order and their kind together.
      expect([...main.children].map((child) => child.textContent || child.tagName)).toEqual([
        'MIT License',
        'First text.',
        'HR',
        'Second text.',
        'HR',
      ]);
      // The app's own page colour and brightness, with 8 px under the last item.
      const page = getComputedStyle(main);
      // Ties the app theme's own background to the row's literal. Together with the next line this
      // shows that the page takes the app's colour, which licenseThemeFor copies into the licence
      // theme.
      expect(theme.palette.background.default).toBe(background);
      expect(page.backgroundColor).toBe(background);
      expect(page.color).toBe(color);
      // The padding is a calc() that adds the safe-area inset, so the test looks for the 8px
      // inside it and not for an exact value.
      expect(page.paddingBottom).toContain('8px');
      // A centred paragraph sets no font of its own, so Montserrat can reach it here only through
      // the nested licence theme.
      expect(getComputedStyle(screen.getByText('MIT License')).fontFamily).toBe('Montserrat');
    },
  );

  it('shows an empty page for a missing argument', () => {
    // The cast gets undefined past the type. detailsArgument turns it into an empty title and an
    // empty list, so `main` is still drawn, with no children.
    renderDetails(undefined as unknown as LicenseDetailsArgument);
    expect(screen.getByRole('main').children).toHaveLength(0);
  });
});
