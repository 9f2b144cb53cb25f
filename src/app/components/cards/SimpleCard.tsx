import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { fontFamilyTitleTwo } from '../../../res/Consts';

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
      <Typography variant="subtitle1" sx={{ fontFamily: fontFamilyTitleTwo, textAlign: 'center' }}>
        {title}
      </Typography>
    </Box>
  );
}
