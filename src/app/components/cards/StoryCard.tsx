import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { ColorsList } from '../../../data/ColorsList';
import { STORY_CARD_DARK, STORY_CARD_LIGHT } from '../../../res/pictures';
import { BaseImageContainer } from '../image/BaseImageContainer';
import { BaseNetworkImage } from '../image/BaseNetworkImage';
import { BaseCard } from './BaseCard';
import { TopWidget } from '../TopWidget';

export interface StoryCardProps {
  colorIndex: number;
  title: string;
  favourite: boolean;
  finished: boolean;
  onTap: () => void;
  onFavouriteTap: () => void;
}

/**
 * The card of a story in the story grids; fills its grid cell. A finished story's picture takes
 * the secondary colour.
 */
export function StoryCard({
  colorIndex,
  title,
  favourite,
  finished,
  onTap,
  onFavouriteTap,
}: StoryCardProps) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  return (
    <BaseCard
      bordered
      padding={6}
      height="100%"
      onTap={onTap}
      label={finished ? `${title}, finished` : title}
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
              url={dark ? STORY_CARD_DARK : STORY_CARD_LIGHT}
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
            />
          }
        />
      </Box>
    </BaseCard>
  );
}
