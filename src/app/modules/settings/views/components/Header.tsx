import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useObservable } from '@/framework';
import { SIDE_MARGIN_PX } from '@/res/Consts';
import type { SettingsController } from '@/app/modules/settings/controllers/SettingsController';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/** The story text the sample panel is drawn with; the blank line is a paragraph break. */
export const SAMPLE_TEXT =
  'A Lion and a Man chanced to travel in a company through the forest. They soon began to ' +
  'quarrel, for each of them boasted that he and his kind were far superior to the other ' +
  'both in strength and mind.\n\nNow they reached a clearing in the forest and there stood a ' +
  'statue.';

export const HEADER_HEIGHT = 320;

export interface HeaderProps {
  settings: SettingsController;
  /**
   * Grow with the text instead of scrolling inside the panel: the font size screen shows the
   * whole sample at every size, its controls staying in reach at the bottom of the screen.
   */
  grow?: boolean;
  /**
   * Draw the sample with the chosen line spacing, paragraph spacing and side margins, as the
   * reader does; the other screens keep their compact sample.
   */
  spacing?: boolean;
}

/**
 * The sample panel over the font size, font and alignment choices: story text in the chosen
 * size, font and alignment, redrawn as each of them changes. Large sizes outgrow the panel,
 * which then scrolls (and so takes the focus, for keyboards), or grows when asked to.
 */
export function Header({ settings, grow = false, spacing = false }: HeaderProps) {
  const theme = useTheme();
  const size = useObservable(settings.fontSize);
  const family = useObservable(settings.fontFamily);
  const align = useObservable(settings.textAlign);
  const lineSpacing = useObservable(settings.lineSpacing);
  const paragraphSpacing = useObservable(settings.paragraphSpacing);
  const margin = SIDE_MARGIN_PX[useObservable(settings.sideMargins)];
  const lineHeight = size * (spacing ? lineSpacing : 1.6);
  return (
    <Box
      role="region"
      aria-label={AppLocalizations.of().sampleText}
      tabIndex={grow ? undefined : 0}
      sx={{
        ...(grow ? { minHeight: HEADER_HEIGHT } : { height: HEADER_HEIGHT, overflowY: 'auto' }),
        boxSizing: 'border-box',
        padding: '16px',
        paddingX: `${spacing ? margin : 16}px`,
        backgroundColor: theme.palette.nimbrel.appBar,
      }}
    >
      {(spacing ? SAMPLE_TEXT.split('\n\n') : [SAMPLE_TEXT]).map((paragraph, index) => (
        <Typography
          key={index}
          component="p"
          sx={{
            margin: 0,
            marginTop: index === 0 ? 0 : `${lineHeight * paragraphSpacing}px`,
            whiteSpace: 'pre-line',
            color: theme.palette.text.primary,
            fontSize: `${size}px`,
            fontFamily: family,
            lineHeight: `${lineHeight}px`,
            textAlign: align,
          }}
        >
          {paragraph}
        </Typography>
      ))}
    </Box>
  );
}
