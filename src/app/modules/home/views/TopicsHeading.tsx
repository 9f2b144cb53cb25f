import Typography from '@mui/material/Typography';
import { HOME_INSET } from './homeLayout';

export interface TopicsHeadingProps {
  text: string;
}

/** The title of a section of the home screen, aligned with the cards under it. */
export function TopicsHeading({ text }: TopicsHeadingProps) {
  return (
    <Typography
      component="h2"
      variant="h6"
      sx={{ fontWeight: 700, margin: `16px ${HOME_INSET}px 4px` }}
    >
      {text}
    </Typography>
  );
}
