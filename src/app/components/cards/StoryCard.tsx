import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { ColorsList } from '@/data/ColorsList';
import { STORY_CARD_DARK, STORY_CARD_LIGHT } from '@/res/pictures';
import { BaseImageContainer } from '../image/BaseImageContainer';
import { BaseNetworkImage } from '../image/BaseNetworkImage';
import { displayTitle } from '../title/displayTitle';
import { BaseCard } from './BaseCard';
import { FavouriteToggle, TopWidget } from '../TopWidget';
import { CardFacts } from './CardFacts';
import { ReadingProgressBar } from './ReadingProgressBar';
import { useReadingProgress } from './readingProgress';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import type { AgeBand } from '@/app/domain/storyIndex';

export interface StoryCardProps {
  colorIndex: number;
  title: string;
  favourite: boolean;
  finished: boolean;
  /** Minutes to read the story, when known. */
  readingMinutes?: number;
  /** The story's own picture; without one the card shows the shared card picture. */
  picture?: string;
  /** The ages the story suits, when known. */
  ageBand?: AgeBand;
  onTap: () => void;
  onFavouriteTap: () => void;
}

/**
 * The card of a story in the story grids; fills its grid cell. A finished story's picture takes
 * the secondary colour; a half-read story shows how far it was read.
 */
export function StoryCard({
  colorIndex,
  title,
  favourite,
  finished,
  readingMinutes,
  picture,
  ageBand,
  onTap,
  onFavouriteTap,
}: StoryCardProps) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const name = displayTitle(title);
  const progress = useReadingProgress(title);
  // The favourite toggle sits beside the card's own button, not inside it, over its top right.
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <BaseCard
        bordered
        padding={6}
        height="100%"
        onTap={onTap}
        label={finished ? `${name}, finished` : name}
      >
        <Box
          sx={{
            height: '100%',
            borderRadius: '11px',
            overflow: 'hidden',
            backgroundColor: ColorsList.colors(colorIndex, dark),
          }}
        >
          <BaseImageContainer
            background={
              <BaseNetworkImage
                url={picture ?? (dark ? STORY_CARD_DARK : STORY_CARD_LIGHT)}
                colorIndex={0}
                colorFilter={finished ? theme.palette.nimbrel.scheme.secondary : undefined}
              />
            }
            foreground={
              <TopWidget
                onFavouriteTap={onFavouriteTap}
                title={title}
                finished={finished}
                favourite={favourite}
                favouriteControl={false}
              />
            }
          />
        </Box>
      </BaseCard>
      <CardFacts
        readingTime={
          readingMinutes === undefined
            ? undefined
            : AppLocalizations.of().readingTime(readingMinutes)
        }
        ages={ageBand === undefined ? undefined : AppLocalizations.of().ages(ageBand)}
        // Over the face's bottom left (its frame is 7 px), clear of the finished mark, and
        // above the progress line of a half-read story.
        sx={{
          position: 'absolute',
          left: 15,
          right: 43,
          bottom: progress !== undefined && !finished ? 26 : 15,
        }}
      />
      <FavouriteToggle
        favourite={favourite}
        onTap={onFavouriteTap}
        sx={{ position: 'absolute', top: 12, right: 12 }}
      />
      {progress !== undefined && !finished && (
        // Beside the card's button like the toggle, so that it is announced on its own; on the
        // page's colour, so that it keeps its contrast on any tint.
        <ReadingProgressBar
          fraction={progress}
          sx={{ position: 'absolute', left: 16, right: 16, bottom: 16, pointerEvents: 'none' }}
        />
      )}
    </Box>
  );
}
