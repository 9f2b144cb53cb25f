/*
 * Builds MUI themes for component tests and renders elements under them. The colour set for the
 * chosen mode goes under palette.nimbrel, beside MUI's own primary and divider. Rendering hands
 * the theme back with Testing Library's result, so a test can compare a computed style with the
 * theme's entry instead of repeating the colour.
 */
import { ThemeProvider, createTheme, type Theme } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { NimbrelColors } from '@/res/themeTypes';

/*
 * Themes for component tests, with colours that are all different from each other so that a
 * test can tell which one a component used.
 */
const COLORS: Record<'light' | 'dark', NimbrelColors> = {
  light: {
    card: '#F1F1F1',
    icon: '#222222',
    dialog: '#FAFAFA',
    appBar: '#FEFEFE',
    appBarText: '#111111',
    headline1: '#123456',
    caption: '#777777',
    scheme: {
      primary: '#3355AA',
      primaryVariant: '#224499',
      secondary: '#AA3355',
      secondaryVariant: '#992244',
      surface: '#FFFFFF',
      background: '#F8F8F8',
      error: '#B00020',
      onPrimary: '#FFFFF0',
      onSecondary: '#FFFFF1',
      onSurface: '#101010',
      onBackground: '#101011',
      onError: '#FFFFF2',
    },
  },
  dark: {
    card: '#2A2A2A',
    icon: '#DDDDDD',
    dialog: '#303030',
    appBar: '#1A1A1A',
    appBarText: '#EEEEEE',
    headline1: '#ABCDEF',
    caption: '#999999',
    scheme: {
      primary: '#88AAFF',
      primaryVariant: '#7799EE',
      secondary: '#FF88AA',
      secondaryVariant: '#EE7799',
      surface: '#121212',
      background: '#181818',
      error: '#CF6679',
      onPrimary: '#000010',
      onSecondary: '#000011',
      onSurface: '#F0F0F0',
      onBackground: '#F0F0F1',
      onError: '#000012',
    },
  },
};

export function makeTestTheme(mode: 'light' | 'dark' = 'light'): Theme {
  // The palette's primary differs from the scheme's primary within nimbrel (#6200EE against
  // #3355AA in light), so the two sources can be told apart. What is not given here, such as the
  // text colours, comes from MUI's defaults for the mode.
  return createTheme({
    palette: {
      mode,
      primary: { main: mode === 'light' ? '#6200EE' : '#BB86FC' },
      divider: mode === 'light' ? '#DEDEDE' : '#3D3D3D',
      nimbrel: COLORS[mode],
    },
  });
}

/** Renders `ui` inside a ThemeProvider with a test theme; returns the theme too. */
export function renderWithTheme(ui: ReactElement, mode: 'light' | 'dark' = 'light') {
  const theme = makeTestTheme(mode);
  // The provider wraps this first render only: the result's rerender takes a whole new tree,
  // provider included if the theme is to stay.
  return { theme, ...render(<ThemeProvider theme={theme}>{ui}</ThemeProvider>) };
}
