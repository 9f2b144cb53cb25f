/*
 * Pins the values that the theme builder hands to MUI, reading them from the theme objects without
 * rendering anything. The light and dark themes are built once at the top and shared by the case
 * tables, so no test may change them. Palette, typography and component overrides are checked in
 * turn, the overrides mostly through a helper that fails when a slot is missing. The sepia pages
 * are held to contrast limits instead of exact colours, and are compared with the plain themes to
 * show that neither takes over the other's page.
 */
import { describe, expect, it } from 'vitest';
import { getContrastRatio, type Theme } from '@mui/material/styles';
import { AppThemes } from './AppThemes';

/**
 * Built while the file loads, because the `it.each` tables below read colours from these objects
 * before any test runs.
 */
const light = AppThemes.lightTheme();
const dark = AppThemes.darkTheme();

/** The style-override object MUI keeps for one slot of a component. */
function overrides(theme: Theme, component: string, slot: string): Record<string, unknown> {
  // MUI types each component's overrides separately, so a lookup by plain string needs this wider
  // type.
  const components = theme.components as Record<
    string,
    { styleOverrides?: Record<string, unknown> } | undefined
  >;
  // An unknown component or slot gives undefined here instead of throwing, which leaves the
  // failure to the next line.
  const style = components[component]?.styleOverrides?.[slot];
  // Fails with a label such as "MuiSlider.rail". A slot written as a callback would fail too,
  // since its type is "function".
  expect(style, `${component}.${slot}`).toBeTypeOf('object');
  return style as Record<string, unknown>;
}

