import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useTheme } from '@mui/material/styles';
import type { ComponentType } from 'react';

/** An icon component, as imported from `@mui/icons-material/<Name>`. */
export type IconComponent = ComponentType<SvgIconProps>;

export interface BaseIconProps {
  icon: IconComponent;
  /** Defaults to the colour scheme's on-surface colour. */
  color?: string;
  /** Width and height in CSS pixels; 24 when left out. */
  size?: number;
  /** Text read by screen readers; without it the icon is decorative and hidden from them. */
  label?: string;
}

/** An icon in the given colour and size. */
export function BaseIcon({ icon: Icon, color, size = 24, label }: BaseIconProps) {
  const theme = useTheme();
  return (
    <Icon
      titleAccess={label}
      sx={{ color: color ?? theme.palette.nimbrel.scheme.onSurface, fontSize: `${size}px` }}
    />
  );
}
