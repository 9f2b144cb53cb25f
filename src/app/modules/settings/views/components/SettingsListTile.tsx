import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { BaseIcon, OpaqueTap, type IconComponent } from '@/app/components';
import { IconCircle } from '@/app/components/IconCircle';

export interface SettingsListTileProps {
  /** This option is the current value. */
  selected: boolean;
  title: string;
  onTap: () => void;
  icon: IconComponent;
  /** Fill of the icon's circle while the option is not selected. */
  color: string;
}

/**
 * One option of a choice screen: the icon in a filled circle, the title, and a check mark at the
 * end while it is the current value. The selected option takes the primary colours.
 */
export function SettingsListTile({ selected, title, onTap, icon, color }: SettingsListTileProps) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  return (
    <OpaqueTap onTap={onTap} pressed={selected}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '16px',
          minHeight: 56,
          paddingX: '16px',
          paddingY: '8px',
        }}
      >
        <IconCircle
          icon={icon}
          background={selected ? theme.palette.nimbrel.scheme.primary : color}
          color={selected ? primary : undefined}
        />
        <Typography
          variant="subtitle1"
          component="p"
          sx={{
            flex: 1,
            minWidth: 0,
            color: selected ? primary : theme.palette.text.primary,
            fontWeight: selected ? 600 : undefined,
          }}
        >
          {title}
        </Typography>
        {selected ? (
          <BaseIcon icon={Check} color={primary} />
        ) : (
          <Box sx={{ width: 24, height: 24, flexShrink: 0 }} />
        )}
      </Box>
    </OpaqueTap>
  );
}
