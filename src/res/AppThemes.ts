import {
  createTheme,
  type PaletteMode,
  type Theme,
  type TypographyVariantsOptions,
} from '@mui/material/styles';
import { argbToCss, withAlpha } from '../data/ColorsList.ts';
import { plusSafeArea, safeArea } from './safeArea.ts';
import type { NimbrelColors } from './themeTypes';

/*
 * The app's two themes. Every colour is written here as ARGB (alpha first) and turned into CSS
 * once; screens never hard-code a colour, they read `theme.palette.*` / `palette.nimbrel.*`.
 */

/** Body font for all text; the fallback keeps the layout readable before the font loads. */
export const APP_FONT_FAMILY = '"Montserrat", sans-serif';

/** Slider colours, as ARGB. */
interface SliderTokens {
  activeTrack: number;
  inactiveTrack: number;
  overlay: number;
  thumb: number;
  activeTick: number;
  inactiveTick: number;
  valueIndicator: number;
}

interface ThemeTokens {
  mode: PaletteMode;
  primary: number;
  background: number;
  paper: number;
  /** The text colour, where it is not MUI's own for the mode. */
  text?: number;
  nimbrel: NimbrelColors;
  slider: SliderTokens;
}

const css = argbToCss;

/** Slider colours derived from one accent, with the alphas the design uses. */
function sliderTokens(accent: number, activeTick: number, inactiveTick: number): SliderTokens {
  return {
    activeTrack: withAlpha(accent, 200),
    inactiveTrack: withAlpha(accent, 64),
    overlay: withAlpha(accent, 32),
    thumb: accent,
    activeTick,
    inactiveTick,
    valueIndicator: 0xff004a77,
  };
}

const LIGHT: ThemeTokens = {
  mode: 'light',
  primary: 0xff0b57cf,
  background: 0xffffffff,
  paper: 0xffffffff,
  nimbrel: {
    card: css(0xfff1f4fb),
    icon: css(0xff262626),
    dialog: '#fff',
    appBar: css(0xfff1f4fb),
    appBarText: css(0xff262626),
    headline1: 'rgba(0, 0, 0, 0.54)',
    // A little darker than the usual 54% so that captions on the app bar's tint reach 4.5:1.
    caption: 'rgba(0, 0, 0, 0.6)',
    scheme: {
      primary: css(0xffc3e7ff),
      primaryVariant: css(0xff3700b3),
      secondary: css(0xfffafafc),
      secondaryVariant: css(0xff018786),
      surface: css(0xfff8f8f6),
      background: css(0xffffffff),
      error: css(0xfffb7a6a),
      onPrimary: css(0xfff3f3f3),
      onSecondary: css(0xff262626),
      onSurface: css(0xff262626),
      onBackground: css(0xff000000),
      onError: css(0xffffffff),
    },
  },
  slider: sliderTokens(0xff0b57cf, 0xffc3e7ff, 0xfff1f4fb),
};

const DARK: ThemeTokens = {
  mode: 'dark',
  primary: 0xffa8c8fb,
  background: 0xff000000,
  paper: 0xff212121,
  nimbrel: {
    card: css(0xff2e2f33),
    icon: css(0xfff2f4f8),
    dialog: css(0xff212121),
    appBar: css(0xff2e2f33),
    appBarText: css(0xffffffff),
    headline1: 'rgba(255, 255, 255, 0.7)',
    caption: 'rgba(255, 255, 255, 0.7)',
    scheme: {
      primary: css(0xff004a77),
      primaryVariant: css(0xff3700b3),
      secondary: css(0xff212121),
      secondaryVariant: css(0xff03dac6),
      surface: css(0xff101010),
      background: css(0xff212121),
      error: css(0xffc34a3f),
      onPrimary: css(0xff262626),
      onSecondary: css(0xfff3f3f3),
      onSurface: css(0xfff2f4f8),
      onBackground: css(0xffffffff),
      onError: css(0xff000000),
    },
  },
  slider: sliderTokens(0xffa8c8fb, 0xff004a77, 0xff2e2f33),
};

/*
 * The reader's sepia pages: the light and dark themes with the page, its text and the surfaces
 * around it (the panel, its cards) in warm tones. Story text on the page has a contrast of 9.2:1
 * (#4B3A28 on #F4ECD8) and of 11.2:1 (#E6D9C0 on #2B2219); on the panel, 8.1:1 and 9.4:1.
 */
