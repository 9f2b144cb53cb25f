import ArrowBack from '@mui/icons-material/ArrowBack';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Settings from '@mui/icons-material/Settings';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { ColorsList } from '@/data/ColorsList';
import { navigator, useController, useObservable } from '@/framework';
import { fontFamilyTitleTwo } from '@/res/Consts';
import { plusSafeArea, safeArea } from '@/res/safeArea';
import { BaseCard, BaseIcon, BaseIconButton, CustomizableAppBar } from '@/app/components';
import { TitleText } from '@/app/components/title/TitleText';
import { ReadingProgressBar } from '@/app/components/cards/ReadingProgressBar';
import { ReadAloudButton } from './ReadAloudButton';
import { useReader } from './ReaderContext';
import { AppLocalizations } from '@/l10n/AppLocalizations';

export const READER_HEADER_EXPANDED = 220;
export const READER_HEADER_TOOLBAR = 56;
/** The panel returns to its first page this long after the settings button is pressed. */
export const PANEL_RESET_MS = 120;
/** The title's lines (32 px each): three stay clear of the toolbar over them, under a notch too. */
export const READER_TITLE_LINES = 3;

/** The story title inside the header. */
export function Title() {
  const reader = useReader();
  return (
    <TitleText
      title={reader.stories.title}
      lines={READER_TITLE_LINES}
      variant="h5"
      component="h1"
      sx={{
        flex: 1,
        minWidth: 0,
        fontFamily: fontFamilyTitleTwo,
        fontSize: 24,
        color: 'text.primary',
      }}
    />
  );
}

/** The story's own picture beside its title, when it has one; the title names it. */
export function StoryPicture() {
  const reader = useReader();
  const picture = reader.picture;
  if (picture === undefined) return null;
  return (
    <Box
      component="img"
      src={picture}
      alt=""
      draggable={false}
      sx={{
        width: 96,
        height: 72,
        flexShrink: 0,
        alignSelf: 'center',
        objectFit: 'cover',
        borderRadius: '11px',
      }}
    />
  );
}

/** The favourite toggle inside the header. */
export function FavoriteButton() {
  const reader = useController(useReader());
  const theme = useTheme();
  const favorite = reader.stories.isFavorite;
  return (
    <BaseCard
      label={AppLocalizations.of().favourite}
      padding={8}
      color={favorite ? theme.palette.primary.main : undefined}
      onTap={() => void reader.updateFavorites(reader.stories)}
    >
      <BaseIcon
        icon={favorite ? Favorite : FavoriteBorder}
        size={26}
        color={favorite ? theme.palette.nimbrel.scheme.onPrimary : undefined}
      />
    </BaseCard>
  );
}

/** The story's reading time ("3 min"), when the catalogue knows it. */
export function ReadingTime() {
  const reader = useReader();
  const minutes = reader.readingMinutes;
  if (minutes === undefined) return null;
  return (
    <Typography
      variant="body2"
      component="p"
      sx={{ fontWeight: 700, whiteSpace: 'nowrap', color: 'text.primary' }}
    >
      {AppLocalizations.of().readingTime(minutes)}
    </Typography>
  );
}

/** Opens and closes the settings panel. */
export function SettingsButton() {
  const reader = useReader();
  const open = useObservable(reader.storySettingsToggle);
  const theme = useTheme();
  return (
    <BaseIconButton
      icon={Settings}
      tooltip={AppLocalizations.of().storySettings}
      color={open ? theme.palette.primary.main : undefined}
      onTap={() => {
        reader.setStorySettingsToggle();
        setTimeout(() => reader.setStoryThemeId(0), PANEL_RESET_MS);
      }}
    />
  );
}

/** The thin line along the header's bottom edge: how far down the story the reader is. */
export function ReadingProgressLine() {
  const reader = useReader();
  const loading = useObservable(reader.isLoading);
  const fraction = useObservable(reader.progress);
  const theme = useTheme();
  if (loading) return null;
  return (
    <ReadingProgressBar
      fraction={fraction}
      height={3}
      // The text's colour over the header's tint, whichever tint shows.
      barColor={theme.palette.text.primary}
      trackColor="transparent"
      sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, borderRadius: 0 }}
    />
  );
}

/**
 * The collapsing header: back, category name, reading time, settings; the title and favourite
 * below. Its tint runs under the status bar.
 */
export function TopAppBar() {
  const reader = useReader();
  const theme = useTheme();
  return (
    <CustomizableAppBar
      builder={(t) => (
        <Box
          sx={{
            position: 'relative',
            height: '100%',
            overflow: 'hidden',
            backgroundColor: theme.palette.background.default,
          }}
        >
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'flex-end',
              gap: 1,
              padding: 2,
              backgroundColor: ColorsList.colors(reader.appbarColor, theme.palette.mode === 'dark'),
              opacity: 1 - t,
            }}
          >
            <StoryPicture />
            <Title />
            <FavoriteButton />
          </Box>
          <Box
            sx={{
              position: 'relative',
              // Under the status bar, in the toolbar's colour once collapsed.
              height: plusSafeArea(READER_HEADER_TOOLBAR, 'top'),
              paddingTop: safeArea.top,
              display: 'flex',
              alignItems: 'center',
              paddingX: 1,
              gap: 1,
              backgroundColor:
                t >= 1
                  ? ColorsList.colors(reader.appbarColor, theme.palette.mode === 'dark')
                  : 'transparent',
            }}
          >
            <BaseIconButton
              icon={ArrowBack}
              tooltip={AppLocalizations.of().back}
              onTap={() => navigator.pop()}
            />
            <TitleText
              title={reader.categories.categoryName ?? ''}
              lines={1}
              variant="h6"
              component="p"
              sx={{ flex: 1, minWidth: 0, fontWeight: 700, color: 'text.primary' }}
            />
            <ReadingTime />
            <ReadAloudButton />
            <SettingsButton />
          </Box>
          <ReadingProgressLine />
        </Box>
      )}
    />
  );
}
