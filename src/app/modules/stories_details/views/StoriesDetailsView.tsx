/*
 * Renders the reader screen by choosing a theme for the current reading and wrapping the header,
 * story body, read-aloud player and theme controls in it. The two controllers are looked up once
 * here and handed down through contexts, so the parts below share the same instances. Changes to
 * the observed values render the screen again, and the theme is worked out anew each time.
 */
import Box from '@mui/material/Box';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { useFind, useObservable } from '@/framework';
import { AppThemes } from '@/res/AppThemes';
import { CollapsingScrollView } from '@/app/components';
import { MoralShareController } from '../controllers/MoralShareController';
import { StoriesDetailsController } from '../controllers/StoriesDetailsController';
import type { ReaderPage } from '../services/readerPage';
import { ReadAloudPlayer } from './components/ReadAloudPlayer';
import { MoralSharerContext, ReaderContext } from './components/ReaderContext';
import { StoryBody } from './components/StoryBody';
import { ThemesController } from './components/ThemesController';
import { READER_HEADER_EXPANDED, READER_HEADER_TOOLBAR, TopAppBar } from './components/TopAppBar';

/**
 * The app's own page is left out because its theme comes from the surrounding provider, and the
 * Exclude type makes a newly added page fail to compile until it has a theme here.
 */
const PAGE_THEMES: Record<Exclude<ReaderPage, 'app'>, () => Theme> = {
  light: AppThemes.lightTheme,
  dark: AppThemes.darkTheme,
  sepia: AppThemes.sepiaTheme,
  darkSepia: AppThemes.darkSepiaTheme,
};

/** The reader: one story under its coloured header, on this reading's page. */
export function StoriesDetailsView() {
  const reader = useFind(StoriesDetailsController);
  const sharer = useFind(MoralShareController);
  // The values of these two subscriptions are dropped on purpose: they make the view render again
  // when either changes, and reader.page() then gives the current page.
  useObservable(reader.storyThemeToggle);
  useObservable(reader.pageTheme);
  const player = useObservable(reader.readAloud.player);
  // Bedtime: while a sleep timer runs the page is the dark form of the chosen one.
  const bedtime = useObservable(reader.readAloud.bedtime);
  // Read above the ThemeProvider below, so this is the app's theme and not the page's.
  const appTheme = useTheme();
  const chosen = reader.page();
  // Bedtime overrides the brightness chosen for this reading but keeps the page's kind: the
  // default page turns dark, and any other turns dark sepia, even if the light form was forced.
  const page = bedtime ? (reader.pageTheme.value === 'default' ? 'dark' : 'darkSepia') : chosen;
  const theme = page === 'app' ? appTheme : PAGE_THEMES[page]();
  return (
    <ReaderContext.Provider value={reader}>
      <MoralSharerContext.Provider value={sharer}>
        <ThemeProvider theme={theme}>
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              height: '100%',
              backgroundColor: theme.palette.background.default,
              color: theme.palette.text.primary,
            }}
          >
            <Box sx={{ flex: 1, minHeight: 0 }}>
              <CollapsingScrollView
                minHeight={READER_HEADER_TOOLBAR}
                maxHeight={READER_HEADER_EXPANDED}
                header={<TopAppBar />}
              >
                <StoryBody />
              </CollapsingScrollView>
            </Box>
            {player && <ReadAloudPlayer player={player} />}
            <ThemesController />
          </Box>
        </ThemeProvider>
      </MoralSharerContext.Provider>
    </ReaderContext.Provider>
  );
}

export default StoriesDetailsView;
