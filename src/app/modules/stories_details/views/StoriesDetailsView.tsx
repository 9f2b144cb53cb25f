import Box from '@mui/material/Box';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useFind, useObservable } from '@/framework';
import { AppThemes } from '@/res/AppThemes';
import { CollapsingScrollView } from '@/app/components';
import { StoriesDetailsController } from '../controllers/StoriesDetailsController';
import { ReadAloudPlayer } from './components/ReadAloudPlayer';
import { ReaderContext } from './components/ReaderContext';
import { StoryBody } from './components/StoryBody';
import { ThemesController } from './components/ThemesController';
import { READER_HEADER_EXPANDED, READER_HEADER_TOOLBAR, TopAppBar } from './components/TopAppBar';

/** The reader: one story under its coloured header, in this reading's own light or dark. */
export function StoriesDetailsView() {
  const reader = useFind(StoriesDetailsController);
  const themeToggle = useObservable(reader.storyThemeToggle);
  const player = useObservable(reader.readAloud.player);
  // Bedtime: while a sleep timer runs the page is the reader's dark one, whatever was chosen.
  const bedtime = useObservable(reader.readAloud.bedtime);
  const appTheme = useTheme();
  const theme = bedtime
    ? AppThemes.darkTheme()
    : themeToggle === 1
      ? AppThemes.lightTheme()
      : themeToggle === 0
        ? AppThemes.darkTheme()
        : appTheme;
  return (
    <ReaderContext.Provider value={reader}>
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
    </ReaderContext.Provider>
  );
}

export default StoriesDetailsView;
