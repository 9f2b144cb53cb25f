/*
 * Draws one fixed, home-shaped page into the `root` element, with a single render and no state,
 * effects or event handlers. The theme is picked while the module loads, and its `nimbrel` colours
 * are shared by the components through a module constant. `FloorHome` lays out the page and fills
 * it with `Card` and `Heading`, which depend only on their props and that constant. Sizes, texts
 * and most pictures come from the app's own modules, so a change there alters this page too.
 */
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import {
  SEARCH_BAR_HEIGHT,
  SEARCH_BAR_RADIUS,
  SEARCH_STRIP_HEIGHT,
  WITH_BOTTOM_EXPANDED_HEIGHT,
} from '@/app/components/appbars/headerLayout';
import { HOME_INSET } from '@/app/modules/home/views/homeLayout';
import { AppLocalizationsEn as texts } from '@/l10n/AppLocalizationsEn';
import { AppThemes } from '@/res/AppThemes';
import '@/res/fonts';
import { HOME_MARKS, HOME_ORLENA_FABLES, HOME_RANDOM_STORY } from '@/res/pictures';

/*
 * The home screen's shape drawn straight from data in the bundle: what the app's stack costs
 * before any of the app's own work (store, controllers, navigation). The benchmark finds its
 * home the way it finds the app's: the "Stories by Category" heading under data-route="/home".
 */

const CATEGORIES = [
  { name: 'Honesty', count: 19, picture: 'assets/images/categories/1.svg' },
  { name: 'Friendship', count: 18, picture: 'assets/images/categories/2.svg' },
  { name: 'Sky Fables', count: 15, picture: 'assets/images/categories/3.svg' },
  { name: 'Family', count: 22, picture: 'assets/images/categories/4.svg' },
  { name: 'River Fables', count: 15, picture: 'assets/images/categories/5.svg' },
];

/**
 * Read once at load: if the system switches between dark and light while the page is open, the
 * colours stay as they are until a reload.
 */
const theme = matchMedia('(prefers-color-scheme: dark)').matches
  ? AppThemes.darkTheme()
  : AppThemes.lightTheme();
/**
 * Taken from the theme object directly, so no component needs a hook for it; it matches MUI's own
 * colours only while this same `theme` goes to `ThemeProvider` below.
 */
const { nimbrel } = theme.palette;

/**
 * An empty `picture` leaves out the image, so the title stands alone on the card colour. With a
 * picture, both it and the title are positioned, and the title paints on top because it comes
 * later in the markup.
 */
function Card({ title, picture, height }: { title: string; picture: string; height: number }) {
  // `height` is the outer size, since CssBaseline makes boxes border-box: a card of 140 leaves 140
  // - 2 * 6 = 128 px for the picture.
  return (
    <Box
      role="button"
      aria-label={title}
      sx={{ height, padding: '6px', borderRadius: '16px', backgroundColor: nimbrel.card }}
    >
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          borderRadius: '11px',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'flex-end',
        }}
      >
        {picture !== '' && (
          <Box
            component="img"
            src={picture}
            alt=""
            sx={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
            }}
          />
        )}
        <Typography sx={{ position: 'relative', padding: '8px', fontFamily: '"Lobster Two"' }}>
          {title}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The margins add to the 12 px gap of the surrounding grid, because grid items' margins don't
 * collapse: 28 px above a heading and 16 px below it.
 */
function Heading({ text }: { text: string }) {
  return (
    <Typography
      component="h2"
      variant="h6"
      sx={{ fontWeight: 700, margin: `16px ${HOME_INSET}px 4px` }}
    >
      {text}
    </Typography>
  );
}

/**
 * Five categories and the "view all" card fill three rows of two, 3 * 188 + 2 * 12 = 588 px high.
 * The search bar is only a box with text, not an input.
 */
function FloorHome() {
  // The category heading must stay a descendant of the element carrying `data-route`, or the
  // benchmark won't find this home.
  return (
    <Box data-route="/home" sx={{ height: '100%', overflowY: 'auto' }}>
      <Box component="header" sx={{ height: WITH_BOTTOM_EXPANDED_HEIGHT, position: 'relative' }}>
        <Typography
          component="h1"
          sx={{
            position: 'absolute',
            left: 16,
            bottom: SEARCH_STRIP_HEIGHT + 14,
            fontSize: 32,
            fontWeight: 700,
            lineHeight: 1.2,
          }}
        >
          {texts.appTitle}
        </Typography>
        <Box
          sx={{
            position: 'absolute',
            left: 16,
            right: 16,
            bottom: 8,
            height: SEARCH_BAR_HEIGHT,
            borderRadius: `${SEARCH_BAR_RADIUS}px`,
            backgroundColor: nimbrel.appBar,
            display: 'flex',
            alignItems: 'center',
            paddingLeft: '22px',
          }}
        >
          <Typography variant="subtitle1" sx={{ color: nimbrel.caption }}>
            {texts.searchStories}
          </Typography>
        </Box>
      </Box>
      <Box component="main" sx={{ padding: `16px ${HOME_INSET}px`, display: 'grid', gap: '12px' }}>
        <Card title={texts.randomStory} picture={HOME_RANDOM_STORY} height={140} />
        <Heading text={texts.storiesByCategory} />
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
          {CATEGORIES.map((category) => (
            <Card
              key={category.name}
              title={`${category.name}, ${category.count} stories`}
              picture={category.picture}
              height={188}
            />
          ))}
          <Card title={texts.viewAll} picture="" height={188} />
        </Box>
        <Heading text={texts.orlenaFables} />
        <Card title={texts.orlenaFables} picture={HOME_ORLENA_FABLES} height={140} />
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
          <Card title={texts.favoriteStories} picture={HOME_MARKS} height={200} />
          <Card title={texts.finishedStories} picture={HOME_MARKS} height={200} />
        </Box>
      </Box>
    </Box>
  );
}

// CssBaseline has to sit inside the provider to take its colours from this theme;
// `enableColorScheme` also matches native parts such as scrollbars to dark or light.
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline enableColorScheme />
    <FloorHome />
  </ThemeProvider>,
);