const SEPIA: ThemeTokens = {
  ...LIGHT,
  background: 0xfff4ecd8,
  paper: 0xfff4ecd8,
  text: 0xff4b3a28,
  nimbrel: {
    ...LIGHT.nimbrel,
    card: css(0xffe9ddc2),
    appBar: css(0xffe9ddc2),
    appBarText: css(0xff4b3a28),
    scheme: {
      ...LIGHT.nimbrel.scheme,
      surface: css(0xffede3cc),
      background: css(0xfff4ecd8),
      onSurface: css(0xff4b3a28),
      onBackground: css(0xff4b3a28),
    },
  },
};

const DARK_SEPIA: ThemeTokens = {
  ...DARK,
  background: 0xff2b2219,
  paper: 0xff362b20,
  text: 0xffe6d9c0,
  nimbrel: {
    ...DARK.nimbrel,
    card: css(0xff3a2e22),
    dialog: css(0xff362b20),
    appBar: css(0xff3a2e22),
    appBarText: css(0xffe6d9c0),
    scheme: {
      ...DARK.nimbrel.scheme,
      surface: css(0xff241c14),
      background: css(0xff2b2219),
      secondary: css(0xff362b20),
      onSurface: css(0xffe6d9c0),
      onBackground: css(0xffe6d9c0),
    },
  },
};

/** Thumb and halo geometry of the sliders, in px. */
const THUMB_RADIUS = 12;
const OVERLAY_RADIUS = 22;
const TRACK_HEIGHT = 8;
const TICK_SIZE = 4;

/*
 * Text sizes in px, not rem, so the phone's or browser's text-size setting never scales the app.
 * MUI honours `pxToRem` in the typography options at run time but leaves it out of the option
 * type, hence the widened type here.
 */
const typography: TypographyVariantsOptions & { pxToRem?: (px: number) => string } = {
  fontFamily: APP_FONT_FAMILY,
  pxToRem: (px) => `${px}px`,
  button: { textTransform: 'none' },
};

/** What a Snackbar style variant is told about the notice it draws. */
interface SnackbarOwnerState {
  anchorOrigin?: { vertical: 'top' | 'bottom' };
}

