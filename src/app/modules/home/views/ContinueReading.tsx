/*
 * Draws the home card for the story last being read and opens that story's details on a tap. The
 * story is followed through its own observable, so a new value redraws the card without a redraw
 * of the whole home body. Its title then keys the reading progress and the catalogue picture, and
 * either may be undefined: no bar is drawn, or an icon takes the picture's place. The tap reads
 * story and category from the controller afresh instead of using the values of the last render.
 */
import AutoStoriesOutlinedIcon from '@mui/icons-material/AutoStoriesOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { navigator, useFind, useObservable } from '@/framework';
import { Routes } from '@/routes/Routes';
import { BaseCard } from '@/app/components/cards/BaseCard';
import { TitleText } from '@/app/components/title/TitleText';
import { ReadingProgressBar } from '@/app/components/cards/ReadingProgressBar';
import { useReadingProgress } from '@/app/components/cards/readingProgress';
import { HomeController } from '../controllers/HomeController';
import { HOME_CARD_MARGIN } from './homeLayout';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/** The card that takes the reader back to the story they were reading, when there is one. */
export function ContinueReading() {
  const theme = useTheme();
  const home = useFind(HomeController);
  const story = useObservable(home.continueReadingStory);
  // Called before the early return below because React needs the same hooks in the same order in
  // each render. The price is that it also runs with the title of the empty story.
  const progress = useReadingProgress(story.title);
  // A story without categories stands for "nothing to continue". The card then shrinks to a spacer
  // of 8 px, and the next section moves up.
  if (story.categoryId.length === 0) return <Box sx={{ height: 8 }} />;
  const primary = theme.palette.primary.main;
  // Looked up by title on each render. When it is undefined, the primary colour behind the icon
  // fills the 76 px box.
  const picture = home.catalogue.picture(story.title);
  return (
    <BaseCard
      bordered
      height={88}
      margin={HOME_CARD_MARGIN}
      padding={6}
      onTap={() =>
        void navigator.push(Routes.storiesDetails, {
          story: home.continueReadingStory.value,
          category: home.continueReadingCategory.value,
          colourIndex: 0,
        })
      }
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', height: '100%' }}>
        <Box
          sx={{
            width: 76,
            height: '100%',
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: '11px',
            overflow: 'hidden',
            backgroundColor: primary,
          }}
        >
          {picture !== undefined ? (
            // The title beside it names the story; the picture only shows it.
            <Box
              component="img"
              src={picture}
              alt=""
              draggable={false}
              sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          ) : (
            <AutoStoriesOutlinedIcon
              sx={{
                height: '60%',
                width: 'auto',
                aspectRatio: '1',
                color: theme.palette.nimbrel.scheme.onPrimary,
              }}
            />
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="span"
            variant="body2"
            sx={{ display: 'block', fontWeight: 700, color: primary }}
          >
            {AppLocalizations.of().continueReading}
          </Typography>
          <TitleText
            title={story.title}
            lines={2}
            variant="h6"
            sx={{ fontWeight: 700, lineHeight: 1.25 }}
          />
          {progress !== undefined && (
            <ReadingProgressBar
              fraction={progress}
              trackColor={theme.palette.background.default}
              sx={{ marginTop: '6px', marginRight: '12px' }}
            />
          )}
        </Box>
      </Box>
    </BaseCard>
  );
}
