import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { BaseIcon, type IconComponent } from './buttons/BaseIcon';

export interface IconCircleProps {
  icon: IconComponent;
  /** Fill of the circle. */
  background: string;
  /** Defaults to the theme's icon colour. */
  color?: string;
}

/** The leading icon of a list row (settings, about): a 24-px glyph in a filled circle, 40 across. */
export function IconCircle({ icon, background, color }: IconCircleProps) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: background,
      }}
    >
      <BaseIcon icon={icon} color={color ?? theme.palette.nimbrel.icon} />
    </Box>
  );
}
