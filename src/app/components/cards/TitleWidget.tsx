import Box from '@mui/material/Box';
import { common } from '@mui/material/colors';
import { fontFamilyHeadingTwo } from '@/res/Consts';
import { TitleText } from '../title/TitleText';
import { useLargeCategoryTiles } from './TopicsCounterBatch';

export interface TitleWidgetProps {
  title: string;
}

/**
 * The name's lines on a category tile: the strip under the count badge has about 120 px for the
 * name, five lines of the small form (24 px) or four of the large one (28.8 px).
 */
export const CATEGORY_TITLE_LINES = { small: 5, large: 4 } as const;

/**
 * The name strip of a category tile: fills the rest of the tile, darkening towards the bottom,
 * with the name in white at the bottom left.
 */
export function TitleWidget({ title }: TitleWidgetProps) {
  const large = useLargeCategoryTiles();
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        alignItems: 'flex-end',
        padding: '8px 10px',
        overflow: 'hidden',
        backgroundImage: 'linear-gradient(to top, rgba(0, 0, 0, 0.85), rgba(0, 0, 0, 0))',
      }}
    >
      <TitleText
        title={title}
        lines={large ? CATEGORY_TITLE_LINES.large : CATEGORY_TITLE_LINES.small}
        variant={large ? 'h5' : 'h6'}
        sx={{
          fontFamily: fontFamilyHeadingTwo,
          lineHeight: 1.2,
          color: common.white,
          textAlign: 'left',
        }}
      />
    </Box>
  );
}
