import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { common } from '@mui/material/colors';
import { fontFamilyHeadingTwo } from '../../../res/Consts';
import { useLargeCategoryTiles } from './TopicsCounterBatch';

export interface TitleWidgetProps {
  title: string;
}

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
      <Typography
        component="span"
        variant={large ? 'h5' : 'h6'}
        sx={{
          fontFamily: fontFamilyHeadingTwo,
          lineHeight: 1.2,
          color: common.white,
          textAlign: 'left',
          overflowWrap: 'anywhere',
        }}
      >
        {title}
      </Typography>
    </Box>
  );
}
