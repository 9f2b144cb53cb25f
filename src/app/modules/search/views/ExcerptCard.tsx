import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { memo, useId } from 'react';
import { ColorsList } from '@/data/ColorsList';
import { OpaqueTap } from '@/app/components/OpaqueTap';
import { FavouriteToggle } from '@/app/components/TopWidget';
import { displayTitle } from '@/app/components/title/displayTitle';
import type { StoryModel } from '@/app/models';
import { fontFamilyTitleTwo } from '@/res/Consts';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import type { Excerpt } from '../textIndex/storyTextMatch';

export interface ExcerptCardProps {
  story: StoryModel;
  /** Position in the result grid: the card's colour and the reader's. */
  index: number;
  excerpt: Excerpt;
  favourite: boolean;
  finished: boolean;
  onOpen: (story: StoryModel, index: number) => void;
  onFavourite: (story: StoryModel) => void;
}

/**
 * The card of a story found in its text: its title over the words around the first match, the
 * match marked. The card is named by the title and described by the excerpt; it has no picture,
 * so a screenful of them is drawn in a few milliseconds.
 */
export const ExcerptCard = memo(function ExcerptCard({
  story,
  index,
  excerpt,
  favourite,
  finished,
  onOpen,
  onFavourite,
}: ExcerptCardProps) {
  const theme = useTheme();
  const excerptId = useId();
  const name = displayTitle(story.title);
  const texts = AppLocalizations.of();
  // The excerpt is not inside the card's button, whose visible text is its name (the title):
  // the button lies over the whole card and is described by the excerpt beneath it.
  return (
    <Box
      sx={{
        position: 'relative',
        boxSizing: 'border-box',
        height: '100%',
        padding: `${PADDING + TITLE_HEIGHT + GAP}px ${PADDING}px ${PADDING}px`,
        borderRadius: '16px',
        border: `1px solid ${theme.palette.divider}`,
        backgroundColor: ColorsList.colors(index, theme.palette.mode === 'dark'),
        color: theme.palette.text.primary,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        '& .title': {
          display: '-webkit-box',
          height: TITLE_HEIGHT,
          // Clear of the favourite toggle at the top right.
          margin: `${PADDING}px ${PADDING + 32}px 0 ${PADDING}px`,
          fontFamily: fontFamilyTitleTwo,
          fontSize: 16,
          lineHeight: `${TITLE_HEIGHT / 2}px`,
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        },
        '& .excerpt': {
          margin: 0,
          fontSize: 14,
          lineHeight: '20px',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: finished ? 5 : 6,
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        },
        '& mark': { backgroundColor: '#FFE082', color: '#000000', borderRadius: '2px' },
        '& .finished': { marginTop: 'auto', fontSize: 13, fontWeight: 700 },
      }}
    >
      <p className="excerpt" id={excerptId}>
        <span style={hidden}>{texts.foundInText} </span>
        {excerpt.before}
        <mark>{excerpt.match}</mark>
        {excerpt.after}
      </p>
      {finished && (
        <span className="finished" aria-hidden="true">
          {texts.finished}
        </span>
      )}
      <OpaqueTap
        onTap={() => onOpen(story, index)}
        label={finished ? `${name}, finished` : name}
        describedBy={excerptId}
        sx={{ position: 'absolute', inset: 0, borderRadius: '16px' }}
      >
        <bdi className="title">{name}</bdi>
      </OpaqueTap>
      <FavouriteToggle
        favourite={favourite}
        onTap={() => onFavourite(story)}
        sx={{ position: 'absolute', top: 8, right: 8 }}
      />
    </Box>
  );
});

const PADDING = 12;
const GAP = 6;
/** Two lines of title. */
const TITLE_HEIGHT = 44;

/** Read by assistive technology, not shown. */
const hidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;
