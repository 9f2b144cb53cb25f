import Box from '@mui/material/Box';
import { BaseNetworkImage } from '../image/BaseNetworkImage';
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
            {/*
              The name comes before the count in the document, with a space between, so that the
              tile's visible text reads as its accessible name does ("<title>, <count> stories");
              the count is still drawn at the top right.
            */}
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                flexDirection: 'column',
                backgroundColor: 'rgba(0, 0, 0, 0.26)',
              }}
            >
              <TitleWidget title={title} />{' '}
              <Box sx={{ order: -1, display: 'flex', justifyContent: 'flex-end', padding: '8px' }}>
                <TopicsCounterBatch count={count} />
              </Box>
            </Box>
          </>
        )}
      </Box>
    </BaseCard>
  );
}
