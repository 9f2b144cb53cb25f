import Box from '@mui/material/Box';
import { alpha, useTheme, type SxProps, type Theme } from '@mui/material/styles';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import { fontFamilyTitleTwo } from '@/res/Consts';
import { OpaqueTap } from './OpaqueTap';
import { BaseIcon } from './buttons/BaseIcon';
import { tapPadding } from './tapTarget';
import { TitleText } from './title/TitleText';
import { AppLocalizations } from '@/l10n/AppLocalizations';

export interface TopWidgetProps {
  onFavouriteTap: () => void;
  title: string;
  finished: boolean;
  favourite: boolean;
  /** Draw the favourite toggle here; a card that is itself a button draws it beside itself. */
  favouriteControl?: boolean;
}

const CIRCLE = 30;
/**
 * The title's lines on a story card: four, set closer than the subtitle style's own 28 px
 * (`STORY_TITLE_LINE_HEIGHT`), fit on their plate between the favourite toggle above the title
 * and the reading time, ages and finished mark below it.
 */
export const STORY_TITLE_LINES = 4;
/** The line height of a story card's title: 21.6 px at its 16 px. */
const STORY_TITLE_LINE_HEIGHT = 1.35;
/**
 * Where a story card's title is centred: below the favourite toggle and above the facts along
 * the card's bottom and its finished mark, so that none covers it. The facts take two rows of
 * pills at most and sit highest on a half-read story, above its progress line (StoryCard).
 */
const STORY_TITLE_AREA = { top: 36, bottom: 68 } as const;
/**
 * The plate under a story card's title: every story has a picture of its own, light or dark,
 * and the title in the theme's text colour keeps its contrast on the page's colour at this
 * opacity over any of them (at least 7:1 with the darkest and lightest pictures).
 */
export const TITLE_PLATE_OPACITY = 0.82;
const TAP_PAD = tapPadding(CIRCLE);

/**
 * What a story card shows over its picture: the title in the middle, the favourite toggle at the
 * top right and, for a finished story, the finished mark at the bottom right.
 */
export function TopWidget({
  onFavouriteTap,
  title,
  finished,
  favourite,
  favouriteControl = true,
}: TopWidgetProps) {
  const theme = useTheme();
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <Box
        sx={{
          position: 'absolute',
          top: STORY_TITLE_AREA.top,
          bottom: STORY_TITLE_AREA.bottom,
          left: 0,
          right: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          paddingX: '8px',
        }}
      >
        <Box
          sx={{
            maxHeight: '100%',
            padding: '4px 8px',
            borderRadius: '10px',
            backgroundColor: alpha(theme.palette.background.default, TITLE_PLATE_OPACITY),
          }}
        >
          <TitleText
            title={title}
            lines={STORY_TITLE_LINES}
            variant="subtitle1"
            sx={{
              fontFamily: fontFamilyTitleTwo,
              textAlign: 'center',
              lineHeight: STORY_TITLE_LINE_HEIGHT,
            }}
          />
        </Box>
      </Box>
      {favouriteControl && (
        <FavouriteToggle
          favourite={favourite}
          onTap={onFavouriteTap}
          sx={{ position: 'absolute', top: 6, right: 6 }}
        />
      )}
      {finished && (
        <Box sx={{ position: 'absolute', right: 4, bottom: 4, display: 'flex' }}>
          <BaseIcon
            icon={CheckCircleIcon}
            color={theme.palette.primary.main}
            size={28}
            label={AppLocalizations.of().finished}
          />
        </Box>
      )}
    </Box>
  );
}

/**
 * The favourite toggle of a story: a small circle, highlighted for a favourite. It takes taps in
 * a 48 px square around the circle; a negative margin keeps the circle where it is placed.
 */
export function FavouriteToggle({
  favourite,
  onTap,
  sx,
}: {
  favourite: boolean;
  onTap: () => void;
  sx?: SxProps<Theme>;
}) {
  const theme = useTheme();
  const texts = AppLocalizations.of();
  return (
    <OpaqueTap
      onTap={onTap}
      label={favourite ? texts.removeFromFavorites : texts.addToFavorites}
      pressed={favourite}
      sx={[
        { borderRadius: '50%', padding: `${TAP_PAD}px`, margin: `-${TAP_PAD}px` },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Box
        sx={{
          width: CIRCLE,
          height: CIRCLE,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: favourite ? theme.palette.primary.main : '#FFFFFF',
        }}
      >
        {favourite ? (
          <BaseIcon icon={FavoriteIcon} color={theme.palette.nimbrel.scheme.primary} size={18} />
        ) : (
          <BaseIcon icon={FavoriteBorderIcon} color="#000000" size={18} />
        )}
      </Box>
    </OpaqueTap>
  );
}