describe('AppThemes', () => {
  it('builds each theme once', () => {
    // `toBe` compares identity, so a second call that built an equal but new theme would fail.
    expect(AppThemes.lightTheme()).toBe(light);
    expect(AppThemes.darkTheme()).toBe(dark);
  });

  it.each([
    { name: 'light', key: 'mode', got: light.palette.mode, want: 'light' },
    { name: 'dark', key: 'mode', got: dark.palette.mode, want: 'dark' },
    {
      name: 'light',
      key: 'background.default',
      got: light.palette.background.default,
      want: '#FFFFFF',
    },
    {
      name: 'light',
      key: 'background.paper',
      got: light.palette.background.paper,
      want: '#FFFFFF',
    },
    {
      name: 'dark',
      key: 'background.default',
      got: dark.palette.background.default,
      want: '#000000',
    },
    { name: 'dark', key: 'background.paper', got: dark.palette.background.paper, want: '#212121' },
    { name: 'light', key: 'primary.main', got: light.palette.primary.main, want: '#0B57CF' },
    { name: 'dark', key: 'primary.main', got: dark.palette.primary.main, want: '#A8C8FB' },
    { name: 'light', key: 'secondary.main', got: light.palette.secondary.main, want: '#FAFAFC' },
    { name: 'dark', key: 'secondary.main', got: dark.palette.secondary.main, want: '#212121' },
    { name: 'light', key: 'error.main', got: light.palette.error.main, want: '#FB7A6A' },
    { name: 'dark', key: 'error.main', got: dark.palette.error.main, want: '#C34A3F' },
  ])('$name $key is $want', ({ got, want }) => {
    // Colours are compared as exact text: "#ffffff" would not pass for "#FFFFFF".
    expect(got).toBe(want);
  });

  it.each([
    {
      theme: light,
      want: {
        card: '#F1F4FB',
        icon: '#262626',
        dialog: '#fff',
        appBar: '#F1F4FB',
        appBarText: '#262626',
        headline1: 'rgba(0, 0, 0, 0.54)',
        caption: 'rgba(0, 0, 0, 0.6)',
      },
    },
    {
      theme: dark,
      want: {
        card: '#2E2F33',
        icon: '#F2F4F8',
        dialog: '#212121',
        appBar: '#2E2F33',
        appBarText: '#FFFFFF',
        headline1: 'rgba(255, 255, 255, 0.7)',
        caption: 'rgba(255, 255, 255, 0.7)',
      },
    },
  ])('$theme.palette.mode nimbrel colours', ({ theme, want }) => {
    // A partial match: the nested `scheme` is left to the next table.
    expect(theme.palette.nimbrel).toMatchObject(want);
  });

  it.each([
    {
      theme: light,
      want: {
        primary: '#C3E7FF',
        primaryVariant: '#3700B3',
        secondary: '#FAFAFC',
        secondaryVariant: '#018786',
        surface: '#F8F8F6',
        background: '#FFFFFF',
        error: '#FB7A6A',
        onPrimary: '#F3F3F3',
        onSecondary: '#262626',
        onSurface: '#262626',
        onBackground: '#000000',
        onError: '#FFFFFF',
      },
    },
    {
      theme: dark,
      want: {
        primary: '#004A77',
        primaryVariant: '#3700B3',
        secondary: '#212121',
        secondaryVariant: '#03DAC6',
        surface: '#101010',
        background: '#212121',
        error: '#C34A3F',
        onPrimary: '#262626',
        onSecondary: '#F3F3F3',
        onSurface: '#F2F4F8',
        onBackground: '#FFFFFF',
        onError: '#000000',
      },
    },
  ])('$theme.palette.mode colour scheme', ({ theme, want }) => {
    // `toEqual` also fails on a colour added to the scheme but not listed here, so a new one has
    // to be entered for both themes.
    expect(theme.palette.nimbrel.scheme).toEqual(want);
  });

  it.each([light, dark])('$palette.mode uses Montserrat for every text style', (theme) => {
    // Anchored at both ends, so a further font in the list fails the test.
    expect(theme.typography.fontFamily).toMatch(/^"Montserrat", sans-serif$/);
    // `as const` keeps the names as literals, which lets them index `theme.typography` with full
    // types.
    for (const variant of [
      'h5',
      'h6',
      'subtitle1',
      'body1',
      'body2',
      'caption',
      'button',
    ] as const) {
      expect(theme.typography[variant].fontFamily, variant).toBe(theme.typography.fontFamily);
    }
  });

  it.each([light, dark])('$palette.mode keeps the standard text sizes', (theme) => {
    const t = theme.typography;
    // The sizes are px strings because the theme replaces `pxToRem`; with MUI's own conversion
    // `h5` would read "1.5rem" instead of "24px".
    expect([t.h5.fontSize, t.h6.fontSize, t.h6.fontWeight]).toEqual(['24px', '20px', 500]);
    expect([t.subtitle1.fontSize, t.body1.fontSize, t.caption.fontSize]).toEqual([
      '16px',
      '16px',
      '12px',
    ]);
    // MUI's default button text is upper case, so "none" shows that the theme's own setting
    // survives.
    expect([t.button.fontSize, t.button.fontWeight, t.button.textTransform]).toEqual([
      '14px',
      500,
      'none',
    ]);
  });

  it.each([light, dark])('$palette.mode app bar is flat and uses the bar colours', (theme) => {
    expect(theme.components?.MuiAppBar?.defaultProps?.elevation).toBe(0);
    const root = overrides(theme, 'MuiAppBar', 'root');
    // The slot also holds CSS variables and, in the dark theme, icon rules, hence a partial match.
    expect(root).toMatchObject({
      backgroundColor: theme.palette.nimbrel.appBar,
      color: theme.palette.nimbrel.appBarText,
      boxShadow: 'none',
    });
    // The nested rule is found by its selector text, so rewording the selector in the theme means
    // changing this key as well.
    const title = overrides(theme, 'MuiToolbar', 'root')['& > .MuiTypography-root'];
    expect(title).toMatchObject({
      fontWeight: 700,
      fontSize: '20px',
      color: theme.palette.nimbrel.appBarText,
    });
  });

  it('colours app bar icons in the bar text colour in the dark theme', () => {
    const root = overrides(dark, 'MuiAppBar', 'root');
    // Both selectors form a single key. The light theme adds no such rule, so only the dark one is
    // looked up.
    expect(root['& .MuiIconButton-root, & .MuiSvgIcon-root']).toEqual({ color: '#FFFFFF' });
  });

  it.each([light, dark])('$palette.mode dialogs use the dialog colour', (theme) => {
    expect(overrides(theme, 'MuiDialog', 'paper')).toMatchObject({
      backgroundColor: theme.palette.nimbrel.dialog,
    });
  });

  it.each([light, dark])('$palette.mode baseline fixes text size and body colour', (theme) => {
    const baseline = theme.components?.MuiCssBaseline?.styleOverrides as Record<string, unknown>;
    // The keys of the baseline overrides are element names rather than component slots.
    expect(baseline['html']).toEqual({ WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' });
    expect(baseline['body']).toEqual({ backgroundColor: theme.palette.background.default });
  });

  // Track, rail and halo are one accent at three alphas: 200, 64 and 32 out of 255 give 0.784,
  // 0.251 and 0.125. For the light accent, 0B57CF is 11, 87, 207.
  it.each([
    {
      theme: light,
      track: 'rgba(11, 87, 207, 0.784)',
      rail: 'rgba(11, 87, 207, 0.251)',
      halo: 'rgba(11, 87, 207, 0.125)',
      thumb: '#0B57CF',
      tickOn: '#C3E7FF',
      tickOff: '#F1F4FB',
    },
    {
      theme: dark,
      track: 'rgba(168, 200, 251, 0.784)',
      rail: 'rgba(168, 200, 251, 0.251)',
      halo: 'rgba(168, 200, 251, 0.125)',
      thumb: '#A8C8FB',
      tickOn: '#004A77',
      tickOff: '#2E2F33',
    },
  ])(
    '$theme.palette.mode slider colours and shape',
    ({ theme, track, rail, halo, thumb, tickOn, tickOff }) => {
      expect(overrides(theme, 'MuiSlider', 'track')).toMatchObject({
        height: 8,
        backgroundColor: track,
      });
      expect(overrides(theme, 'MuiSlider', 'rail')).toMatchObject({
        height: 8,
        backgroundColor: rail,
        opacity: 1,
      });
      const t = overrides(theme, 'MuiSlider', 'thumb');
      expect(t).toMatchObject({
        width: 24,
        height: 24,
        borderRadius: '50%',
        backgroundColor: thumb,
      });
      // The resting shadow sits on the pseudo-element, which leaves the thumb's own `boxShadow`
      // free for the halo.
      expect(t['&::before']).toEqual({ boxShadow: theme.shadows[1] });
      // The halo spreads 10px past the thumb's edge: an overlay radius of 22 less a thumb radius
      // of 12. The raised shadow is nested so that both show while dragging.
      expect(t['&.Mui-active']).toEqual({
        boxShadow: `0px 0px 0px 10px ${halo}`,
        '&::before': { boxShadow: theme.shadows[6] },
      });
      expect(overrides(theme, 'MuiSlider', 'mark')).toMatchObject({
        borderRadius: '50%',
        backgroundColor: tickOff,
      });
      expect(overrides(theme, 'MuiSlider', 'markActive')).toMatchObject({
        backgroundColor: tickOn,
      });
      // The value label is the same in both themes, as its colour does not derive from the accent.
      expect(overrides(theme, 'MuiSlider', 'valueLabel')).toMatchObject({
        backgroundColor: '#004A77',
        color: '#FFFFFF',
        fontWeight: 700,
      });
    },
  );
});

describe('the sepia pages', () => {
  it.each([
    { name: 'sepia', theme: AppThemes.sepiaTheme(), mode: 'light' },
    { name: 'dark sepia', theme: AppThemes.darkSepiaTheme(), mode: 'dark' },
  ])('$name is a $mode page whose text and panel text reach 7:1', ({ theme, mode }) => {
    const { palette } = theme;
    expect(palette.mode).toBe(mode);
    // The limit is strict, so exactly 7 fails. By the figures noted beside the colours, the page
    // reaches about 9.2 in sepia and 11.2 in dark sepia.
    expect(getContrastRatio(palette.text.primary, palette.background.default)).toBeGreaterThan(7);
    expect(getContrastRatio(palette.text.primary, palette.nimbrel.appBar)).toBeGreaterThan(7);
    // Both sepia schemes repeat the page colour here, so this catches a change made to one of the
    // two and not the other.
    expect(
      getContrastRatio(palette.text.primary, palette.nimbrel.scheme.background),
    ).toBeGreaterThan(7);
  });

  it('keeps the plain pages their own colours', () => {
    // The sepia tokens are spread from the plain ones, so a page colour left out of them would
    // silently fall back to white or black.
    expect(AppThemes.sepiaTheme().palette.background.default).not.toBe(
      light.palette.background.default,
    );
    expect(AppThemes.darkSepiaTheme().palette.background.default).not.toBe(
      dark.palette.background.default,
    );
    // The light tokens set no text colour, so MUI's default for the mode must remain; the sepia
    // brown showing up here would mean it had leaked into the light theme.
    expect(light.palette.text.primary).toBe('rgba(0, 0, 0, 0.87)');
  });
});
