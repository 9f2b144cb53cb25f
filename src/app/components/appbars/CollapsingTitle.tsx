import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { TITLE_BOTTOM, TITLE_RIGHT, titleGeometry } from './collapse';

export interface CollapsingTitleProps {
  title: string;
  /** Collapse fraction: 0 expanded, 1 collapsed. */
  t: number;
}

/**
 * The title of a collapsing header, at the bottom left of its positioned parent: large while
 * expanded, shrinking and moving right (clear of the back button) as the header collapses.
 */
export function CollapsingTitle({ title, t }: CollapsingTitleProps) {
  const theme = useTheme();
  const { fontSize, left } = titleGeometry(t);
  return (
    <Typography
      component="h1"
      noWrap
      sx={{
        position: 'absolute',
        right: TITLE_RIGHT,
        bottom: TITLE_BOTTOM,
        margin: 0,
        fontWeight: 700,
        lineHeight: 1.2,
        color: theme.palette.nimbrel.appBarText,
      }}
      style={{ left, fontSize }}
    >
      {title}
    </Typography>
  );
}
