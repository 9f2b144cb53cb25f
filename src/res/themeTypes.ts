/*
 * Nimbrel's colours beyond MUI's palette, carried by both themes under `palette.nimbrel`.
 * Every screen reads its colours from the theme: `useTheme().palette.nimbrel.card` and so on.
 */
export interface ColorScheme {
  primary: string;
  primaryVariant: string;
  secondary: string;
  secondaryVariant: string;
  surface: string;
  background: string;
  error: string;
  onPrimary: string;
  onSecondary: string;
  onSurface: string;
  onBackground: string;
  onError: string;
}

export interface NimbrelColors {
  /** Card, tile and placeholder surfaces. */
  card: string;
  /** Default icon colour. */
  icon: string;
  /** Dialog background. */
  dialog: string;
  /** App bar background and its title/icon colour. */
  appBar: string;
  appBarText: string;
  /** Text colours of the headline-1 and caption styles. */
  headline1: string;
  caption: string;
  /** The colour scheme of the theme. */
  scheme: ColorScheme;
}

declare module '@mui/material/styles' {
  interface Palette {
    nimbrel: NimbrelColors;
  }
  interface PaletteOptions {
    nimbrel?: NimbrelColors;
  }
}
