import LinearProgress from '@mui/material/LinearProgress';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import { AppLocalizations } from '@/l10n/AppLocalizations';

export interface ReadingProgressBarProps {
  /** How much is read, 0 to 1. */
  fraction: number;
  /** The bar's own colour and its track's; by default the primary colour on the page's. */
  barColor?: string;
  trackColor?: string;
  height?: number;
  sx?: SxProps<Theme>;
}

/** A thin line telling how much of a story is read, named for assistive technology. */
export function ReadingProgressBar({
  fraction,
  barColor,
  trackColor,
  height = 4,
  sx,
}: ReadingProgressBarProps) {
  const theme = useTheme();
  return (
    <LinearProgress
      variant="determinate"
      value={Math.round(Math.min(1, Math.max(0, fraction)) * 100)}
      aria-label={AppLocalizations.of().readSoFar}
      sx={[
        {
          height,
          borderRadius: height / 2,
          backgroundColor: trackColor ?? theme.palette.background.paper,
          '& .MuiLinearProgress-bar': {
            backgroundColor: barColor ?? theme.palette.primary.main,
            borderRadius: height / 2,
            // The reader's line follows each scroll; easing would trail behind it.
            transition: 'none',
          },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
