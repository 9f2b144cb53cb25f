import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import { Utils } from '../../utils/Utils';
import { BaseIcon, type IconComponent } from './BaseIcon';

export interface BaseIconButtonProps {
  icon: IconComponent;
  /** Defaults to the colour scheme's on-surface colour. */
  color?: string;
  onTap: () => void;
  /** Shown on hover and long press; also the button's accessible name. */
  tooltip: string;
}

/** A round icon button (40 across) with a tooltip; a press gives tap feedback, then acts. */
export function BaseIconButton({ icon, color, onTap, tooltip }: BaseIconButtonProps) {
  const theme = useTheme();
  const resolved = color ?? theme.palette.nimbrel.scheme.onSurface;
  return (
    <Tooltip title={tooltip}>
      <IconButton
        aria-label={tooltip}
        onClick={() => {
          Utils.feedback();
          onTap();
        }}
        sx={{ width: 40, height: 40, color: resolved }}
      >
        <BaseIcon icon={icon} color={resolved} />
      </IconButton>
    </Tooltip>
  );
}
