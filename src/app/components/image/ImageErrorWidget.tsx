import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { ColorsList } from '@/data/ColorsList';

export interface ImageErrorWidgetProps {
  colorIndex: number;
  /** The picture would have been colour-filtered: a neutral box then, not the tint. */
  filtered: boolean;
}

/** Stands in for a picture that could not be loaded: a plain rounded box. */
export function ImageErrorWidget({ colorIndex, filtered }: ImageErrorWidgetProps) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        borderRadius: '11px',
        backgroundColor: filtered
          ? theme.palette.divider
          : ColorsList.colors(colorIndex, theme.palette.mode === 'dark'),
      }}
    />
  );
}
