import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import { MIN_TAP_TARGET, tapPadding } from '../tapTarget';
import { useTapFeedback } from '../useTapFeedback';
import { BaseIcon, type IconComponent } from './BaseIcon';

/** The drawn size of the button: its hover and press circle. */
const DRAWN = 40;
const PAD = tapPadding(DRAWN);

export interface BaseIconButtonProps {
  icon: IconComponent;
  /** Defaults to the colour scheme's on-surface colour. */
  color?: string;
  onTap: () => void;
  /** Shown on hover and long press; also the button's accessible name. */
  tooltip: string;
}

/**
 * A round icon button with a tooltip; a press gives tap feedback, then acts. It is drawn 40
 * across and takes taps in 48: the extra ring is transparent, and a negative margin keeps the
 * layout of a 40 px button.
 */
export function BaseIconButton({ icon, color, onTap, tooltip }: BaseIconButtonProps) {
  const theme = useTheme();
  const feedback = useTapFeedback();
  const resolved = color ?? theme.palette.nimbrel.scheme.onSurface;
  return (
    // The tooltip is there from the button's first frame: wrapping a drawn button in one later
    // would draw it anew, dropping its focus and any press in progress.
    <Tooltip title={tooltip}>
      <IconButton
        aria-label={tooltip}
        onClick={() => {
          feedback();
          onTap();
        }}
        sx={{
          width: MIN_TAP_TARGET,
          height: MIN_TAP_TARGET,
          margin: `-${PAD}px`,
          padding: `${PAD}px`,
          backgroundClip: 'content-box',
          color: resolved,
          '& .MuiTouchRipple-root': { inset: `${PAD}px` },
        }}
      >
        <BaseIcon icon={icon} color={resolved} />
      </IconButton>
    </Tooltip>
  );
}
