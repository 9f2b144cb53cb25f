import Box from '@mui/material/Box';
import { BaseNetworkImage } from '../image/BaseNetworkImage';
import { TopLayer } from '../TopLayer';
import { displayTitle } from '../title/displayTitle';
import { BaseCard } from './BaseCard';
import { SimpleCard } from './SimpleCard';
import { TitleWidget } from './TitleWidget';
import { TopicsCounterBatch } from './TopicsCounterBatch';

export interface CategoriesCardProps {
  /** Address of the category's picture; unused by the view-all tile. */
  image: string;
  title: string;
  /** The number of stories, as shown on the badge; unused by the view-all tile. */
  count: string;
  /** The tile that leads to all categories: the title alone on the background colour. */
  viewAll?: boolean;
  onTap: () => void;
}

/**
 * The tile of a category in the category grids; fills its grid cell. The picture sits under a
 * dimming layer with the story count at the top right and the name at the bottom.
 */
export function CategoriesCard({
  image,
  title,
  count,
  viewAll = false,
  onTap,
}: CategoriesCardProps) {
  return (
    <BaseCard
      bordered
      margin={6}
      padding={6}
      height="100%"
      onTap={onTap}
      label={
        viewAll
          ? undefined
          : `${displayTitle(title)}, ${count} ${count === '1' ? 'story' : 'stories'}`
      }
    >
      <Box sx={{ position: 'relative', height: '100%', borderRadius: '11px', overflow: 'hidden' }}>
        {viewAll ? (
          <Box
            sx={{ height: '100%', display: 'flex', flexDirection: 'column', '& > *': { flex: 1 } }}
          >
            <SimpleCard title={title} />
          </Box>
        ) : (
          <>
            <BaseNetworkImage url={image} colorIndex={0} />
            <Box sx={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0, 0, 0, 0.26)' }}>
              <TopLayer
                bottom={<TitleWidget title={title} />}
                topRight={<TopicsCounterBatch count={count} />}
                topRightPadding={8}
              />
            </Box>
          </>
        )}
      </Box>
    </BaseCard>
  );
}
