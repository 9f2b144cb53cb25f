/*
 * Draws a title of at most three lines, centred both ways in a padded, rounded box. The box colour
 * comes from the theme's scheme, so it follows the theme in use; no height is set, which leaves
 * stretching to the parent's layout.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { fontFamilyTitleTwo } from '@/res/Consts';
import { TitleText } from '../title/TitleText';

export interface SimpleCardProps {
  title: string;
}

/** A title centred on a rounded box in the background colour. */
export function SimpleCard({ title }: SimpleCardProps) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '8px',
        backgroundColor: theme.palette.nimbrel.scheme.background,
        borderRadius: '11px',
      }}
    >
      <TitleText
        title={title}
        lines={3}
        variant="subtitle1"
        component="p"
        sx={{ fontFamily: fontFamilyTitleTwo, textAlign: 'center' }}
      />
    </Box>
  );
}
