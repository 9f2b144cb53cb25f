import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useObservable } from '../../../../../framework';
import type { SettingsController } from '../../controllers/SettingsController';

/** The story text the sample panel is drawn with; the blank line is a paragraph break. */
export const SAMPLE_TEXT =
  'A Lion and a Man chanced to travel in a company through the forest. They soon began to ' +
  'quarrel, for each of them boasted that he and his kind were far superior to the other ' +
  'both in strength and mind.\n\nNow they reached a clearing in the forest and there stood a ' +
  'statue.';

export const HEADER_HEIGHT = 320;

/**
 * The sample panel over the font size, font and alignment choices: story text in the chosen
 * size, font and alignment, redrawn as each of them changes. Large sizes outgrow the panel,
 * which then scrolls (and so takes the focus, for keyboards).
 */
export function Header({ settings }: { settings: SettingsController }) {
  const theme = useTheme();
  const size = useObservable(settings.fontSize);
  const family = useObservable(settings.fontFamily);
  const align = useObservable(settings.textAlign);
  return (
    <Box
      role="region"
      aria-label="Sample text"
      tabIndex={0}
      sx={{
        height: HEADER_HEIGHT,
        boxSizing: 'border-box',
        overflowY: 'auto',
        padding: '16px',
        backgroundColor: theme.palette.nimbrel.appBar,
      }}
    >
      <Typography
        component="p"
        sx={{
          margin: 0,
          whiteSpace: 'pre-line',
          color: theme.palette.text.primary,
          fontSize: `${size}px`,
          fontFamily: family,
          lineHeight: `${size * 1.6}px`,
          textAlign: align,
        }}
      >
        {SAMPLE_TEXT}
      </Typography>
    </Box>
  );
}
