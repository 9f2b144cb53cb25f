import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';

/** The heading of a group of settings: a small caption in the primary colour. */
export function SectionHeading({ title }: { title: string }) {
  const theme = useTheme();
  return (
    <Typography
      variant="caption"
      component="h2"
      sx={{
        display: 'block',
        margin: 0,
        padding: '16px 16px 4px',
        fontWeight: 600,
        color: theme.palette.primary.main,
      }}
    >
      {title}
    </Typography>
  );
}
