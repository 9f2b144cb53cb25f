import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { insetsCss, type Insets } from '../insets';
import { useTapFeedback } from '../useTapFeedback';

export interface BaseButtonProps {
  /** Space around the button; 16 on every side when left out. */
  margin?: Insets;
  /** Space between the button's edge and its text; 16 left and right when left out. */
  padding?: Insets;
  /** The primary action of its screen: drawn in the primary colour. */
  highlighted?: boolean;
  onTap: () => void;
  text: string;
}

const DEFAULT_PADDING: Insets = { left: 16, right: 16 };

/**
 * A pill-shaped text button, 42 high, as wide as the space it is given. Highlighted it stands
 * out in the primary colour; otherwise it sits on a light grey.
 */
export function BaseButton({
  margin = 16,
  padding = DEFAULT_PADDING,
  highlighted = false,
  onTap,
  text,
}: BaseButtonProps) {
  const theme = useTheme();
  const feedback = useTapFeedback();
  return (
    <Box sx={{ margin: insetsCss(margin) }}>
      <ButtonBase
        onClick={() => {
          feedback();
          onTap();
        }}
        sx={{
          ...theme.typography.button,
          fontWeight: 700,
          textTransform: 'none',
          display: 'flex',
          width: '100%',
          height: 42,
          minWidth: 44,
          padding: insetsCss(padding),
          borderRadius: '60px',
          textAlign: 'center',
          backgroundColor: highlighted
            ? theme.palette.primary.main
            : alpha(theme.palette.action.disabled, 0.2),
          color: highlighted ? theme.palette.nimbrel.scheme.onPrimary : theme.palette.text.primary,
          '&.Mui-focusVisible': {
            outline: `2px solid ${theme.palette.primary.main}`,
            outlineOffset: '2px',
          },
        }}
      >
        {text}
      </ButtonBase>
    </Box>
  );
}
