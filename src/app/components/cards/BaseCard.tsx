import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { OpaqueTap } from '../OpaqueTap';
import { insetsCss, verticalInsets, type Insets } from '../insets';

export interface BaseCardProps {
  children?: ReactNode;
  onTap?: () => void;
  margin?: Insets;
  padding?: Insets;
  /** Defaults to the theme's card colour. */
  color?: string;
  /** Draws a thin border in the divider colour. */
  bordered?: boolean;
  /**
   * A number is the card's own height in CSS pixels; a CSS length such as '100%' sizes the
   * whole card, margin included, against its parent (a grid cell, say).
   */
  height?: number | string;
  /** Accessible name of a tappable card, when its content does not name it well. */
  label?: string;
}

/** A rounded box (corner radius 16) that dims when pressed. */
export function BaseCard({
  children,
  onTap,
  margin,
  padding,
  color,
  bordered = false,
  height,
  label,
}: BaseCardProps) {
  const theme = useTheme();
  const relative = typeof height === 'string';
  const margins = margin === undefined ? 0 : verticalInsets(margin);
  return (
    <OpaqueTap onTap={onTap} label={label} sx={relative ? { height } : undefined}>
      <Box
        sx={{
          boxSizing: 'border-box',
          margin: margin === undefined ? undefined : insetsCss(margin),
          padding: padding === undefined ? undefined : insetsCss(padding),
          height: relative ? `calc(100% - ${margins}px)` : height,
          backgroundColor: color ?? theme.palette.nimbrel.card,
          borderRadius: '16px',
          border: bordered ? `1px solid ${theme.palette.divider}` : undefined,
        }}
      >
        {children}
      </Box>
    </OpaqueTap>
  );
}
