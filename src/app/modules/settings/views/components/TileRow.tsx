import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { IconComponent } from '@/app/components';
import { IconCircle } from '@/app/components/IconCircle';

export interface TileRowProps {
  icon: IconComponent;
  /** Fill of the icon's circle. */
  circle: string;
  title: string;
  subtitle?: string;
  /** Drawn at the end of the row. */
  trailing?: ReactNode;
}

/** The layout of a settings row: icon circle, title over an optional subtitle, trailing part. */
export function TileRow({ icon, circle, title, subtitle, trailing }: TileRowProps) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
        minHeight: subtitle === undefined ? 56 : 72,
        boxSizing: 'border-box',
        paddingX: '16px',
        paddingY: '8px',
      }}
    >
      <IconCircle icon={icon} background={circle} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="subtitle1" component="p" sx={{ color: theme.palette.text.primary }}>
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography variant="body2" component="p" sx={{ color: theme.palette.nimbrel.caption }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      {trailing}
    </Box>
  );
}
