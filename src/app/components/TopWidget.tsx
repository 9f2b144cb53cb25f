import Box from '@mui/material/Box';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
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
 * The title's lines on a story card (28 px each): four keep a centred title clear of the
 * favourite toggle above it and the finished mark below it.
 */
export const STORY_TITLE_LINES = 4;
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
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '8px',
        }}
      >
        <TitleText
          title={title}
          lines={STORY_TITLE_LINES}
          variant="subtitle1"
          sx={{ fontFamily: fontFamilyTitleTwo, textAlign: 'center' }}
        />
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
