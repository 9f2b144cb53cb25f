import Box from '@mui/material/Box';
import { memo, useDeferredValue, useLayoutEffect } from 'react';
import { navigator, useController, useFind, useIsStartScreen } from '@/framework';
import { Routes } from '@/routes/Routes';
import { HOME_MARKS, HOME_ORLENA_FABLES, HOME_RANDOM_STORY } from '@/res/pictures';
import { LodingView } from '@/app/components/LodingView';
import { removeFirstFrame } from '@/app/components/shell/firstFrame';
import {
  WITH_BOTTOM_COLLAPSED_HEIGHT,
  WITH_BOTTOM_EXPANDED_HEIGHT,
} from '@/app/components/appbars/CollapsableWithBottomAppBar';
import { HomeController } from '../controllers/HomeController';
import { AllTopics } from './AllTopics';
import { ContinueReading } from './ContinueReading';
import { HomeCard } from './HomeCard';
import { HomeLoadFailure } from './HomeLoadFailure';
import { HOME_CARD_MARGIN, HOME_INSET } from './homeLayout';
import { TopicsHeading } from './TopicsHeading';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/**
 * The sections of the home screen under its app bar, the loading view while the catalogue loads,
 * or the failure screen when it could not be loaded. Drawn from the home controller as a whole:
 * it follows the controller's whole-controller signal only (and is not redrawn with the screen).
 */
export const HomeBody = memo(function HomeBody() {
  const home = useController(useFind(HomeController));
  const isStartScreen = useIsStartScreen();
  const failure = home.loadFailure.value;
  // The sections replace the loading view in a render that yields to the browser every few
  // milliseconds (the controller's signal alone would draw them in one long task); the loading
  // view, or the static first frame, stays until they are all drawn.
  const loading = useDeferredValue(failure === undefined && home.isLoading.value);
  // The static first frame stands in for the loading view; the content or failure replaces it.
  useLayoutEffect(() => {
    if (!loading) removeFirstFrame();
  }, [loading]);

  if (failure !== undefined) {
    return (
      <Box component="main" sx={{ height: `calc(100% - ${WITH_BOTTOM_EXPANDED_HEIGHT}px)` }}>
        <HomeLoadFailure reason={failure} onTryAgain={() => void home.retryLoad()} />
      </Box>
    );
  }

  if (loading) {
    return (
      <Box component="main" sx={{ height: `calc(100% - ${WITH_BOTTOM_EXPANDED_HEIGHT}px)` }}>
        <LodingView />
      </Box>
    );
  }

  return (
    // At least as tall as the space under the collapsed header, so the list always scrolls.
    <Box component="main" sx={{ minHeight: `calc(100% - ${WITH_BOTTOM_COLLAPSED_HEIGHT}px)` }}>
      <Box
        sx={{
          paddingBottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
          // The start's first paint of the home screen is its content; later ones rise in.
          animation: isStartScreen ? 'none' : 'nimbrel-home-enter 300ms ease 100ms both',
          '@keyframes nimbrel-home-enter': {
            from: { opacity: 0, transform: 'translateY(150px)' },
            to: { opacity: 1, transform: 'none' },
          },
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        <ContinueReading />
        <HomeCard
          title={AppLocalizations.of().randomStory}
          colorIndex={7}
          height={140}
          image={HOME_RANDOM_STORY}
          margin={HOME_CARD_MARGIN}
          onTap={() =>
            void navigator.push(Routes.storiesDetails, {
              story: home.randomStory.value,
              category: home.randomStoryCategory.value,
              colourIndex: 7,
            })
          }
        />
        <TopicsHeading text={AppLocalizations.of().storiesByCategory} />
        <AllTopics controller={home} />
        <TopicsHeading text={AppLocalizations.of().orlenaFables} />
        <HomeCard
          title={AppLocalizations.of().orlenaFables}
          colorIndex={3}
          height={140}
          image={HOME_ORLENA_FABLES}
          margin={HOME_CARD_MARGIN}
          onTap={() => void navigator.push(Routes.indianStories)}
        />
        <Box sx={{ display: 'flex' }}>
          <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
            <HomeCard
              title={AppLocalizations.of().favoriteStories}
              colorIndex={5}
              height={200}
              image={HOME_MARKS}
              margin={{ top: 8, bottom: 8, left: HOME_INSET, right: HOME_INSET / 2 }}
              onTap={() => void navigator.push(Routes.favorites)}
            />
          </Box>
          <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
            <HomeCard
              title={AppLocalizations.of().finishedStories}
              colorIndex={7}
              height={200}
              image={HOME_MARKS}
              margin={{ top: 8, bottom: 8, left: HOME_INSET / 2, right: HOME_INSET }}
              onTap={() => void navigator.push(Routes.finishedStories)}
            />
          </Box>
        </Box>
      </Box>
    </Box>
  );
});