function buildTheme(t: ThemeTokens): Theme {
  const { nimbrel } = t;
  const base = createTheme({
    palette: {
      mode: t.mode,
      primary: { main: css(t.primary) },
      secondary: { main: nimbrel.scheme.secondary },
      error: { main: nimbrel.scheme.error },
      background: { default: css(t.background), paper: css(t.paper) },
      ...(t.text === undefined ? {} : { text: { primary: css(t.text) } }),
      nimbrel,
    },
    typography,
  });

  const slider = {
    activeTrack: css(t.slider.activeTrack),
    inactiveTrack: css(t.slider.inactiveTrack),
    overlay: css(t.slider.overlay),
    thumb: css(t.slider.thumb),
    activeTick: css(t.slider.activeTick),
    inactiveTick: css(t.slider.inactiveTick),
    valueIndicator: css(t.slider.valueIndicator),
  };
  const halo = `0px 0px 0px ${OVERLAY_RADIUS - THUMB_RADIUS}px ${slider.overlay}`;
  const appBarIcons =
    t.mode === 'dark'
      ? { '& .MuiIconButton-root, & .MuiSvgIcon-root': { color: nimbrel.appBarText } }
      : {};

  return createTheme(base, {
    components: {
      // Subtitles are text, not headings: the document's headings are the screens' titles and
      // section headings, which name their level themselves.
      MuiTypography: {
        defaultProps: { variantMapping: { subtitle1: 'p', subtitle2: 'p' } },
      },
      // Solid, so that tooltip text keeps its contrast over light and coloured surfaces.
      MuiTooltip: {
        styleOverrides: { tooltip: { backgroundColor: '#3C3C3C', color: '#FFFFFF' } },
      },
      MuiCssBaseline: {
        styleOverrides: {
          html: {
            WebkitTextSizeAdjust: '100%',
            textSizeAdjust: '100%',
          },
          body: {
            backgroundColor: base.palette.background.default,
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            '--AppBar-background': nimbrel.appBar,
            '--AppBar-color': nimbrel.appBarText,
            backgroundColor: nimbrel.appBar,
            backgroundImage: 'none',
            color: nimbrel.appBarText,
            boxShadow: 'none',
            ...appBarIcons,
          },
        },
      },
      MuiToolbar: {
        styleOverrides: {
          root: {
            // The title is the toolbar's own text: large title size, bold, in the bar colour.
            '& > .MuiTypography-root': {
              fontFamily: APP_FONT_FAMILY,
              fontWeight: 700,
              fontSize: '20px',
              color: nimbrel.appBarText,
            },
          },
        },
      },
      MuiDialog: {
        styleOverrides: {
          // A tall dialog stays clear of the status bar and the home indicator.
          container: { paddingTop: safeArea.top, paddingBottom: safeArea.bottom },
          paper: {
            backgroundColor: nimbrel.dialog,
            backgroundImage: 'none',
          },
        },
      },
      // Bottom notices sit their usual distance above the home indicator.
      MuiSnackbar: {
        styleOverrides: {
          root: {
            variants: [
              {
                props: ({ ownerState }: { ownerState: SnackbarOwnerState }) =>
                  ownerState.anchorOrigin?.vertical === 'bottom',
                style: {
                  bottom: plusSafeArea(8, 'bottom'),
                  [base.breakpoints.up('sm')]: { bottom: plusSafeArea(24, 'bottom') },
                },
              },
            ],
          },
        },
      },
      MuiSlider: {
        styleOverrides: {
          root: {
            color: slider.thumb,
            height: TRACK_HEIGHT,
            borderRadius: TRACK_HEIGHT / 2,
          },
          track: {
            height: TRACK_HEIGHT,
            border: 'none',
            borderRadius: TRACK_HEIGHT / 2,
            backgroundColor: slider.activeTrack,
          },
          rail: {
            height: TRACK_HEIGHT,
            borderRadius: TRACK_HEIGHT / 2,
            opacity: 1,
            backgroundColor: slider.inactiveTrack,
          },
          thumb: {
            width: THUMB_RADIUS * 2,
            height: THUMB_RADIUS * 2,
            borderRadius: '50%',
            backgroundColor: slider.thumb,
            boxShadow: 'none',
            '&::before': { boxShadow: base.shadows[1] },
            '&::after': { width: OVERLAY_RADIUS * 2, height: OVERLAY_RADIUS * 2 },
            '&:hover, &.Mui-focusVisible': { boxShadow: halo },
            '&.Mui-active': {
              boxShadow: halo,
              '&::before': { boxShadow: base.shadows[6] },
            },
          },
          mark: {
            width: TICK_SIZE,
            height: TICK_SIZE,
            borderRadius: '50%',
            opacity: 1,
            backgroundColor: slider.inactiveTick,
            variants: [
              {
                props: { orientation: 'horizontal' },
                style: { transform: `translate(-${TICK_SIZE / 2}px, -50%)` },
              },
              {
                props: { orientation: 'vertical' },
                style: { transform: `translate(-50%, ${TICK_SIZE / 2}px)` },
              },
            ],
          },
          markActive: {
            opacity: 1,
            backgroundColor: slider.activeTick,
          },
          valueLabel: {
            backgroundColor: slider.valueIndicator,
            color: '#FFFFFF',
            fontWeight: 700,
            variants: [
              {
                // A paddle: a round bubble with one pointed corner aimed at the thumb.
                props: { orientation: 'horizontal' },
                style: {
                  width: 32,
                  height: 32,
                  padding: 0,
                  borderRadius: '50% 50% 50% 0',
                  fontSize: 12,
                  lineHeight: 1.2,
                  transformOrigin: 'bottom left',
                  transform: 'translate(50%, -100%) rotate(-45deg) scale(0)',
                  '&::before': { display: 'none' },
                  '&.MuiSlider-valueLabelOpen': {
                    transform: 'translate(50%, -100%) rotate(-45deg) scale(1)',
                  },
                  '& > *': { transform: 'rotate(45deg)' },
                },
              },
            ],
          },
        },
      },
    },
  });
}

let light: Theme | undefined;
let dark: Theme | undefined;
let sepia: Theme | undefined;
let darkSepia: Theme | undefined;

export const AppThemes = {
  /** The light theme (built once, then shared). */
  lightTheme(): Theme {
    light ??= buildTheme(LIGHT);
    return light;
  },
  /** The dark theme (built once, then shared). */
  darkTheme(): Theme {
    dark ??= buildTheme(DARK);
    return dark;
  },
  /** The reader's sepia page (built once, then shared). */
  sepiaTheme(): Theme {
    sepia ??= buildTheme(SEPIA);
    return sepia;
  },
  /** The reader's dark sepia page (built once, then shared). */
  darkSepiaTheme(): Theme {
    darkSepia ??= buildTheme(DARK_SEPIA);
    return darkSepia;
  },
};
